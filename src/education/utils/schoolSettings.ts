/**
 * The school's own values, fixed at build time (Vite env, see .env.example);
 * an unset or empty variable takes the default written here.
 */
import { setting } from '@/education/config';

const env = import.meta.env;

function list(value: string | undefined, fallback: string): string[] {
  return setting(value, fallback)
    .split(/[,，]/)
    .map((word) => word.trim())
    .filter((word) => word !== '');
}

export const schoolSettings = {
  /** The app key DingTalk knows this app by. */
  dingtalkAppKey: setting(env.VITE_DINGTALK_APP_KEY, 'dingqhxyblzx20201216'),
  /** The bundle identifier handed to DingTalk with the app key. */
  dingtalkBundleId: setting(env.VITE_DINGTALK_BUNDLE_ID, 'com.beiling.qinghe'),
  /** Offered when DingTalk is not installed. */
  dingtalkDownloadUrl: setting(env.VITE_DINGTALK_DOWNLOAD_URL, 'https://page.dingtalk.com/wow/dingtalk/act/download'),
  /**
   * The school's two web addresses (secure and plain scheme, host only, no
   * trailing slash): a link that is exactly one of them opens the warning list.
   */
  schoolWebAddresses: [
    setting(env.VITE_SCHOOL_WEB_HTTPS, 'https://www.blzg.edu.cn'),
    setting(env.VITE_SCHOOL_WEB_HTTP, 'http://www.blzg.edu.cn'),
  ] as const,
  /** The four slogan words of the opening screen. */
  sloganWords: list(env.VITE_WELCOME_SLOGAN, '厚德,励志,精技,强能'),
  /** Contact details named in the privacy policy and the user agreement. */
  schoolWebsite: setting(env.VITE_SCHOOL_WEBSITE, 'https://www.blzg.edu.cn'),
  adminEmail: setting(env.VITE_SCHOOL_ADMIN_EMAIL, 'qhxy@blzg.edu.cn'),
  privacyHotline: setting(env.VITE_SCHOOL_HOTLINE, '400-000-0000'),
  onlineService: setting(env.VITE_SCHOOL_ONLINE_SERVICE, '青禾学苑App“我的—意见反馈”'),
} as const;
