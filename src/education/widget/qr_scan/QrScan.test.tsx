/*
 * Presses the scan button against a fake scanner and fake permissions, and checks what reaches
 * onResult and which toast appears. Each component test queues its answer in the scanner before
 * the click, because the press first asks for the camera and then takes its result from scan().
 * That work goes on asynchronously after the click, so the expectations wait for it. One table
 * calls scanFailureOf directly, with no component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { permissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { qrScanner, type ScanAnswer } from '@/platform/qrScanner';
import { FakeQrScanner } from '@/platform/qrScanner/fake';
import { scanFailureOf } from '@/platform/qrScanner';
import { Toast } from '@/education/utils/Toast';
import { QrScan } from './QrScan';

const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent);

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
  // Toasts are looked up in the whole document, so one left behind would be counted by the next
  // test's toasts().
  document.querySelectorAll('#toast-layer').forEach((el) => el.remove());
  Toast.preToast = null;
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
    // The whole list is compared, so a second request, or one for another permission, would fail
    // here.
    expect(fakePermissions.requests).toEqual(['camera']);
  });

  it.each<{ answer: ScanAnswer; text: string }>([
    { answer: { kind: 'failed', reason: 'noCamera' }, text: '未找到可用的摄像头，无法扫码' },
    { answer: { kind: 'failed', reason: 'denied' }, text: '相机权限被拒绝，无法扫码' },
    { answer: { kind: 'failed', reason: 'unsupported' }, text: '当前浏览器不支持扫码' },
    { answer: { kind: 'failed' }, text: '扫码失败，请稍后重试' },
  ])('says "$text" when the scanner cannot run ($answer.reason)', async ({ answer, text }) => {
    scanner.answers.push(answer);
    const onResult = vi.fn();
    render(<QrScan onResult={onResult} />);
    fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(false, ''));
    // The last row has no reason and gets the text of "other". Comparing the full list also proves
    // that the failure is told once.
    await waitFor(() => expect(toasts()).toEqual([text]));
  });

  it('says nothing when the person leaves the scanner', async () => {
    scanner.answers.push({ kind: 'cancelled' });
    const onResult = vi.fn();
    render(<QrScan onResult={onResult} />);
    fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(false, ''));
    // An absence cannot be waited for, so a late toast gets 20 ms to turn up before the check.
    await new Promise((done) => setTimeout(done, 20));
    expect(toasts()).toEqual([]);
  });

  // The name alone is enough in the "x" row. The fourth row has the plain name "Error", so only
  // its message can make it "denied".
  it.each([
    [Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }), 'denied'],
    [Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }), 'noCamera'],
    [Object.assign(new Error('x'), { name: 'OverconstrainedError' }), 'noCamera'],
    [new Error('User denied camera access'), 'denied'],
    [new Error('camera busy'), 'other'],
  ])('reads the reason of %s as %s', (error, reason) => {
    expect(scanFailureOf(error)).toBe(reason);
  });

  it('scans even when the camera was refused, and calls nothing when the scanner throws', async () => {
    fakePermissions.answers.camera = 'denied';
    // An Error in the queue stands for a scan that rejects, unlike a "failed" answer, which
    // resolves and does report (false, '').
    scanner.answers.push(new Error('camera busy'));
    const onResult = vi.fn();
    render(<QrScan onResult={onResult} />);
    fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    // The count shows that the scan was reached in spite of the refusal; without it the missing
    // onResult call would prove little.
    await waitFor(() => expect(scanner.scans).toBe(1));
    await new Promise((done) => setTimeout(done, 20));
    expect(onResult).not.toHaveBeenCalled();
  });
});
