import { useEffect, useState, type CSSProperties } from 'react';

/** A picture from a local file (just picked or taken), shown from memory while the view lives. */
export function LocalImage({ file, style, alt = '' }: { file: Blob; style?: CSSProperties; alt?: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(file);
    setSrc(url);
    return () => {
      URL.revokeObjectURL(url);
      setSrc(null);
    };
  }, [file]);
  if (!src) return <span style={{ display: 'block', ...style }} />;
  return <img src={src} alt={alt} style={style} draggable={false} />;
}
