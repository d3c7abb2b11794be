import type { ReactElement, ReactNode } from 'react';
import { assetOf, type AssetImageOptions } from '@/education/gen/AssetGenImage';

/**
 * The catalogue picture at `path`, or `fallback` while the catalogue has no
 * such entry, so that a view never shows an empty box.
 */
export function assetImage(path: string, options: AssetImageOptions, fallback: ReactNode = null): ReactElement | null {
  const asset = assetOf(path);
  if (asset) return asset.image(options);
  return fallback === null ? null : <>{fallback}</>;
}
