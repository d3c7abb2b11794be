/*
 * Draws stored evidence as a wrapping row of buttons and holds no state of its own. A video tile
 * shows a drawn play symbol and loads nothing; any other type loads its picture through
 * `AuthorisedImage`, with `?w=300` handed to `HttpClient.fileUrl`.
 */
import { HttpClient } from '@/frameworks/network/HttpClient';
import type { ImageFile } from '@/education/model/ImageFile';
import { ContentType } from '@/education/model/Content';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';

/** Stored evidence as read-only tiles, 100 × 75; a tap hands over the tile's id. */
export function EvidenceGrid({ items, onTap }: { items: readonly ImageFile[]; onTap: (id: string) => void }) {
  // `item.id` is both the React key and the value given to `onTap`, so ids must be unique within
  // `items`. A non-video item without a `filePath` stays a plain grey tile but can still be
  // tapped.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          aria-label={item.type === ContentType.video ? '查看视频' : '查看图片'}
          onClick={() => onTap(item.id)}
          style={{ width: 100, height: 75, padding: 0, border: 'none', borderRadius: 4, overflow: 'hidden', background: '#eee', position: 'relative' }}
        >
          {item.type === ContentType.video ? (
            <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)" />
              <path d="M10 8l6 4-6 4z" fill="#fff" />
            </svg>
          ) : (
            item.filePath && (
              <AuthorisedImage url={HttpClient.fileUrl(item.filePath, '?w=300')} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )
          )}
        </button>
      ))}
    </div>
  );
}
