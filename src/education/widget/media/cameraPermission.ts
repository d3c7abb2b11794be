import { permissions } from '@/platform/permissions';
import { loadKit } from '@/education/utils/kitRender';

export const CAMERA_REFUSED_TEXT = '您已拒绝相机权限，正在跳转到系统权限请手动开启';
/** The album or the camera could not be opened (no camera, a browser without it, a failed picker). */
export const PICK_FAILED_TEXT = '无法打开相册或相机';

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Asks for the camera. Permanently refused: the busy layer says so over a dark
 * mask for 4 s, 2 s later the app's system settings open, and the answer is
 * no. Refused: no. Otherwise: yes.
 */
export async function getCameraPermission(): Promise<boolean> {
  const answer = await permissions.get().request('camera');
  if (answer === 'granted') return true;
  if (answer === 'permanentlyDenied') {
    const { Toast } = await loadKit();
    Toast.show({ content: CAMERA_REFUSED_TEXT, duration: 4000, maskClickable: false, maskStyle: { background: 'rgba(0, 0, 0, 0.55)' } });
    await sleep(4000);
    await sleep(2000);
    await permissions.get().openAppSettings();
  }
  return false;
}
