import { useEffect, useState, type ReactElement } from 'react';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { holdAuthorisedImage } from '@/frameworks/network/imageLoader';
import { getLogger } from '@/frameworks/logger';
import { Assets } from '@/education/gen/AssetGenImage';
import { EffectRun } from '@/education/utils/effectRun';

const log = getLogger('ImImage');

/** Kinds of avatar: a person or a group. */
export const ImImageKind = { person: 0, group: 1 } as const;

/** The picture shown when a person has no face picture (or it cannot be loaded). */
function fallback(kind: number, genderType: number | undefined): ReactElement {
  const box = { width: '100%', height: '100%' };
  if (kind === ImImageKind.group) return Assets.school.imhome.iconMdmjq.image({ ...box, fit: 'cover', color: 'rgba(0,0,0,0.38)' });
  if (genderType === 1) return Assets.school.imhome.iconMrtxn.image({ ...box, fit: 'cover' });
  return Assets.school.imhome.iconMrtxv.image({ ...box, fit: 'cover' });
}

/**
 * A stored face picture (the file id goes into the address as one encoded
 * segment), fetched with the token; the default avatar while it loads and
 * when it cannot be loaded.
 */
function StoredFace({ faceURL, kind, genderType }: { faceURL: string; kind: number; genderType?: number }) {
  const url = HttpClient.fileUrl(faceURL);
  const [src, setSrc] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    const run = new EffectRun();
    const hold = holdAuthorisedImage(url);
    hold.src.then(
      (loaded) => {
        if (run.live) setSrc({ url, src: loaded });
      },
      (error: unknown) => {
        log.debug('face picture not loaded', error);
        if (run.live) setSrc(null);
      },
    );
    return () => {
      run.end();
      hold.release();
    };
  }, [url]);
  if (src?.url !== url) return fallback(kind === ImImageKind.group ? ImImageKind.person : kind, kind === ImImageKind.group ? undefined : genderType);
  return <img src={src.src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}

/**
 * The avatar of a person (kind 0) or a group (kind 1): the stored face
 * picture when there is one, else the default of its kind and gender (1 a
 * man's, any other a woman's).
 */
export function getImage(kind: number, faceURL: string | undefined, { genderType }: { genderType?: number } = {}): ReactElement {
  if (faceURL !== undefined && faceURL !== '') return <StoredFace faceURL={faceURL} kind={kind} genderType={genderType} />;
  return fallback(kind, genderType);
}
