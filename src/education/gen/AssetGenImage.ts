import { createElement, type CSSProperties, type ReactElement } from 'react';
import guideLogo from './assets/school/guide/logo.svg?no-inline';
import guidePicIndex1 from './assets/school/guide/pic_index1.svg?no-inline';
import guidePicIndex2 from './assets/school/guide/pic_index2.svg?no-inline';
import homeLogo from './assets/school/home/logo.svg?no-inline';
import homeLogoNew from './assets/school/home/logo_new.svg?no-inline';
import homeStudentHomeMan from './assets/school/home/student_home_man.svg?no-inline';
import homeStudentHomeWoman from './assets/school/home/student_home_woman.svg?no-inline';
import homeTransparent from './assets/school/home/transparent.svg?no-inline';
import homeAppealWhite from './assets/school/home/appeal_white.svg?no-inline';
import homeAuditWhite from './assets/school/home/audit_white.svg?no-inline';
import homeBl2 from './assets/school/home/bl2.svg?no-inline';
import homeCcbIcon from './assets/school/home/ccb_icon.svg?no-inline';
import homeClassEvaluateWhite from './assets/school/home/class_evaluate_white.svg?no-inline';
import homeDingtalkIcon from './assets/school/home/dingtalk_icon.svg?no-inline';
import homeDormitoryEvaluateWhite from './assets/school/home/dormitory_evaluate_white.svg?no-inline';
import homeEvaluateTeacher from './assets/school/home/evaluate_teacher.svg?no-inline';
import homeGridIcon1 from './assets/school/home/grid_icon1.svg?no-inline';
import homeGridIcon10 from './assets/school/home/grid_icon10.svg?no-inline';
import homeGridIcon11 from './assets/school/home/grid_icon11.svg?no-inline';
import homeGridIcon12 from './assets/school/home/grid_icon12.svg?no-inline';
import homeGridIcon13 from './assets/school/home/grid_icon13.svg?no-inline';
import homeGridIcon2 from './assets/school/home/grid_icon2.svg?no-inline';
import homeGridIcon3 from './assets/school/home/grid_icon3.svg?no-inline';
import homeGridIcon4 from './assets/school/home/grid_icon4.svg?no-inline';
import homeGridIcon5 from './assets/school/home/grid_icon5.svg?no-inline';
import homeGridIcon7 from './assets/school/home/grid_icon7.svg?no-inline';
import homeGridIcon8 from './assets/school/home/grid_icon8.svg?no-inline';
import homeGridIcon9 from './assets/school/home/grid_icon9.svg?no-inline';
import homeHonorWhite from './assets/school/home/honor_white.svg?no-inline';
import homeListIcon from './assets/school/home/list_icon.svg?no-inline';
import homeLiveIcon from './assets/school/home/live_icon.svg?no-inline';
import homeMoer from './assets/school/home/moer.svg?no-inline';
import homeQhsfSchool from './assets/school/home/qhsf_school.svg?no-inline';
import homeRankWhite from './assets/school/home/rank_white.svg?no-inline';
import homeRemind from './assets/school/home/remind.svg?no-inline';
import homeReportFamily from './assets/school/home/report_family.svg?no-inline';
import homeRllr from './assets/school/home/rllr.svg?no-inline';
import homeStudentEvaluateIcon from './assets/school/home/student_evaluate_icon.svg?no-inline';
import homeStudentEvaluateWhite from './assets/school/home/student_evaluate_white.svg?no-inline';
import homeStudentQualityReportWhite from './assets/school/home/student_quality_report_white.svg?no-inline';
import homeStudentReportRoom from './assets/school/home/student_report_room.svg?no-inline';
import homeTeacherHomeMan from './assets/school/home/teacher_home_man.svg?no-inline';
import homeTeacherHomeWoman from './assets/school/home/teacher_home_woman.svg?no-inline';
import homeWdzp from './assets/school/home/wdzp.svg?no-inline';
import homeWeixinIcon from './assets/school/home/weixin_icon.svg?no-inline';
import homeWenhua from './assets/school/home/wenhua.svg?no-inline';
import homeXxqgIcon from './assets/school/home/xxqg_icon.svg?no-inline';
import processPicHandle from './assets/school/process_pic/handle.svg?no-inline';
import processPicServiceHall from './assets/school/process_pic/service_hall.svg?no-inline';
import facePicFaceIcon from './assets/school/face_pic/face_icon.svg?no-inline';
import selfIcon1 from './assets/school/self/icon1.svg?no-inline';
import selfIcon2 from './assets/school/self/icon2.svg?no-inline';
import selfIcon3 from './assets/school/self/icon3.svg?no-inline';
import selfIcon4 from './assets/school/self/icon4.svg?no-inline';
import selfIcon5 from './assets/school/self/icon5.svg?no-inline';
import selfIcon6 from './assets/school/self/icon6.svg?no-inline';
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
      appealWhite: asset('assets/school/home/appeal_white.png', homeAppealWhite),
      auditWhite: asset('assets/school/home/audit_white.png', homeAuditWhite),
      bl2: asset('assets/school/home/bl2.png', homeBl2),
      ccbIcon: asset('assets/school/home/ccb_icon.png', homeCcbIcon),
      classEvaluateWhite: asset('assets/school/home/class_evaluate_white.png', homeClassEvaluateWhite),
      dingtalkIcon: asset('assets/school/home/dingtalk_icon.png', homeDingtalkIcon),
      dormitoryEvaluateWhite: asset('assets/school/home/dormitory_evaluate_white.png', homeDormitoryEvaluateWhite),
      evaluateTeacher: asset('assets/school/home/evaluate_teacher.png', homeEvaluateTeacher),
      gridIcon1: asset('assets/school/home/grid_icon1.png', homeGridIcon1),
      gridIcon10: asset('assets/school/home/grid_icon10.png', homeGridIcon10),
      gridIcon11: asset('assets/school/home/grid_icon11.png', homeGridIcon11),
      gridIcon12: asset('assets/school/home/grid_icon12.png', homeGridIcon12),
      gridIcon13: asset('assets/school/home/grid_icon13.png', homeGridIcon13),
      gridIcon2: asset('assets/school/home/grid_icon2.png', homeGridIcon2),
      gridIcon3: asset('assets/school/home/grid_icon3.png', homeGridIcon3),
      gridIcon4: asset('assets/school/home/grid_icon4.png', homeGridIcon4),
      gridIcon5: asset('assets/school/home/grid_icon5.png', homeGridIcon5),
      gridIcon7: asset('assets/school/home/grid_icon7.png', homeGridIcon7),
      gridIcon8: asset('assets/school/home/grid_icon8.png', homeGridIcon8),
      gridIcon9: asset('assets/school/home/grid_icon9.png', homeGridIcon9),
      honorWhite: asset('assets/school/home/honor_white.png', homeHonorWhite),
      listIcon: asset('assets/school/home/list_icon.png', homeListIcon),
      liveIcon: asset('assets/school/home/live_icon.png', homeLiveIcon),
      moer: asset('assets/school/home/moer.png', homeMoer),
      qhsfSchool: asset('assets/school/home/qhsf_school.png', homeQhsfSchool),
      rankWhite: asset('assets/school/home/rank_white.png', homeRankWhite),
      remind: asset('assets/school/home/remind.png', homeRemind),
      reportFamily: asset('assets/school/home/report_family.png', homeReportFamily),
      rllr: asset('assets/school/home/rllr.png', homeRllr),
      studentEvaluateIcon: asset('assets/school/home/student_evaluate_icon.png', homeStudentEvaluateIcon),
      studentEvaluateWhite: asset('assets/school/home/student_evaluate_white.png', homeStudentEvaluateWhite),
      studentQualityReportWhite: asset('assets/school/home/student_quality_report_white.png', homeStudentQualityReportWhite),
      studentReportRoom: asset('assets/school/home/student_report_room.png', homeStudentReportRoom),
      teacherHomeMan: asset('assets/school/home/teacher_home_man.png', homeTeacherHomeMan),
      teacherHomeWoman: asset('assets/school/home/teacher_home_woman.png', homeTeacherHomeWoman),
      wdzp: asset('assets/school/home/wdzp.png', homeWdzp),
      weixinIcon: asset('assets/school/home/weixin_icon.png', homeWeixinIcon),
      wenhua: asset('assets/school/home/wenhua.png', homeWenhua),
      xxqgIcon: asset('assets/school/home/xxqg_icon.png', homeXxqgIcon),
    },
    processPic: {
      handle: asset('assets/school/process_pic/handle.png', processPicHandle),
      serviceHall: asset('assets/school/process_pic/service_hall.png', processPicServiceHall),
    },
    facePic: {
      faceIcon: asset('assets/school/face_pic/face_icon.png', facePicFaceIcon),
    },
    self: {
      icon1: asset('assets/school/self/icon1.png', selfIcon1),
      icon2: asset('assets/school/self/icon2.png', selfIcon2),
      icon3: asset('assets/school/self/icon3.png', selfIcon3),
      icon4: asset('assets/school/self/icon4.png', selfIcon4),
      icon5: asset('assets/school/self/icon5.png', selfIcon5),
      icon6: asset('assets/school/self/icon6.png', selfIcon6),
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
