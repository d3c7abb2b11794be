import { HttpClient } from '@/frameworks/network/HttpClient';
import { Assets } from '@/education/gen/AssetGenImage';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import './imHead.css';

export interface ImHeadProps {
  /** 0 a person, 1 a group. */
  readonly kind: 0 | 1;
  /** A platform file id; empty or missing: the default picture. */
  readonly faceURL?: string | null;
  /** The person's sex code (1 a man, 0 a woman); missing counts as 0. */
  readonly genderType?: number | null;
  /** Side of the square, in pixels, or a length such as "100%" (the box it sits in). */
  readonly size?: number | string;
  /** Drawn as a circle rather than a square with rounded corners. */
  readonly round?: boolean;
}

/** The default picture of a person by sex, or of a group. */
function fallback(kind: 0 | 1, genderType: number | null | undefined) {
  if (kind === 1) return Assets.school.imhome.iconMdmjq.image({ color: 'rgba(0, 0, 0, 0.38)', fit: 'cover', width: '100%', height: '100%' });
  // A background of the stylesheet, not an image element: a long list mounts many of them at once.
  const asset = genderType === 1 ? Assets.school.imhome.iconMrtxn : Assets.school.imhome.iconMrtxv;
  return <span className={genderType === 1 ? 'im-head-default im-head-default--man' : 'im-head-default im-head-default--woman'} data-asset={asset.path} />;
}

/**
 * A user's or group's picture in the IM lists: the stored face picture,
 * cropped to its square, over the default picture, which shows until the
 * picture has loaded and wherever it cannot be loaded.
 */
export function ImHead({ kind, faceURL, genderType, size = 44, round = false }: ImHeadProps) {
  const face = faceURL ?? '';
  return (
    <span className={round ? 'im-head im-head--round' : 'im-head'} style={{ width: size, height: size }} aria-hidden="true">
      {face === '' && fallback(kind, genderType)}
      {face !== '' && (
        <>
          <span className="im-head-under">{fallback(kind, genderType)}</span>
          <AuthorisedImage url={HttpClient.fileUrl(face)} className="im-head-face" />
        </>
      )}
    </span>
  );
}
