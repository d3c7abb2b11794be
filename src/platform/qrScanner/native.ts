import type { QrScannerPlatform, ScanAnswer } from './index';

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
      throw error;
    }
  }

  cancel(): void {
    // The plugin's screen handles the back button itself.
  }
}
