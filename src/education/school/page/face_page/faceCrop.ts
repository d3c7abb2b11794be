import type { DevicePlatform } from '@/platform/device';

/** A rectangle in the photo's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One ratio the cropper offers; null keeps the photo's own. */
export interface RatioPreset {
  label: string;
  ratio: number | null;
}

const OWN: RatioPreset = { label: '原始', ratio: null };
const preset = (w: number, h: number): RatioPreset => ({ label: `${w}:${h}`, ratio: w / h });

/** The ratios the cropper offers on Android, in its order. */
const ANDROID_PRESETS: readonly RatioPreset[] = [preset(1, 1), preset(3, 2), OWN, preset(4, 3), preset(16, 9)];
/** On iOS and in the browser. */
const OTHER_PRESETS: readonly RatioPreset[] = [OWN, preset(1, 1), preset(3, 2), preset(4, 3), preset(5, 3), preset(5, 4), preset(7, 5), preset(16, 9)];

/** The ratios the cropper offers on the system it runs on, in its order. */
export function ratioPresets(platform: DevicePlatform): readonly RatioPreset[] {
  return platform === 'android' ? ANDROID_PRESETS : OTHER_PRESETS;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The crop of the ratio (width ÷ height; null: the photo's own) at `scale`
 * (0–1) of the largest such crop, centred on (cx, cy) and kept inside the photo.
 */
export function cropRect(imgW: number, imgH: number, ratio: number | null, scale: number, cx = imgW / 2, cy = imgH / 2): CropRect {
  const r = ratio ?? imgW / imgH;
  let w = imgW;
  let h = w / r;
  if (h > imgH) {
    h = imgH;
    w = h * r;
  }
  const s = clamp(scale, 0.1, 1);
  w *= s;
  h *= s;
  return { x: clamp(cx - w / 2, 0, imgW - w), y: clamp(cy - h / 2, 0, imgH - h), w, h };
}

/** The crop moved by (dx, dy) photo pixels, never past the photo's edges. */
export function moveRect(rect: CropRect, dx: number, dy: number, imgW: number, imgH: number): CropRect {
  return { ...rect, x: clamp(rect.x + dx, 0, imgW - rect.w), y: clamp(rect.y + dy, 0, imgH - rect.h) };
}

/** Whole pixels of the crop, as the encoder draws them. */
export function pixelRect(rect: CropRect): CropRect {
  return { x: Math.round(rect.x), y: Math.round(rect.y), w: Math.max(1, Math.round(rect.w)), h: Math.max(1, Math.round(rect.h)) };
}

/** Cuts the crop out of the photo as a JPEG of quality 90; an object so tests (without a canvas) can stand in for it. */
export const cropEncoder = {
  async crop(image: HTMLImageElement, rect: CropRect, name: string): Promise<File> {
    const px = pixelRect(rect);
    const canvas = document.createElement('canvas');
    canvas.width = px.w;
    canvas.height = px.h;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas unavailable');
    ctx.drawImage(image, px.x, px.y, px.w, px.h, 0, 0, px.w, px.h);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('jpeg encoding failed'))), 'image/jpeg', 0.9),
    );
    return new File([blob], name.replace(/\.[^.]*$/, '') + '_crop.jpg', { type: 'image/jpeg' });
  },
};
