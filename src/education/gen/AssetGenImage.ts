import { createElement, type CSSProperties, type ReactElement } from 'react';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AssetImageOptions {
  /** Where the picture sits in its box, as CSS `object-position` ("center" by default). */
  alignment?: string;
  /** Paints the picture's shape in this colour. */
  color?: string;
  fit?: ImageFit;
  /** Pixels (a number) or any CSS length. */
  height?: number | string;
  width?: number | string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

const maskSizeOf: Record<ImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/** One picture of the app's asset catalogue: its catalogue path and the built file's URL. */
export class AssetGenImage {
  constructor(
    /** The name the app knows the picture by, e.g. "assets/school/guide/logo.png". */
    readonly path: string,
    /** Where the build put the file. */
    readonly src: string,
  ) {}

  /** A picture view of the asset with the given options; without sizes the caller's box sizes it. */
  image(options: AssetImageOptions = {}): ReactElement {
    const { alignment = 'center', color, fit, height, width, alt = '', className, style } = options;
    const box: CSSProperties = { width, height, ...style };
    if (color !== undefined) {
      // A tinted picture: the asset's shape as a mask over the colour.
      const mask = `url("${this.src}")`;
      return createElement('span', {
        role: alt ? 'img' : undefined,
        'aria-label': alt || undefined,
        'aria-hidden': alt ? undefined : true,
        'data-asset': this.path,
        className,
        style: {
          display: 'inline-block',
          backgroundColor: color,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: alignment,
          WebkitMaskPosition: alignment,
          maskSize: maskSizeOf[fit ?? 'contain'],
          WebkitMaskSize: maskSizeOf[fit ?? 'contain'],
          ...box,
        },
      });
    }
    return createElement('img', {
      src: this.src,
      alt,
      draggable: false,
      'data-asset': this.path,
      className,
      style: { objectFit: fit, objectPosition: alignment, ...box },
    });
  }
}

/** Every picture file of the catalogue, by its file path under this folder. */
const files = import.meta.glob<string>('./assets/school/*/*.svg', { eager: true, query: '?no-inline', import: 'default' });

/**
 * The entry of "assets/school/<folder>/<name>.png"; its picture is drawn in
 * ./assets/school/<folder>/<name>.svg.
 */
function asset(folder: string, name: string): AssetGenImage {
  const path = `assets/school/${folder}/${name}.png`;
  return new AssetGenImage(path, files[`./assets/school/${folder}/${name}.svg`] ?? '');
}

/** The app's asset pictures, by folder. */
export const Assets = {
  school: {
    evaluate: {
      classPlusScore: asset('evaluate', 'class_plus_score'),
      classReduceScore: asset('evaluate', 'class_reduce_score'),
      jingaoYello: asset('evaluate', 'jingao_yello'),
      shanchuRed: asset('evaluate', 'shanchu_red'),
    },
    guide: {
      logo: asset('guide', 'logo'),
      picIndex1: asset('guide', 'pic_index1'),
      picIndex2: asset('guide', 'pic_index2'),
    },
    home: {
      censorIcon: asset('home', 'censor_icon'),
      logo: asset('home', 'logo'),
      logoNew: asset('home', 'logo_new'),
      studentHomeMan: asset('home', 'student_home_man'),
      studentHomeWoman: asset('home', 'student_home_woman'),
      transparent: asset('home', 'transparent'),
    },
    rolePagePic: {
      family: asset('role_page_pic', 'family'),
      student: asset('role_page_pic', 'student'),
      teacher: asset('role_page_pic', 'teacher'),
    },
  },
} as const;

const byPath = new Map<string, AssetGenImage>(
  Object.values(Assets.school).flatMap((folder) => Object.values(folder).map((a: AssetGenImage) => [a.path, a] as const)),
);

/** The catalogue entry for an asset path such as "assets/school/home/transparent.png". */
export function assetOf(path: string): AssetGenImage | undefined {
  return byPath.get(path);
}

/** Every entry of the catalogue. */
export function allAssets(): readonly AssetGenImage[] {
  return [...byPath.values()];
}
