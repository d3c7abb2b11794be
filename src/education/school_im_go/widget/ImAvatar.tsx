import { memo, useEffect, useState } from 'react';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { holdAuthorisedImage } from '@/frameworks/network/imageLoader';
import { Assets } from '@/education/gen/AssetGenImage';
import { EffectRun } from '@/education/utils/effectRun';

export interface ImAvatarProps {
  /** 0 a person, 1 a group. */
  kind: number;
  /** A platform file id; empty for none. */
  faceUrl: string;
  /** The person's gender code (1 a man, 0 a woman). */
  genderType?: number;
  /** Side of the square box, in pixels. */
  size: number;
}

const imhome = Assets.school.imhome;

/** The picture of a user or group without a face of its own. */
function defaultAvatar(kind: number, genderType: number | undefined, size: number) {
  if (kind === 1) return imhome.iconMdmjq.image({ width: size, height: size, color: 'rgba(0, 0, 0, 0.38)' });
  // A background rather than an image element: long lists draw many of them as they scroll.
  const picture = genderType === 1 ? imhome.iconMrtxn : imhome.iconMrtxv;
  return <span aria-hidden="true" data-asset={picture.path} style={{ display: 'block', width: size, height: size, background: `center / cover no-repeat url("${picture.src}")` }} />;
}

/**
 * The avatar of a user or a group: their stored face, cropped to cover the
 * box, or the default picture; a face that cannot be loaded shows the
 * default avatar in its place.
 */
export const ImAvatar = memo(function ImAvatar({ kind, faceUrl, genderType, size }: ImAvatarProps) {
  const url = faceUrl === '' ? '' : HttpClient.fileUrl(faceUrl);
  const [loaded, setLoaded] = useState<{ url: string; src: string | null } | null>(null);
  useEffect(() => {
    if (url === '') return;
    const run = new EffectRun();
    const hold = holdAuthorisedImage(url);
    hold.src.then(
      (src) => run.live && setLoaded({ url, src }),
      () => run.live && setLoaded({ url, src: null }),
    );
    return () => {
      run.end();
      hold.release();
    };
  }, [url]);
  if (url === '') return defaultAvatar(kind, genderType, size);
  if (loaded?.url !== url) return <span style={{ display: 'inline-block', width: size, height: size, background: '#eee' }} />;
  if (loaded.src === null) return imhome.iconMrtxv.image({ width: size, height: size, fit: 'cover' });
  return <img src={loaded.src} alt="" draggable={false} style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />;
});
