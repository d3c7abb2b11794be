import { useEffect, useState, type CSSProperties } from 'react';
import { holdAuthorisedImage } from '@/frameworks/network/imageLoader';
import { EffectRun } from '@/education/utils/effectRun';

export interface AuthorisedImageProps {
  /** The stored file's address (`HttpClient.fileUrl`). */
  url: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A stored picture, fetched with the session token. Until it has loaded (and
 * when it cannot be loaded) the box stays empty. While it is shown the picture
 * is held in the cache, so its object URL stays valid.
 */
export function AuthorisedImage({ url, alt = '', className, style }: AuthorisedImageProps) {
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    const run = new EffectRun();
    const hold = holdAuthorisedImage(url);
    hold.src.then(
      (src) => {
        if (run.live) setLoaded({ url, src });
      },
      () => {
        if (run.live) setLoaded(null);
      },
    );
    return () => {
      run.end();
      hold.release();
    };
  }, [url]);
  if (loaded?.url !== url) return <span className={className} style={{ display: 'inline-block', ...style }} data-url={url} />;
  return <img src={loaded.src} alt={alt} className={className} style={style} data-url={url} draggable={false} />;
}
