import { HttpClient } from '@/frameworks/network/HttpClient';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { useScreenScale } from '@/education/utils/screen';
import './Contents.css';

/** The thumbnail width asked of the file server. */
export const THUMBNAIL_SUFFIX = '?w=300';

/** The evidence box: (screen width − 80) / 3 high, 16/9 of that wide. */
export function useEvidenceBox(): { width: number; height: number } {
  const { width } = useScreenScale();
  const height = (width - 80) / 3;
  return { width: (height * 16) / 9, height };
}

export interface PicturePreviewProps {
  /** Stored file ids. */
  urlList: readonly string[];
}

/** A wrapping row of stored pictures; a tap shows one full screen, zoomable. */
export function PicturePreview({ urlList }: PicturePreviewProps) {
  const box = useEvidenceBox();
  return (
    <div className="picture-preview">
      {urlList.map((id, index) => (
        <button
          key={`${id}-${index}`}
          type="button"
          className="picture-preview-item"
          style={{ width: box.width, height: box.height }}
          aria-label="查看图片"
          onClick={() => SchoolUtils.showPhotoView(id)}
        >
          <AuthorisedImage
            url={HttpClient.imageProvider(id, THUMBNAIL_SUFFIX).url}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </button>
      ))}
    </div>
  );
}
