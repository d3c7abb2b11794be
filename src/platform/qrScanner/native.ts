import { scanFailureOf, type ScanAnswer } from './failure';
import type { QrScannerPlatform } from './index';

/** The barcode-scanner plugin's own full-screen scanner, every format. */
export class NativeQrScanner implements QrScannerPlatform {
  async scan(): Promise<ScanAnswer> {
    const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } = await import('@capacitor/barcode-scanner');
    try {
      const { ScanResult } = await CapacitorBarcodeScanner.scanBarcode({ hint: CapacitorBarcodeScannerTypeHint.ALL });
      return ScanResult ? { kind: 'read', text: ScanResult } : { kind: 'cancelled' };
    } catch (error) {
      // The plugin rejects when the user closes its screen.
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return { kind: 'cancelled' };
      // A refused or missing camera is an answer the user is told; anything else stays an error.
      const reason = scanFailureOf(error);
      if (reason !== 'other') return { kind: 'failed', reason };
      throw error;
    }
  }

  cancel(): void {
    // The plugin's screen handles the back button itself.
  }
}
