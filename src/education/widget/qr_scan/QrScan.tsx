import { getLogger } from '@/frameworks/logger';
import { addBackHandler } from '@/frameworks/router';
import { permissions } from '@/platform/permissions';
import { qrScanner, type ScanFailure } from '@/platform/qrScanner';
import { Toast } from '@/education/utils/Toast';
import { QrScanIcon } from '../media/icons';
import '../hitArea.css';
import '../media/media.css';

const log = getLogger('QrScan');

/** What the person is told when the scanner cannot run, by its reason. */
export const SCAN_FAILURE_TEXT: Record<ScanFailure, string> = {
  noCamera: '未找到可用的摄像头，无法扫码',
  denied: '相机权限被拒绝，无法扫码',
  unsupported: '当前浏览器不支持扫码',
  other: '扫码失败，请稍后重试',
};

export interface QrScanProps {
  /** true and the code's text when one was read; false and "" when the scan was left or failed. */
  onResult: (read: boolean, text: string) => void;
  /** The icon's colour (the top bar's text colour unless told). */
  color?: string;
}

/** The QR-scanner icon button of a top bar: scans a QR code or barcode and reports it. */
export function QrScan({ onResult, color }: QrScanProps) {
  const onPressed = async () => {
    // The scanner starts whatever the answer: it asks again itself where it must.
    await permissions.get().request('camera');
    const scanner = qrScanner.get();
    const removeBack = addBackHandler(() => {
      scanner.cancel();
      return true;
    });
    try {
      const answer = await scanner.scan();
      if (answer.kind === 'failed') Toast.show(SCAN_FAILURE_TEXT[answer.reason ?? 'other']);
      if (answer.kind === 'read') onResult(true, answer.text);
      else onResult(false, '');
    } catch (error) {
      log.error('the scanner failed', error);
      Toast.show(SCAN_FAILURE_TEXT.other);
    } finally {
      removeBack();
    }
  };
  return (
    <button type="button" className="qr-scan-button hit-area" aria-label="扫一扫" onClick={() => void onPressed()} style={{ color }}>
      <QrScanIcon size={25} />
    </button>
  );
}
