import type { QrScannerPlatform, ScanAnswer } from './index';

/** In memory: tests queue the next answers (an Error: the scanner throws). */
export class FakeQrScanner implements QrScannerPlatform {
  readonly answers: (ScanAnswer | Error)[] = [];
  scans = 0;

  async scan(): Promise<ScanAnswer> {
    this.scans += 1;
    const answer = this.answers.shift() ?? { kind: 'cancelled' };
    if (answer instanceof Error) throw answer;
    return answer;
  }

  cancel(): void {}
}
