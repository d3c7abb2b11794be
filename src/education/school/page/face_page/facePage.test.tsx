/*
 * Covers the way from a photo to the evaluation of the people found in it. The first groups check
 * parts alone: the request body, replies that count as nobody found, the frame arithmetic and the
 * choice of card photo. The last group runs the real pages with a fake camera, gallery and, where
 * needed, device, and reads what was sent from the recorder. Its tests start from openWithPhoto
 * unless they are about choosing the photo. Pages are pushed over each other, so queries look up
 * the top page afresh.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { recorder } from '@mock/recorder';
import { clearImageCache } from '@/frameworks/network/imageLoader';
import { Loading } from '@/education/utils/Loading';
import type { JsonObject } from '@/frameworks/network/json';
import { FaceRecognitionDto } from '@/education/model/dto/FaceRecognitionDto';
import { FaceUserDto } from '@/education/model/dto/FaceUserDto';
import { FaceUserImg } from '@/education/model/FaceUser';
import { schoolRouters } from '@/education/school/routers';
import { FaceRequest } from '@/education/school/request/FaceRequest';
import { camera } from '@/platform/camera';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { FakeCamera } from '@/platform/camera/fake';
import { gallery } from '@/platform/gallery';
import { FakeGallery } from '@/platform/gallery/fake';
import { RouterManager } from '@/frameworks/router';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { busyClosed } from '@/test/busy';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { cardPhoto } from './FaceCard';
import { cropEncoder, cropRect, moveRect } from './faceCrop';
import { NOBODY_FOUND } from './useFacePage';

const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国' } } }];

// Loads the pages' code beforehand, so that the import does not use up the time allowed to a
// single test.
beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async act also lets promises started by the click go on before the test continues.
 */
const tap = async (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * Known bytes let a test work out the expected Base64 with btoa and so tell the original photo
 * from the cut-out.
 */
const PHOTO_BYTES = 'class photo bytes';
const photo = () => new File([PHOTO_BYTES], 'class.jpg', { type: 'image/jpeg' });

describe('the face search request', () => {
  it('sends type 0, no groups and the photo as padded Base64, in that key order', async () => {
    signInAs(...TEACHER);
    await new FaceRequest().faceRecognitionMN(FaceRecognitionDto.create({ type: 0, image: btoa('ab') }));
    // Compares the raw text, since a parsed object would hide the key order. The two bytes of "ab"
    // fill only three Base64 characters, so the fourth is the "=" padding.
    expect(recorder.last('/sd/face/user/recognition/mn')?.bodyText).toBe('{"type":0,"groupIdList":null,"image":"YWI="}');
  });

  it.each([
    ['status 1 with an empty list', { status: 1, msg: 'ok', data: [] }],
    ['status 1 without data', { status: 1, msg: 'ok', data: null }],
    ['status 0 with people', { status: 0, msg: 'no', data: [{ id: 1, name: '张伟' }] }],
  ])('%s finds nobody', async (_name, body) => {
    signInAs(...TEACHER);
    recorder.fault('POST', '/sd/face/user/recognition/mn', { kind: 'reply', body }, 1);
    // Finding nobody must resolve to null and not reject, also when status 0 comes with people in
    // the data.
    await expect(new FaceRequest().faceRecognitionMN(FaceRecognitionDto.create({ type: 0, image: 'x' }))).resolves.toBeNull();
  });
});

describe('the cropper’s frame', () => {
  // The largest crop starts at full width and shrinks if it is too high. The square on 400 × 200
  // would be 400 high, so it becomes 200 × 200 with x = 200 - 100 = 100. On 180 × 400, 16:9 is 180
  // / (16 / 9) = 101.25 high, and y = 200 - 50.625 = 149.375.
  it.each([
    ['square on a wide photo', 400, 200, 1, 1, { x: 100, y: 0, w: 200, h: 200 }],
    ['the photo’s own ratio at 80%', 400, 200, null, 0.8, { x: 40, y: 20, w: 320, h: 160 }],
    ['16:9 on a tall photo', 180, 400, 16 / 9, 1, { x: 0, y: 149.375, w: 180, h: 101.25 }],
  ])('%s', (_name, w, h, ratio, scale, rect) => {
    expect(cropRect(w, h, ratio, scale)).toEqual(rect);
  });

  it('never moves past the photo’s edges', () => {
    // Both directions overshoot: x = 10 - 50 is raised to 0, and y = 10 + 500 is lowered to 200 -
    // 100 = 100, where the frame's lower edge meets the photo's.
    expect(moveRect({ x: 10, y: 10, w: 100, h: 100 }, -50, 500, 400, 200)).toEqual({ x: 0, y: 100, w: 100, h: 100 });
  });

  it.each([
    ['no images', null, ''],
    ['types 0 and 2 only', [0, 2], ''],
    ['a first type-1 image without a path', [1, 1], ''],
  ])('a record with %s shows the placeholder', (_name, types, path) => {
    // Only the first image lacks a path. In the [1, 1] case the second one has "f2", so an empty
    // result proves that the search does not go on to it.
    const imgs = types?.map((type, i) => FaceUserImg.create({ type, path: i === 0 ? null : 'f2' })) ?? null;
    expect(cardPhoto(FaceUserDto.create({ faceUserImgs: imgs }))).toBe(path);
  });
});

describe('face recognition to evaluation', () => {
  let fakeGallery: FakeGallery;
  let fakeCamera: FakeCamera;
  // Fresh fakes for each test keep the recorded calls and queued choices of one test out of the
  // next. With the URL stubs, any object URL is the fixed text "blob:local", which the viewer test
  // looks for.
  beforeEach(() => {
    fakeGallery = new FakeGallery();
    fakeCamera = new FakeCamera();
    gallery.set(fakeGallery);
    camera.set(fakeCamera);
    URL.createObjectURL = vi.fn(() => 'blob:local');
    URL.revokeObjectURL = vi.fn();
  });
  // Puts the real camera and gallery back, so the fakes do not outlive this group.
  afterEach(() => {
    gallery.reset();
    camera.reset();
  });

  async function openWithPhoto() {
    signInAs(...TEACHER);
    renderRouted(schoolRouters());
    await pushPage('/school/scan/face');
    // The choice has to be queued before the tap, because the fake gallery answers from this
    // queue.
    fakeGallery.choices.push([photo()]);
    await tap(onTop().getByRole('button', { name: '打开相册，选取照片' }));
    // The submit action is drawn only once the page holds a photo, so finding it means the pick is
    // complete.
    await onTop().findByRole('button', { name: '提交' });
  }

  it('asks the camera and the gallery for a photo within 3800 × 3800 and stays when they are cancelled', async () => {
    signInAs(...TEACHER);
    renderRouted(schoolRouters());
    await pushPage('/school/scan/face');
    // Nothing has been queued in either fake, which stands for the user backing out of the camera
    // or gallery.
    await tap(onTop().getByRole('button', { name: '打开相机拍照' }));
    expect(fakeCamera.calls).toEqual([{ kind: 'photo', options: { maxWidth: 3800, maxHeight: 3800 } }]);
    await tap(onTop().getByRole('button', { name: '打开相册，选取照片' }));
    expect(fakeGallery.calls).toEqual([{ max: 1, kinds: ['picture'], maxWidth: 3800, maxHeight: 3800 }]);
    // No submit action means that no photo was taken over and the chooser is still shown.
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
  });

  /** The pages opened with a result awaited: the path, the parameters' keys in order, and the ids of the people handed on. */
  const faceUserPushes = (pushed: MockInstance<typeof RouterManager.resultPush>) =>
    pushed.mock.calls.map(([path, options]) => {
      const params = (options?.params ?? {}) as Record<string, unknown>;
      return [path, Object.keys(params), (params.faceUserList as FaceUserDto[]).map((u) => u.id)];
    });

  it('sends the picked photo, shows the two people found, and evaluates the one kept', async () => {
    await openWithPhoto();
    // The spy still calls the real method, so the pages do open. Set after the photo is picked, it
    // records the pushes from the submit onwards.
    const pushed = vi.spyOn(RouterManager, 'resultPush');
    await tap(onTop().getByRole('button', { name: '提交' }));
    // The card page is pushed over this one: look again at whichever page is on top.
    await waitFor(() => expect(onTop().getByText('姓名: 张伟')).toBeInTheDocument(), { timeout: 5000 });
    await busyClosed();
    // The original bytes must arrive unchanged, with no re-encoding on the way.
    expect(recorder.last('/sd/face/user/recognition/mn')?.bodyText).toBe(`{"type":0,"groupIdList":null,"image":"${btoa(PHOTO_BYTES)}"}`);
    // Both people share sex and class, so two matches mean that two cards are shown.
    expect(onTop().getAllByText('性别:男')).toHaveLength(2);
    expect(onTop().getAllByText('班级: 汽修一班(汽修2301)')).toHaveLength(2);
    await tap(onTop().getByRole('button', { name: '删除李强' }));
    expect(onTop().queryByText('姓名: 李强')).toBeNull();
    // The last card cannot be deleted.
    expect(onTop().queryByRole('button', { name: /^删除/ })).toBeNull();
    // From here the evaluation page gets the card page's current list, without the person just
    // deleted.
    await tap(onTop().getByRole('button', { name: '学生评价' }));
    // The evaluation page's code is loaded on first use: a busy machine may take a while.
    await onTop().findByText('张伟', {}, { timeout: 10000 });
    expect(onTop().queryByText('李强')).toBeNull();
    // The card page got the people found, in the server's order; the evaluation only the one kept.
    expect(faceUserPushes(pushed)).toEqual([
      ['/school/scan/face/card', ['faceUserList'], [5100, 5101]],
      ['/school/student/evaluate/v2', ['faceUserList'], [5100]],
    ]);
  });

  it('"取消" under the source chooser closes the page', async () => {
    signInAs(...TEACHER);
    renderRouted(schoolRouters());
    await pushPage('/school/scan/face');
    await tap(onTop().getByRole('button', { name: '取消' }));
    // The start page lies under the face page, so seeing it means the face page has closed.
    await waitFor(() => expect(onTop().getByText('起始页')).toBeInTheDocument());
    // Cancelling must not have started the camera, nor the gallery checked next.
    expect(fakeCamera.calls).toEqual([]);
    expect(fakeGallery.calls).toEqual([]);
  });

  it('"取消" on the card page goes back to the photo, which can be sent again', async () => {
    await openWithPhoto();
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onTop().getByText('姓名: 张伟')).toBeInTheDocument(), { timeout: 5000 });
    await tap(onTop().getByRole('button', { name: '取消' }));
    await waitFor(() => expect(onTop().getByRole('img', { name: '待识别的照片' })).toBeInTheDocument());
    // A floating button that still says "裁剪" shows that the photo kept its uncropped state while
    // the card page was open.
    expect(onTop().getByRole('button', { name: '裁剪' })).toBeInTheDocument();
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onTop().getByText('姓名: 张伟')).toBeInTheDocument(), { timeout: 5000 });
    // One request for each submit: the second one searches again and does not reuse the earlier
    // result.
    expect(recorder.all().filter((r) => r.path === '/sd/face/user/recognition/mn')).toHaveLength(2);
  });

  it('"取消" in the cropper keeps the photo as it was, still to be cropped', async () => {
    // The spy replaces nothing; it only shows whether the encoder was reached.
    const crop = vi.spyOn(cropEncoder, 'crop');
    await openWithPhoto();
    await tap(onTop().getByRole('button', { name: '裁剪' }));
    // The search is limited to the dialog, so the button tapped is the cropper's own and not one
    // of the page beneath.
    await tap(within(onTop().getByRole('dialog', { name: '裁剪' })).getByRole('button', { name: '取消' }));
    expect(onTop().queryByRole('dialog', { name: '裁剪' })).toBeNull();
    expect(onTop().getByRole('button', { name: '裁剪' })).toBeInTheDocument();
    expect(crop).not.toHaveBeenCalled();
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onTop().getByText('姓名: 张伟')).toBeInTheDocument(), { timeout: 5000 });
    // The bytes sent are those of the picked file, so cancelling left no trace in the photo.
    expect(recorder.last('/sd/face/user/recognition/mn')?.bodyText).toContain(`"image":"${btoa(PHOTO_BYTES)}"`);
  });

  it('opens a card’s photo whole in the zoomable viewer; a card without one shows the placeholder', async () => {
    // Pictures an earlier test loaded stay cached: start without them, so every load is seen.
    clearImageCache();
    await openWithPhoto();
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onTop().getByText('姓名: 张伟')).toBeInTheDocument(), { timeout: 5000 });
    // Without a photo path the card draws the placeholder, which is not a button and so cannot
    // open the viewer.
    expect(onTop().queryByRole('button', { name: '查看李强的照片' })).toBeNull();
    await tap(onTop().getByRole('button', { name: '查看张伟的照片' }));
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content img')).toHaveAttribute('src', 'blob:local'));
    // The card and the viewer show the whole file, never a thumbnail.
    const files = recorder.all().filter((r) => r.path.startsWith('/b/file/'));
    // A set ignores how often the file was loaded and checks only that each load had this path and
    // an empty query.
    expect(new Set(files.map((r) => JSON.stringify([r.path, r.query])))).toEqual(new Set([JSON.stringify(['/b/file/demo-photo-1', []])]));
  });

  // All three cases end in the same message. The last one rejects after 20 ms, not at once, so the
  // failure comes while the page is already waiting.
  it.each([
    ['nobody is found', () => recorder.fault('POST', '/sd/face/user/recognition/mn', { kind: 'reply', body: { status: 1, msg: 'ok', data: [] } }, 1)],
    ['the search gets no reply', () => recorder.fault('POST', '/sd/face/user/recognition/mn', { kind: 'noReply' }, 1)],
    [
      'the photo cannot be read',
      () => vi.spyOn(SchoolUtils, 'fileToBase64').mockImplementationOnce(() => new Promise((_, fail) => setTimeout(() => fail(new Error('unreadable')), 20))),
    ],
  ])('says so when %s, closes the busy overlay and keeps the photo', async (_case, script) => {
    await openWithPhoto();
    // Runs after the photo is picked, so the fault or the one-time mock is in place for the submit
    // alone.
    script();
    // A reply that fails at once can take the overlay down before the tap's own await is over: ask whether it went up.
    const shown = vi.spyOn(Loading, 'show');
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(shown).toHaveBeenCalled();
    // The list holds exactly one entry, so the failure is reported once and under no other text.
    await waitFor(() => expect(toasts).toEqual([NOBODY_FOUND]));
    await busyClosed();
    expect(onTop().getByRole('img', { name: '待识别的照片' })).toBeInTheDocument();
  });

  it.each([
    ['android', ['1:1', '3:2', '原始', '4:3', '16:9']],
    ['ios', ['原始', '1:1', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9']],
    ['web', ['原始', '1:1', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9']],
  ] as const)('the cropper on %s offers its own ratios, in order', async (platform, labels) => {
    const fakeDevice = new FakeDevice();
    fakeDevice.current = platform;
    // Has to be set before the cropper opens, because the cropper reads the platform once, when it
    // is mounted.
    device.set(fakeDevice);
    try {
      await openWithPhoto();
      await tap(onTop().getByRole('button', { name: '裁剪' }));
      const ratios = within(onTop().getByRole('radiogroup', { name: '裁剪比例' })).getAllByRole('radio');
      // Compares order as well as content: Android has five ratios with "原始" third, the others
      // eight with "原始" first.
      expect(ratios.map((r) => r.textContent)).toEqual(labels);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit this platform.
      device.reset();
    }
  });

  it('crops the photo once, sends the cut-out, and clears it', async () => {
    const cut = new File(['cut'], 'class_crop.jpg', { type: 'image/jpeg' });
    // The encoder needs a real canvas, so it is replaced by one that returns a fixed file; what
    // matters here is the frame it is given.
    const crop = vi.spyOn(cropEncoder, 'crop').mockResolvedValue(cut);
    await openWithPhoto();
    await tap(onTop().getByRole('button', { name: '裁剪' }));
    const img = onTop().getByRole('img', { name: '待裁剪的照片' }) as HTMLImageElement;
    // The image's size is set by hand and must be in place before the load event, since the load
    // handler reads it to create the frame.
    Object.defineProperty(img, 'naturalWidth', { value: 400 });
    Object.defineProperty(img, 'naturalHeight', { value: 200 });
    await act(async () => fireEvent.load(img));
    await tap(onTop().getByRole('radio', { name: '1:1' }));
    await tap(onTop().getByRole('button', { name: '完成' }));
    // Loading gives 320 × 160 at (40, 20), centred on (200, 100). The largest square is 200 and
    // 80% of it is 160, so x = 200 - 80 = 120 and y = 100 - 80 = 20.
    expect(crop.mock.calls[0][1]).toEqual({ x: 120, y: 20, w: 160, h: 160 });
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(topPage()?.textContent).toContain('姓名: 张伟'), { timeout: 5000 });
    // The body now carries the bytes of the cut-out in place of the original photo's.
    expect(recorder.last('/sd/face/user/recognition/mn')?.bodyText).toContain(`"image":"${btoa('cut')}"`);
    await act(async () => fireEvent.click(topPage()!.querySelector('.adm-nav-bar-back') as HTMLElement));
    // After cropping, the floating button offers to clear the photo, and that state has outlasted
    // the visit to the card page.
    await tap(await onTop().findByRole('button', { name: '清除照片' }));
    // Clearing drops the photo, so the page is back at the choice between camera and gallery.
    expect(onTop().getByRole('button', { name: '打开相机拍照' })).toBeInTheDocument();
  });
});
