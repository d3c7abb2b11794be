import { QrLoginRequest } from '@/education/school/request/QrLoginRequest';
import { PENDING_TEXT, resultPushEntry } from '@/education/utils/pendingPages';
import { settle } from '@/education/utils/settle';
import { Toast } from '@/education/utils/Toast';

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
    await resultPushEntry('/school/qr/login', { code: text });
  } else Toast.show(INVALID_QR);
}

/** The app bar's QR button of the teachers' home. */
export function HomeQrScan() {
  // The scanner arrives with the shared QR button; until then the tap says so.
  return (
    <button type="button" className="home-action" aria-label="扫一扫" onClick={() => Toast.show(PENDING_TEXT)}>
      <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" aria-hidden="true">
        <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16" />
      </svg>
    </button>
  );
}
