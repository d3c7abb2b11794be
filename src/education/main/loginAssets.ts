import { Assets, assetOf, type AssetGenImage } from '@/education/gen/AssetGenImage';

/** The app logo of the sign-in pages' header. */
export const LOGO_PATH = 'assets/school/home/logo_new.png';

/** The logo, once the catalogue holds it. */
export function loginLogo(): AssetGenImage | undefined {
  return assetOf(LOGO_PATH);
}

/** Role card pictures by kind. */
export const rolePictures = {
  student: Assets.school.rolePagePic.student,
  parent: Assets.school.rolePagePic.family,
  teacher: Assets.school.rolePagePic.teacher,
} as const;
