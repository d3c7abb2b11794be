import { isValidElement, type ReactNode } from 'react';

/*
 * The pictures a page about to open draws, fetched ahead of it. Kept apart
 * from the page code fetched ahead (`pagePrefetch.ts`): only the homes' code
 * asks for them, so they stay out of the opening bundle.
 */

/** A picture file a page draws. */
export interface Picture {
  readonly url: string;
  /**
   * Drawn as a mask (a tinted picture): the browser asks for a mask with
   * CORS, and reuses what it read only for a request made the same way.
   */
  readonly mask?: boolean;
}

/** The pictures fetched ahead, by how they were asked for; kept for the run so that the browser keeps them read. */
const pictures = new Map<string, HTMLImageElement>();

/**
 * Fetches pictures ahead of the page that shows them, once per address (and
 * way of asking): the browser reads each file as it comes (a drawing is
 * parsed as a small document of its own, a task each), so that the page,
 * once it opens, draws them from what was read rather than reading them
 * between its first frames.
 */
export function fetchPicturesAhead(wanted: readonly Picture[]): void {
  if (typeof Image === 'undefined') return;
  for (const { url, mask = false } of wanted) {
    const key = `${mask ? 'mask' : 'image'} ${url}`;
    if (url === '' || pictures.has(key)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    if (mask) picture.crossOrigin = 'anonymous';
    picture.src = url;
    pictures.set(key, picture);
  }
}

const MASK_URL = /url\("([^"]+)"\)/;

/**
 * The picture files a view names, in order, once each: the sources of its
 * pictures and the masks of its tinted pictures (as the asset catalogue draws
 * them), through its elements' children; what a component draws inside is
 * not seen.
 */
export function picturesOf(nodes: readonly ReactNode[]): Picture[] {
  const found = new Map<string, Picture>();
  const add = (picture: Picture) => {
    const key = `${picture.mask ? 'mask' : 'image'} ${picture.url}`;
    if (!found.has(key)) found.set(key, picture);
  };
  const visit = (node: ReactNode): void => {
    if (Array.isArray(node)) {
      for (const child of node as ReactNode[]) visit(child);
      return;
    }
    if (!isValidElement(node)) return;
    const props = node.props as { src?: unknown; style?: { maskImage?: unknown }; children?: ReactNode };
    if (typeof props.src === 'string') add({ url: props.src });
    const mask = typeof props.style?.maskImage === 'string' ? MASK_URL.exec(props.style.maskImage) : null;
    if (mask) add({ url: mask[1], mask: true });
    visit(props.children);
  };
  for (const node of nodes) visit(node);
  return [...found.values()];
}
