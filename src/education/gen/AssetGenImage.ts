import { createElement, type CSSProperties, type ReactElement } from 'react';
import evaluateClassPlusScore from './assets/school/evaluate/class_plus_score.svg?no-inline';
import evaluateClassReduceScore from './assets/school/evaluate/class_reduce_score.svg?no-inline';
import evaluateJingaoYello from './assets/school/evaluate/jingao_yello.svg?no-inline';
import evaluateShanchuRed from './assets/school/evaluate/shanchu_red.svg?no-inline';
import guideLogo from './assets/school/guide/logo.svg?no-inline';
import guidePicIndex1 from './assets/school/guide/pic_index1.svg?no-inline';
import guidePicIndex2 from './assets/school/guide/pic_index2.svg?no-inline';
import homeLogo from './assets/school/home/logo.svg?no-inline';
import homeLogoNew from './assets/school/home/logo_new.svg?no-inline';
import homeStudentHomeMan from './assets/school/home/student_home_man.svg?no-inline';
import homeStudentHomeWoman from './assets/school/home/student_home_woman.svg?no-inline';
import homeTransparent from './assets/school/home/transparent.svg?no-inline';
import roleFamily from './assets/school/role_page_pic/family.svg?no-inline';
import roleStudent from './assets/school/role_page_pic/student.svg?no-inline';
import roleTeacher from './assets/school/role_page_pic/teacher.svg?no-inline';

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

const asset = (path: string, src: string) => new AssetGenImage(path, src);

/** The app's asset pictures, by folder. */
export const Assets = {
  school: {
    evaluate: {
      classPlusScore: asset('assets/school/evaluate/class_plus_score.png', evaluateClassPlusScore),
      classReduceScore: asset('assets/school/evaluate/class_reduce_score.png', evaluateClassReduceScore),
      jingaoYello: asset('assets/school/evaluate/jingao_yello.png', evaluateJingaoYello),
      shanchuRed: asset('assets/school/evaluate/shanchu_red.png', evaluateShanchuRed),
    },
    guide: {
      logo: asset('assets/school/guide/logo.png', guideLogo),
      picIndex1: asset('assets/school/guide/pic_index1.png', guidePicIndex1),
      picIndex2: asset('assets/school/guide/pic_index2.png', guidePicIndex2),
    },
    home: {
      logo: asset('assets/school/home/logo.png', homeLogo),
      logoNew: asset('assets/school/home/logo_new.png', homeLogoNew),
      studentHomeMan: asset('assets/school/home/student_home_man.png', homeStudentHomeMan),
      studentHomeWoman: asset('assets/school/home/student_home_woman.png', homeStudentHomeWoman),
      transparent: asset('assets/school/home/transparent.png', homeTransparent),
    },
    rolePagePic: {
      family: asset('assets/school/role_page_pic/family.png', roleFamily),
      student: asset('assets/school/role_page_pic/student.png', roleStudent),
      teacher: asset('assets/school/role_page_pic/teacher.png', roleTeacher),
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
