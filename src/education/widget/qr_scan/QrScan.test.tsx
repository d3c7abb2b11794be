import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { permissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { qrScanner, type ScanAnswer } from '@/platform/qrScanner';
import { FakeQrScanner } from '@/platform/qrScanner/fake';
import { QrScan } from './QrScan';

let scanner: FakeQrScanner;
let fakePermissions: FakePermissions;
beforeEach(() => {
  scanner = new FakeQrScanner();
  fakePermissions = new FakePermissions();
  qrScanner.set(scanner);
  permissions.set(fakePermissions);
});
afterEach(() => {
  qrScanner.reset();
  permissions.reset();
});

describe('scan button', () => {
  it.each<{ answer: ScanAnswer; result: [boolean, string] }>([
    { answer: { kind: 'read', text: 'https://school.example/login?code=8f2a' }, result: [true, 'https://school.example/login?code=8f2a'] },
    { answer: { kind: 'cancelled' }, result: [false, ''] },
    { answer: { kind: 'failed' }, result: [false, ''] },
  ])('answers $result after a scan that $answer.kind', async ({ answer, result }) => {
    scanner.answers.push(answer);
    const onResult = vi.fn();
    render(<QrScan onResult={onResult} />);
    fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(...result));
    expect(fakePermissions.requests).toEqual(['camera']);
  });

  it('scans even when the camera was refused, and calls nothing when the scanner throws', async () => {
    fakePermissions.answers.camera = 'denied';
    scanner.answers.push(new Error('camera busy'));
    const onResult = vi.fn();
    render(<QrScan onResult={onResult} />);
    fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    await waitFor(() => expect(scanner.scans).toBe(1));
    await new Promise((done) => setTimeout(done, 20));
    expect(onResult).not.toHaveBeenCalled();
  });
});
