import { QrLoginRequest } from '@/education/school/request/QrLoginRequest';
import { usePushWhileOnTop, type PushWhileOnTop } from '@/education/utils/pageOnTop';
import { settle } from '@/education/utils/settle';
import { Toast } from '@/education/utils/Toast';
import { QrScan } from '@/education/widget/qr_scan/QrScan';

export const INVALID_QR = '二维码无效或不支持的二维码';

/**
 * What the home does with a scanned text: a code that the server accepts as
 * a web sign-in code (it answers with a "tempToken") opens the confirmation
 * page, over the home only (a teacher who opened another page while the code
 * was checked stays there); anything else is refused with a toast.
 */
export async function onScanned(ok: boolean, text: string, next: PushWhileOnTop): Promise<void> {
  if (!ok) return;
  const data = await settle(() => new QrLoginRequest().scanCode(text), {});
  const tempToken = data.tempToken;
  if (tempToken !== undefined && tempToken !== null && tempToken !== '') {
    await next.resultPush('/school/qr/login', { params: { code: text } });
  } else Toast.show(INVALID_QR);
}

/** The app bar's QR button of the teachers' home: scans a web sign-in code. */
export function HomeQrScan() {
  const next = usePushWhileOnTop();
  return <QrScan color="#fff" onResult={(ok, text) => void onScanned(ok, text, next)} />;
}
