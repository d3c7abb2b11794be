import { HttpClient } from '@/frameworks/network/HttpClient';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { assetImage } from '@/education/widget/media/assets';

const PERSON_WOMAN = 'assets/school/imhome/icon_mrtxv.png';
const PERSON_MAN = 'assets/school/imhome/icon_mrtxn.png';
const GROUP = 'assets/school/imhome/icon_mdmjq.png';

export interface ImAvatarProps {
  /** 0 a person, 1 a group. */
  readonly kind: 0 | 1;
  /** A platform file id; empty for none. */
  readonly faceURL: string;
  /** 1 a man, 0 a woman (persons only). */
  readonly genderType?: number;
  readonly size: number;
}

/**
 * The round picture of a person or a group: the stored file when there is
 * one, else the default of its kind (the group icon tinted grey).
 */
export function ImAvatar({ kind, faceURL, genderType = 0, size }: ImAvatarProps) {
  const box = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none', display: 'inline-flex' } as const;
  const fallback =
    kind === 1
      ? assetImage(GROUP, { width: size, height: size, color: 'rgba(0, 0, 0, 0.38)' })
      : assetImage(genderType === 1 ? PERSON_MAN : PERSON_WOMAN, { width: size, height: size, fit: 'cover' });
  return (
    <span style={box} aria-hidden="true">
      {faceURL === '' ? fallback : <StoredFace faceURL={faceURL} size={size} />}
    </span>
  );
}

/** The stored picture over the default one, which shows while it loads and when it cannot be loaded. */
function StoredFace({ faceURL, size }: { faceURL: string; size: number }) {
  return (
    <span style={{ width: size, height: size, position: 'relative', display: 'inline-block' }}>
      {assetImage(PERSON_WOMAN, { width: size, height: size, fit: 'cover' })}
      <AuthorisedImage url={HttpClient.fileUrl(faceURL)} style={{ position: 'absolute', inset: 0, width: size, height: size, objectFit: 'cover' }} />
    </span>
  );
}
