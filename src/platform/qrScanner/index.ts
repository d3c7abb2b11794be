import { notUnderTest, selectService } from '../select';
import { FakeQrScanner } from './fake';
import { NativeQrScanner } from './native';
import { WebQrScanner } from './web';
import type { ScanAnswer } from './failure';

export type { ScanAnswer, ScanFailure } from './failure';
export { scanFailureOf } from './failure';

/** A camera scanner for QR codes and barcodes. */
export interface QrScannerPlatform {
  /** Shows the scanner until a code is read or the user leaves it. */
  scan(): Promise<ScanAnswer>;
  /** Closes an open scanner (the back action); its scan answers "cancelled". */
  cancel(): void;
}

export const qrScanner = selectService<QrScannerPlatform>({
  native: () => new NativeQrScanner(),
  web: () => new WebQrScanner(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeQrScanner() : notUnderTest,
});
