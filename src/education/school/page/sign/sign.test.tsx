/*
 * Tests the signature feature at two levels. The pad's pure functions are checked with tables of
 * points, then the routed pages are driven by taps and pointer events against a fake platform. The
 * page tests compare up to four places that must agree: the requests recorded, the platform's
 * teacher record, the stored session and the box on the page. Screen orientation, the area's box
 * and the PNG encoder are replaced before each page test.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { findTeacher } from '@mock/seed/school';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { sessionInfoData } from '@/education/main/session';
import { schoolRouters } from '@/education/school/routers';
import { orientation } from '@/platform/orientation';
import { FakeOrientation } from '@/platform/orientation/fake';
import { busyClosed } from '@/test/busy';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { acceptPoint, hasStroke, segments, signatureImage, toLocalPoint, type PadEntry } from './signaturePad';
import { EMPTY_SIGNATURE, SAVE_SIGNATURE_FAILED } from './useSignForm';
import { DELETE_FAILED, DELETED_TEXT } from './useSignPage';

/**
 * Sign-in arguments for a teacher with an empty `sign`, so a signature found later must come from
 * the test's own save.
 */
const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', sign: '' } } }];

// Loads the page modules ahead of the tests, with a limit of 60 seconds, so that loading time does
// not count against a single test.
beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
/**
 * Looked up afresh on each call, because the top page changes as tests push and pop.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async `act` lets state updates that follow the click settle before the test goes on.
 */
const tap = async (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * The same 600 by 300 as the box faked for the page tests.
 */
const size = { width: 600, height: 300 };

/** Teacher 301 as the fake platform holds it before the test changes anything. */
const seededTeacher = () => structuredClone(findTeacher(301)!);

describe('the pad’s strokes', () => {
  // The edges are not symmetric: x = 0 fails `x > 0`, while x = 600 passes `x <= 600` and 600.5
  // does not.
  it.each([
    ['inside', { x: 10, y: 10 }, true],
    ['on the left edge', { x: 0, y: 10 }, false],
    ['on the top edge', { x: 10, y: 0 }, false],
    ['on the right edge', { x: 600, y: 10 }, true],
    ['on the bottom edge', { x: 10, y: 300 }, true],
    ['past the right edge', { x: 600.5, y: 10 }, false],
    ['left of the area', { x: -3, y: 10 }, false],
  ])('a point %s is kept: %s', (_name, point, kept) => {
    const before: PadEntry[] = [];
    const after = acceptPoint(before, point, size);
    expect(after.length).toBe(kept ? 1 : 0);
    // A dropped point answers the same list: nothing to redraw.
    expect(after === before).toBe(!kept);
  });

  // A segment needs two neighbouring points with no null between. The two strokes give 1 + 2 = 3,
  // as the null between (2, 2) and (5, 5) breaks the chain.
  it.each([
    ['a lone point', [{ x: 1, y: 1 }, null], 0],
    ['a drag ended before any point', [null], 0],
    ['two strokes', [{ x: 1, y: 1 }, { x: 2, y: 2 }, null, { x: 5, y: 5 }, { x: 6, y: 6 }, { x: 7, y: 7 }, null], 3],
    // A drag that left the area and came back: the two points either side are joined.
    ['a drag that left and came back', [{ x: 1, y: 1 }, { x: 598, y: 2 }, { x: 3, y: 3 }], 2],
  ] as [string, PadEntry[], number][])('%s draws %i segments', (_name, entries, count) => {
    expect(segments(entries)).toHaveLength(count);
    expect(hasStroke(entries)).toBe(count > 0);
  });

  // For the turned area, x = 30 - 0 = 30 and y = 600 - 40 = 560, and the size swaps to 300 by 600
  // because the box is measured on the screen.
  it.each([
    ['upright', false, { x: 40, y: 30 }, size],
    // Turned a quarter clockwise: x runs down the screen, y from the right edge leftwards.
    ['turned', true, { x: 30, y: 560 }, { width: 300, height: 600 }],
  ])('a screen position on the %s area', (_name, turned, point, areaSize) => {
    const box = { left: 0, top: 0, right: 600, width: 600, height: 300 };
    expect(toLocalPoint(40, 30, box, turned)).toEqual({ point, size: areaSize });
  });
});

describe('the signature pages', () => {
  let fakeOrientation: FakeOrientation;
  beforeEach(() => {
    fakeOrientation = new FakeOrientation();
    // The page tests run with the layout unturned, so pad coordinates equal the client ones. In
    // the turned layout a touch at (20, 20) would be kept as (20, 580) and the expected lines
    // would not match.
    fakeOrientation.turns = true;
    orientation.set(fakeOrientation);
    // The test DOM does no layout and would report a box of size zero, in which `acceptPoint`
    // drops every point.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, right: 600, bottom: 300, width: 600, height: 300, x: 0, y: 0, toJSON: () => ({}) });
    // There is no canvas here to encode with. The mock also records the entries it was given,
    // which the save tests read back.
    vi.spyOn(signatureImage, 'toPng').mockImplementation(async () => new Blob(['png'], { type: 'image/png' }));
  });
  // The orientation is shared module state, so the fake must not outlive its test.
  afterEach(() => orientation.reset());

  const area = () => topPage()!.querySelector('.sign-form-area') as HTMLElement;
  /** One stroke of the finger, ended by lifting it or by the system cancelling the touch. */
  async function draw(points: [number, number][], end: 'lift' | 'cancel' = 'lift') {
    const el = area();
    await act(async () => {
      // Pressing down adds no point, it just starts the drag. That is why the loop sends the first
      // position again as a move.
      fireEvent.pointerDown(el, { pointerId: 1, clientX: points[0][0], clientY: points[0][1] });
      for (const [x, y] of points) fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: y });
      if (end === 'lift') fireEvent.pointerUp(el, { pointerId: 1 });
      else fireEvent.pointerCancel(el, { pointerId: 1 });
    });
  }
  // Each line as [x1, y1, x2, y2], in drawing order.
  const drawnLines = () => [...topPage()!.querySelectorAll('.sign-form-strokes line')].map((l) => ['x1', 'y1', 'x2', 'y2'].map((a) => Number(l.getAttribute(a))));

  // Sets the signature in both the platform's record and the session, so that the two agree before
  // the test changes either.
  async function openSignPage(sign: string) {
    findTeacher(301)!.sign = sign;
    signInAs('13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', sign } } });
    renderRouted(schoolRouters());
    await pushPage('/school/sign');
    await onTop().findByRole('heading', { name: '签名' });
  }

  // Reaches the pad through the signature page, so that closing the pad has a page to return to.
  async function openPad() {
    signInAs(...TEACHER);
    renderRouted(schoolRouters());
    await pushPage('/school/sign');
    await onTop().findByRole('heading', { name: '签名' });
    await tap(onTop().getByRole('button', { name: '上传签名' }));
    await onTop().findByRole('heading', { name: '手写签名' });
  }

  // One position gives the list [point, null], which holds no segment and so counts as empty.
  it('refuses a pad with no stroke and sends nothing', async () => {
    await openPad();
    await draw([[20, 20]]);
    await tap(onTop().getByRole('button', { name: '保存' }));
    expect(toasts).toEqual([EMPTY_SIGNATURE]);
    expect(recorder.last('/b/file/upload')).toBeUndefined();
  });

  it('draws the captured strokes, clears them, and turns the screen while open', async () => {
    await openPad();
    // Checked while the pad is open: just the landscape lock so far. Portrait follows when the
    // page is left.
    expect(fakeOrientation.locks).toEqual(['landscape']);
    await draw([[20, 20], [40, 30], [60, 50]]);
    // Three points make two segments.
    expect(topPage()!.querySelectorAll('.sign-form-strokes line')).toHaveLength(2);
    await tap(onTop().getByRole('button', { name: '清除' }));
    expect(topPage()!.querySelectorAll('.sign-form-strokes line')).toHaveLength(0);
    await act(async () => fireEvent.click(topPage()!.querySelector('.adm-nav-bar-back') as HTMLElement));
    await waitFor(() => expect(fakeOrientation.locks).toEqual(['landscape', 'portrait']));
  });

  // Lifting and cancelling share one handler. Without the null it adds, a line from (60, 50) to
  // (200, 100) would appear as a fourth entry.
  it.each(['lift', 'cancel'] as const)('a finger %s ends a stroke: the next stroke starts apart, drawn and saved', async (end) => {
    await openPad();
    await draw([[20, 20], [40, 30], [60, 50]], end);
    await draw([[200, 100], [220, 110]]);
    expect(drawnLines()).toEqual([
      [20, 20, 40, 30],
      [40, 30, 60, 50],
      [200, 100, 220, 110],
    ]);
    await tap(onTop().getByRole('button', { name: '保存' }));
    await onTop().findByRole('heading', { name: '签名' });
    // The encoder gets the raw list, with a null after each stroke, and not the segments.
    expect(vi.mocked(signatureImage.toPng).mock.calls[0][0]).toEqual([
      { x: 20, y: 20 },
      { x: 40, y: 30 },
      { x: 60, y: 50 },
      null,
      { x: 200, y: 100 },
      { x: 220, y: 110 },
      null,
    ]);
    await busyClosed();
  });

  // The upload fails before the teacher update is reached, so no PUT is recorded and the drawing
  // stays for another try.
  it('says so when the drawing cannot be uploaded, and stays with it', async () => {
    await openPad();
    // The last argument limits the fault to one request.
    recorder.fault('POST', '/b/file/upload', { kind: 'http', status: 500 }, 1);
    await draw([[20, 20], [40, 30]]);
    await tap(onTop().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts).toEqual([SAVE_SIGNATURE_FAILED]));
    await busyClosed();
    expect(onTop().getByRole('heading', { name: '手写签名' })).toBeInTheDocument();
    expect(drawnLines()).toHaveLength(1);
    expect(recorder.last('/sd/teacher/301', 'PUT')).toBeUndefined();
  });

  it('uploads the drawing once, stores it on the teacher and in the session, and shows it', async () => {
    // A deep copy taken before the save; the live record would change along with the platform.
    const before = seededTeacher();
    await openPad();
    await draw([[20, 20], [40, 30], [60, 50]]);
    // Both clicks fall in one `act`, before the first save can finish. The first sets the `saving`
    // flag before its first await, so the second returns at once and a single upload is recorded.
    await act(async () => {
      fireEvent.click(onTop().getByRole('button', { name: '保存' }));
      fireEvent.click(onTop().getByRole('button', { name: '保存' }));
    });
    await onTop().findByRole('heading', { name: '签名' });
    expect(recorder.all().filter((r) => r.path === '/b/file/upload')).toHaveLength(1);
    const body = recorder.last('/sd/teacher/301', 'PUT')?.body;
    // The file id is made by the platform, so the test takes it from the request and expects that
    // same value in the session, on the page and in the record.
    const sign = isJsonObject(body) ? body.sign : null;
    expect(typeof sign === 'string' && sign !== '').toBe(true);
    expect(isJsonObject(body) && body.id).toBe(301);
    expect(sessionInfoData(SessionUtils.getSession())?.sign).toBe(sign);
    expect(topPage()!.querySelector('.sign-box')?.getAttribute('data-sign')).toBe(sign);
    await busyClosed();
    // Only id and sign were sent: the platform took the signature and kept the rest of the record.
    expect(findTeacher(301)).toEqual({ ...before, sign });
    // The strokes handed to the encoder are those drawn.
    expect(vi.mocked(signatureImage.toPng).mock.calls[0][0].filter((e) => e !== null)).toHaveLength(3);
  });

  // The upload succeeds and the update is answered, but with code "fail" beside status 1. The pad
  // still closes, handing back false, and the session keeps its empty signature.
  it('keeps the old signature when the platform does not confirm it', async () => {
    await openPad();
    recorder.fault('PUT', '/sd/teacher/301', { kind: 'reply', body: { status: 1, msg: 'ok', data: null, code: 'fail' } }, 1);
    await draw([[20, 20], [40, 30]]);
    await tap(onTop().getByRole('button', { name: '保存' }));
    await onTop().findByRole('heading', { name: '签名' });
    expect(sessionInfoData(SessionUtils.getSession())?.sign).toBe('');
    expect(topPage()!.querySelector('.sign-box')?.getAttribute('data-sign')).toBe('');
  });

  it('deletes the signature after "确认"', async () => {
    await openSignPage('f-old');
    // Copied after `openSignPage` has put "f-old" in the record, so the later comparison differs
    // in `sign` alone.
    const before = seededTeacher();
    expect(topPage()!.querySelector('.sign-box')?.getAttribute('data-sign')).toBe('f-old');
    await tap(onTop().getByRole('button', { name: '删除签名' }));
    await tap(await within(document.body).findByText('确认'));
    await waitFor(() => expect(toasts).toEqual([DELETED_TEXT]));
    await busyClosed();
    // Deleting is an ordinary update that sends an empty `sign`.
    const body = recorder.last('/sd/teacher/301', 'PUT')?.body;
    expect(isJsonObject(body) && body.sign).toBe('');
    expect(findTeacher(301)).toEqual({ ...before, sign: '' });
    expect(sessionInfoData(SessionUtils.getSession())?.sign).toBe('');
    expect(topPage()!.querySelector('.sign-box')?.getAttribute('data-sign')).toBe('');
  });

  it('"取消" in the delete dialog closes it and keeps the signature', async () => {
    await openSignPage('f-old');
    await tap(onTop().getByRole('button', { name: '删除签名' }));
    await tap(await within(document.body).findByRole('button', { name: '取消' }));
    // Waiting for the dialog to go ensures the tap has been handled before the checks that nothing
    // was sent or changed.
    await waitFor(() => expect(within(document.body).queryByText('是否删除签名?')).toBeNull());
    expect(recorder.last('/sd/teacher/301', 'PUT')).toBeUndefined();
    expect(sessionInfoData(SessionUtils.getSession())?.sign).toBe('f-old');
    expect(topPage()!.querySelector('.sign-box')?.getAttribute('data-sign')).toBe('f-old');
  });

  // Two ways to fail, an answer with a code other than success and no answer, must end alike: the
  // same message, with session and page still at "f-old".
  it.each([
    ['the platform does not confirm it', { kind: 'reply', body: { status: 1, msg: 'ok', data: null, code: 'fail' } }],
    ['the update gets no reply', { kind: 'noReply' }],
  ] as const)('keeps the signature and says so when %s', async (_case, fault) => {
    await openSignPage('f-old');
    recorder.fault('PUT', '/sd/teacher/301', fault, 1);
    await tap(onTop().getByRole('button', { name: '删除签名' }));
    await tap(await within(document.body).findByText('确认'));
    await waitFor(() => expect(toasts).toEqual([DELETE_FAILED]));
    await busyClosed();
    expect(sessionInfoData(SessionUtils.getSession())?.sign).toBe('f-old');
    expect(topPage()!.querySelector('.sign-box')?.getAttribute('data-sign')).toBe('f-old');
  });
});
