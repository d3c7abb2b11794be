/*
 * Turns a fixed catalogue of pictures into React elements. When the module loads, the glob
 * collects the URLs of the built SVG files, `asset` pairs a catalogue path with its URL, and
 * `Assets` arranges the entries by folder. `byPath` then indexes the same entry objects for
 * `assetOf` and `allAssets`, so `files`, `Assets` and `byPath` must be initialised in that order.
 * Drawing happens later, in `image`, which gives a plain `img`, or a masked `span` when a colour
 * is asked for.
 */
import { createElement, type CSSProperties, type ReactElement } from 'react';

/**
 * These are the CSS `object-fit` keywords. An untinted picture gets them unchanged, while a tinted
 * one goes through `maskSizeOf`, because masks have no matching keyword for some of them.
 */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AssetImageOptions {
  /** Where the picture sits in its box, as CSS `object-position` ("center" by default). */
  alignment?: string;
  /** Paints the picture's shape in this colour. */
  color?: string;
  /**
   * Left out, the two drawings differ: the `img` gets no `object-fit`, so the browser's own
   * default of stretching applies, while a tinted picture falls back to "contain".
   */
  fit?: ImageFit;
  /** Pixels (a number) or any CSS length. */
  height?: number | string;
  /**
   * Both sizes end up in the inline style, where React writes a bare number such as 24 as "24px"
   * and passes a string such as "50%" through as it is.
   */
  width?: number | string;
  /**
   * An empty or omitted text marks the picture as decoration: the `img` gets an empty `alt`, and
   * the tinted `span` is hidden from assistive technology.
   */
  alt?: string;
  className?: string;
  /**
   * Spread last in both drawings, so a key given here beats `width`, `height` and the styles
   * `image` sets itself, the mask and background colour included. A key present with the value
   * undefined also wins and drops the earlier value.
   */
  style?: CSSProperties;
  /** The picture's own width and height, so its place is known before the file arrives. */
  intrinsic?: readonly [number, number];
  /** A picture that is the page's largest paint is fetched first. */
  fetchPriority?: 'high' | 'low' | 'auto';
}

/**
 * Translates a fit into `mask-size`. "fill" has to stretch both axes, hence two percentages, and
 * "none" keeps the natural size through "auto". "scale-down" has no mask counterpart and shares
 * "contain", so a 20 pixel picture in a 100 pixel box grows to fill it when tinted, but stays at
 * 20 untinted. The Record type makes the compiler demand an entry for any fit added later.
 */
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
    // `fit` gets no default here because the two branches treat a missing value differently. The
    // defaults replace undefined only.
    const { alignment = 'center', color, fit, height, width, alt = '', className, style, intrinsic, fetchPriority } = options;
    // Shared by both branches and spread at the end of their style objects, which is what lets the
    // caller's values win.
    const box: CSSProperties = { width, height, ...style };
    // Only the opacity of the file matters in this branch: its own colours vanish, and a half
    // transparent spot shows the colour at half strength.
    if (color !== undefined) {
      // A tinted picture: the asset's shape as a mask over the colour.
      const mask = `url("${this.src}")`;
      // An empty `span` has no natural size, so the box needs a size from the options, the style
      // or the class. For the same reason `intrinsic` and `fetchPriority` have no part here. With
      // the alt text "Logo" the element becomes an image labelled "Logo"; with an empty one, role
      // and label are undefined, which React leaves out, and `aria-hidden` is set.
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
    // An `intrinsic` of [120, 40] becomes the attributes width 120 and height 40, from which the
    // browser knows the 3:1 shape before loading. They rank below CSS, so sizes in the inline
    // style override them.
    return createElement('img', {
      src: this.src,
      alt,
      draggable: false,
      width: intrinsic?.[0],
      height: intrinsic?.[1],
      fetchPriority,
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
  // This path is an identifier, not an address to load. It is also the key in `byPath`, so two
  // entries with the same folder and name would collapse into one there.
  const path = `assets/school/${folder}/${name}.png`;
  // The key must match the glob's form, with the leading "./" and the svg ending: folder "guide"
  // and name "logo" look up "./assets/school/guide/logo.svg". The eager glob already holds plain
  // URLs, so no waiting is needed. A name without a file gives an empty `src` instead of an error
  // at load.
  return new AssetGenImage(path, files[`./assets/school/${folder}/${name}.svg`] ?? '');
}

/** The app's asset pictures, by folder. */
export const Assets = {
  school: {
    appBar: {
      bl: asset('app_bar', 'bl'),
      picNews: asset('app_bar', 'pic_news'),
      sb: asset('app_bar', 'sb'),
      ss: asset('app_bar', 'ss'),
      task2: asset('app_bar', 'task2'),
      xwzz: asset('app_bar', 'xwzz'),
    },
    appeal: {
      news: asset('appeal', 'news'),
    },
    evaluate: {
      addScore: asset('evaluate', 'add_score'),
      classPlusScore: asset('evaluate', 'class_plus_score'),
      classReduceScore: asset('evaluate', 'class_reduce_score'),
      jingaoYello: asset('evaluate', 'jingao_yello'),
      removeScore: asset('evaluate', 'remove_score'),
      shanchuRed: asset('evaluate', 'shanchu_red'),
    },
    facePic: {
      faceC: asset('face_pic', 'face_c'),
      faceIcon: asset('face_pic', 'face_icon'),
      faceL: asset('face_pic', 'face_l'),
      faceR: asset('face_pic', 'face_r'),
    },
    guide: {
      logo: asset('guide', 'logo'),
      picIndex1: asset('guide', 'pic_index1'),
      picIndex2: asset('guide', 'pic_index2'),
    },
    home: {
      appealWhite: asset('home', 'appeal_white'),
      audioButton: asset('home', 'audio_button'),
      auditWhite: asset('home', 'audit_white'),
      background: asset('home', 'background'),
      bl2: asset('home', 'bl2'),
      camera: asset('home', 'camera'),
      ccbIcon: asset('home', 'ccb_icon'),
      censorIcon: asset('home', 'censor_icon'),
      characterInput: asset('home', 'character_input'),
      classEvaluateWhite: asset('home', 'class_evaluate_white'),
      dingtalkIcon: asset('home', 'dingtalk_icon'),
      dormitoryEvaluateWhite: asset('home', 'dormitory_evaluate_white'),
      evaluateTeacher: asset('home', 'evaluate_teacher'),
      gridIcon1: asset('home', 'grid_icon1'),
      gridIcon10: asset('home', 'grid_icon10'),
      gridIcon11: asset('home', 'grid_icon11'),
      gridIcon12: asset('home', 'grid_icon12'),
      gridIcon13: asset('home', 'grid_icon13'),
      gridIcon2: asset('home', 'grid_icon2'),
      gridIcon3: asset('home', 'grid_icon3'),
      gridIcon4: asset('home', 'grid_icon4'),
      gridIcon5: asset('home', 'grid_icon5'),
      gridIcon7: asset('home', 'grid_icon7'),
      gridIcon8: asset('home', 'grid_icon8'),
      gridIcon9: asset('home', 'grid_icon9'),
      honorWhite: asset('home', 'honor_white'),
      images: asset('home', 'images'),
      listIcon: asset('home', 'list_icon'),
      liveIcon: asset('home', 'live_icon'),
      logo: asset('home', 'logo'),
      logoNew: asset('home', 'logo_new'),
      messageDetail: asset('home', 'message_detail'),
      moer: asset('home', 'moer'),
      qhsfSchool: asset('home', 'qhsf_school'),
      rankIcon: asset('home', 'rank_icon'),
      rankOne: asset('home', 'rank_one'),
      rankThree: asset('home', 'rank_three'),
      rankTwo: asset('home', 'rank_two'),
      rankWhite: asset('home', 'rank_white'),
      recordInput: asset('home', 'record_input'),
      remind: asset('home', 'remind'),
      reportFamily: asset('home', 'report_family'),
      rlgl: asset('home', 'rlgl'),
      rllr: asset('home', 'rllr'),
      studentEvaluateIcon: asset('home', 'student_evaluate_icon'),
      studentEvaluateWhite: asset('home', 'student_evaluate_white'),
      studentHomeMan: asset('home', 'student_home_man'),
      studentHomeWoman: asset('home', 'student_home_woman'),
      studentQualityReportWhite: asset('home', 'student_quality_report_white'),
      studentReportRoom: asset('home', 'student_report_room'),
      teacherHomeMan: asset('home', 'teacher_home_man'),
      teacherHomeWoman: asset('home', 'teacher_home_woman'),
      transparent: asset('home', 'transparent'),
      userIcon: asset('home', 'user_icon'),
      video: asset('home', 'video'),
      videoPreview: asset('home', 'video_preview'),
      wdzp: asset('home', 'wdzp'),
      weixinIcon: asset('home', 'weixin_icon'),
      wenhua: asset('home', 'wenhua'),
      xuexiIcon: asset('home', 'xuexi_icon'),
    },
    imhome: {
      iconFqlt: asset('imhome', 'icon_fqlt'),
      iconGd: asset('imhome', 'icon_gd'),
      iconHh: asset('imhome', 'icon_hh'),
      iconMdmjq: asset('imhome', 'icon_mdmjq'),
      iconMrtxn: asset('imhome', 'icon_mrtxn'),
      iconMrtxv: asset('imhome', 'icon_mrtxv'),
      iconQl: asset('imhome', 'icon_ql'),
      iconSjlxr: asset('imhome', 'icon_sjlxr'),
      iconTjpy: asset('imhome', 'icon_tjpy'),
      iconXz2: asset('imhome', 'icon_xz2'),
      jianto: asset('imhome', 'jianto'),
    },
    medalPic: {
      civilizationClass: asset('medal_pic', 'civilization_class'),
      civilizationDormitory: asset('medal_pic', 'civilization_dormitory'),
      studentHonorBg1Rzlf: asset('medal_pic', 'student_honor_bg1_rzlf'),
      studentHonorBg2Yzhj: asset('medal_pic', 'student_honor_bg2_yzhj'),
      studentHonorBg3Qyxa: asset('medal_pic', 'student_honor_bg3_qyxa'),
      studentHonorBg4Lwjx: asset('medal_pic', 'student_honor_bg4_lwjx'),
      studentHonorBg5Zrcx: asset('medal_pic', 'student_honor_bg5_zrcx'),
      studentHonorBg6Cqry: asset('medal_pic', 'student_honor_bg6_cqry'),
      studentHonorDefaultBg: asset('medal_pic', 'student_honor_default_bg'),
      studentPersonalityHonorBg: asset('medal_pic', 'student_personality_honor_bg'),
    },
    processPic: {
      handle: asset('process_pic', 'handle'),
      leave: asset('process_pic', 'leave'),
      repair: asset('process_pic', 'repair'),
      serviceHall: asset('process_pic', 'service_hall'),
      unLeave: asset('process_pic', 'un_leave'),
      venue: asset('process_pic', 'venue'),
    },
    rolePagePic: {
      family: asset('role_page_pic', 'family'),
      student: asset('role_page_pic', 'student'),
      teacher: asset('role_page_pic', 'teacher'),
    },
    search: {
      schoolExpansionIcon: asset('search', 'school_expansion_icon'),
    },
    self: {
      icon1: asset('self', 'icon1'),
      icon2: asset('self', 'icon2'),
      icon3: asset('self', 'icon3'),
      icon4: asset('self', 'icon4'),
      icon5: asset('self', 'icon5'),
      icon6: asset('self', 'icon6'),
    },
  },
} as const;

/**
 * Flattens the two levels under `school` into pairs of path and entry, so entries must sit exactly
 * one folder deep. `Assets.school.guide.logo`, for example, is filed under
 * "assets/school/guide/logo.png".
 */
const byPath = new Map<string, AssetGenImage>(
  Object.values(Assets.school).flatMap((folder) => Object.values(folder).map((a: AssetGenImage) => [a.path, a] as const)),
);

/** The catalogue entry for an asset path such as "assets/school/home/transparent.png". */
export function assetOf(path: string): AssetGenImage | undefined {
  // The match is exact, so a path with a leading "./" or the svg ending gives undefined. A hit is
  // the same object that `Assets` holds.
  return byPath.get(path);
}

/** Every entry of the catalogue. */
export function allAssets(): readonly AssetGenImage[] {
  // A new array on each call, in the order `Assets` declares the entries, so a caller may sort or
  // cut it without touching the index.
  return [...byPath.values()];
}
