import { QrLoginRequest } from '@/education/school/request/QrLoginRequest';
import { RouterManager } from '@/frameworks/router';
import { settle } from '@/education/utils/settle';
import { Toast } from '@/education/utils/Toast';
import { QrScan } from '@/education/widget/qr_scan/QrScan';

export const INVALID_QR = '二维码无效或不支持的二维码';

/**
 * What the home does with a scanned text: a code that the server accepts as
 * a web sign-in code (it answers with a "tempToken") opens the confirmation
 * page; anything else is refused with a toast.
 */
export async function onScanned(ok: boolean, text: string): Promise<void> {
  if (!ok) return;
  const data = await settle(() => new QrLoginRequest().scanCode(text), {});
  const tempToken = data.tempToken;
  if (tempToken !== undefined && tempToken !== null && tempToken !== '') {
    await RouterManager.resultPush('/school/qr/login', { params: { code: text } });
  } else Toast.show(INVALID_QR);
}

/** The app bar's QR button of the teachers' home: scans a web sign-in code. */
export function HomeQrScan() {
  return <QrScan color="#fff" onResult={(ok, text) => void onScanned(ok, text)} />;
}
