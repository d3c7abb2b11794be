/*
 * Draws three small SVG pictures and stores them in `db.files` on reset, under the ids that other
 * seeds use as photo paths and news covers.
 */
import { db } from '../db';

/** Stored evidence pictures of the fake school, drawn as small SVGs. */
export const DEMO_PHOTOS = ['demo-photo-1', 'demo-photo-2', 'demo-photo-3'] as const;

/**
 * Keyed by the ids in `DEMO_PHOTOS`, so an id added there without a scene here fails type
 * checking.
 */
const scenes: Record<(typeof DEMO_PHOTOS)[number], { sky: string; ground: string; label: string }> = {
  'demo-photo-1': { sky: '#9fd3ff', ground: '#7cc47f', label: '晨读' },
  'demo-photo-2': { sky: '#ffd89f', ground: '#c7a27c', label: '值日' },
  'demo-photo-3': { sky: '#cfc4ff', ground: '#8fb4d9', label: '实训' },
};

function photo({ sky, ground, label }: { sky: string; ground: string; label: string }): Blob {
  // Later shapes paint over earlier ones, so sky comes first and the label last; the ground fills
  // 118 + 62 = 180, down to the bottom edge.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" fill="${sky}"/><circle cx="262" cy="42" r="22" fill="#fff6b0"/>
<rect y="118" width="320" height="62" fill="${ground}"/>
<rect x="60" y="62" width="120" height="70" fill="#f4f4f4" stroke="#777"/><polygon points="52,64 120,28 188,64" fill="#d9534f"/>
<rect x="106" y="96" width="28" height="36" fill="#8a6d3b"/>
<text x="250" y="160" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>
</svg>`;
  // Browsers need this MIME type to show the blob as an image.
  return new Blob([svg], { type: 'image/svg+xml' });
}

db.onReset(() => {
  for (const id of DEMO_PHOTOS) db.files.set(id, photo(scenes[id]));
});
