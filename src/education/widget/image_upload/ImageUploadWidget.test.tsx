/*
 * Exercises the upload grid through its buttons, with fake camera, gallery and permission services
 * in place of the device. A test queues what the device will return, taps an entry of the add
 * sheet, and then follows the file through upload, veil and hand-over to `onChange`. Uploads go
 * either to the recorded mock server or to promises the test settles itself, when the order of
 * events matters. The fakes are renewed before each test, so queued files and recorded calls do
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { recorder } from '@mock/recorder';
import { HttpClient, type UploadProgress } from '@/frameworks/network/HttpClient';
import type { ImageFile } from '@/education/model/ImageFile';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { camera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera/fake';
import { gallery } from '@/platform/gallery';
import { FakeGallery } from '@/platform/gallery/fake';
import { permissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { CAMERA_REFUSED_TEXT } from '../media/cameraPermission';
import { ImageUploadWidget, type ImageUploadWidgetProps } from './ImageUploadWidget';
import { tapWhenShown } from '@/test/taps';

const picture = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/jpeg' });
const video = (name: string) => new File([`bytes of ${name}`], name, { type: 'video/mp4' });
/**
 * A tile as the owner holds it after an upload: no local file, just the stored path and full
 * progress. Type 4 is a picture here and type 3 a video.
 */
const stored = (id: string, filePath: string, type = 4): ImageFile => ({ id, file: null, filePath, progress: 1, type });

let fakeCamera: FakeCamera;
let fakeGallery: FakeGallery;
let fakePermissions: FakePermissions;

beforeEach(() => {
  fakeCamera = new FakeCamera();
  fakeGallery = new FakeGallery();
  fakePermissions = new FakePermissions();
  camera.set(fakeCamera);
  gallery.set(fakeGallery);
  permissions.set(fakePermissions);
  // Assigned directly, so this also works where the DOM has no such functions; vi.spyOn would need
  // an existing method.
  URL.createObjectURL = vi.fn(() => 'blob:local');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  camera.reset();
  gallery.reset();
  permissions.reset();
  vi.restoreAllMocks();
  // Placed here so that the real clock returns even when the test with fake timers fails halfway.
  vi.useRealTimers();
});

function renderGrid(props: Partial<ImageUploadWidgetProps> = {}) {
  const onChange = vi.fn<(list: ImageFile[]) => void>();
  // The given props come last and so override these defaults. A test that passed its own
  // `onChange` would find the returned mock unused.
  const view = render(<ImageUploadWidget maxCount={3} onChange={onChange} {...props} />);
  return { onChange, ...view };
}

/** Picks an entry of the add sheet; the fake device answers at once, and its answer is taken within the tap. */
async function choose(entry: '相机' | '视频' | '相册') {
  fireEvent.click(screen.getByRole('button', { name: '添加' }));
  // The entry is awaited because the sheet is not there at once after the tap. This resolves
  // without waiting for the upload, so callers still have to wait for `onChange` or the tiles.
  await tapWhenShown(screen.findByText(entry));
}

/** Node's own next turn, which the fake clock leaves alone. */
const realImmediate = (globalThis as unknown as { setImmediate: (run: () => void) => void }).setImmediate;

const tiles = () => screen.queryAllByTestId('upload-tile');
/**
 * parseFloat drops the unit, so widths compare as plain numbers.
 */
const veilWidth = (index: number) => parseFloat(within(tiles()[index]).getByTestId('upload-veil').style.width);

/** Uploads that the test finishes one by one. */
function heldUploads() {
  // Entries stand in the order the uploads began, so `held[0]` belongs to the first file picked.
  const held: { file: Blob; progress?: UploadProgress; resolve: (id: string) => void; reject: (e: Error) => void }[] = [];
  vi.spyOn(HttpClient, 'upload').mockImplementation(
    (file, progress) => new Promise((resolve, reject) => held.push({ file, progress, resolve, reject })),
  );
  return held;
}

describe('adding files', () => {
  it('takes a camera photo at quality 50 within 3800 × 3800, uploads it and hands over the stored tile', async () => {
    fakeCamera.photos.push(picture('shot.jpg'));
    const { onChange } = renderGrid();
    await choose('相机');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));

    // Exactly one permission request is expected for one photo.
    expect(fakePermissions.requests).toEqual(['camera']);
    expect(fakeCamera.calls).toEqual([{ kind: 'photo', options: { quality: 50, maxWidth: 3800, maxHeight: 3800 } }]);
    const uploads = recorder.find('/b/file/upload', 'POST');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].formFields).toEqual(['file']);
    const [list] = onChange.mock.calls[0];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ type: 4, progress: 1 });
    expect(list[0].filePath).toMatch(/^f/);
    // The pattern is that of a version 1 UUID: the third group starts with 1 and the fourth with
    // 8, 9, a or b.
    expect(list[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await waitFor(() => expect(veilWidth(0)).toBe(0));
  });

  it('records a video as a type 3 tile with the play icon, only where video is allowed', async () => {
    const { rerender, onChange } = renderGrid();
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await screen.findByText('相机');
    expect(screen.queryByText('视频')).toBeNull();
    // No gallery choice is queued, so this adds no file; it only leaves the sheet that was opened
    // without video.
    fireEvent.click(screen.getByText('相册'));
    // Rerendering keeps the same widget and the same mock, so the single `onChange` call expected
    // below covers both halves of the test.
    rerender(<ImageUploadWidget maxCount={3} onChange={onChange} allowVideo />);

    fakeCamera.videos.push(video('clip.mp4'));
    await choose('视频');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(onChange.mock.calls[0][0][0].type).toBe(3);
    const [tile] = await screen.findAllByTestId('upload-tile');
    expect(tile.querySelector('.image-upload-play')).not.toBeNull();
  });

  it('keeps each tile veiled until its bytes are sent, and the busy overlay until every upload has ended', async () => {
    const held = heldUploads();
    const show = vi.spyOn(Loading, 'show');
    const dismiss = vi.spyOn(Loading, 'dismiss');
    fakeGallery.choices.push([picture('a.jpg'), picture('b.jpg')]);
    const { onChange } = renderGrid();
    await choose('相册');
    expect(await screen.findAllByTestId('upload-tile')).toHaveLength(2);
    // Both uploads are under way before either has ended; they do not wait for each other.
    expect(held).toHaveLength(2);
    expect(show).toHaveBeenCalledWith('图片上传中...');
    expect(new Set(tiles().map((t) => t.getAttribute('data-failed')))).toEqual(new Set([null]));
    // With nothing sent yet the veil stands at 95, its full width.
    expect([veilWidth(0), veilWidth(1)]).toEqual([95, 95]);

    act(() => held[0].progress?.(50, 100));
    // Half of the first file is sent, so its veil is 95 × (1 − 0.5) = 47.5, while the second tile
    // is untouched.
    expect([veilWidth(0), veilWidth(1)]).toEqual([47.5, 95]);

    await act(async () => held[0].resolve('stored-a'));
    // A finished upload clears the veil even though the last progress reported was 50 of 100.
    expect(veilWidth(0)).toBe(0);
    // The owner hears nothing yet, because the second upload of the same pick is still running.
    expect(onChange).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();

    await act(async () => held[1].resolve('stored-b'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    // The value an upload resolves to becomes the tile's `filePath`, in the order the files were
    // picked.
    expect(onChange.mock.calls[0][0].map((t) => t.filePath)).toEqual(['stored-a', 'stored-b']);
    expect(fakeGallery.calls).toEqual([{ max: 3, kinds: ['picture'] }]);
  });

  it('hands over the stored items it started with together with a new photo', async () => {
    fakeCamera.photos.push(picture('new.jpg'));
    const { onChange } = renderGrid({ value: [stored('11', 'old-1'), stored('12', 'old-2')] });
    await choose('相机');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // The stored items keep their places and the new photo goes last; the owner gets the full
    // list, not just the addition.
    expect(onChange.mock.calls[0][0].map((t) => t.filePath)).toEqual(['old-1', 'old-2', expect.stringMatching(/^f/)]);
  });

  it('adds nothing when the picker is cancelled', async () => {
    const upload = vi.spyOn(HttpClient, 'upload');
    const { onChange } = renderGrid();
    // No photo is queued, which stands for a user leaving the camera without taking one.
    await choose('相机');
    // Waiting for the camera call first gives the checks below their meaning; before it, nothing
    // could have been added anyway.
    await waitFor(() => expect(fakeCamera.calls).toHaveLength(1));
    expect(tiles()).toHaveLength(0);
    expect(upload).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('a failed upload', () => {
  // The upload can fail in two ways: by an HTTP status, or by a reply that arrives normally but
  // carries an error body with null `data` where the file id belongs.
  it.each([
    ['a refused upload', { kind: 'http', status: 500 } as const],
    ['an error envelope in place of the file id', { kind: 'reply', body: { status: 0, msg: '上传失败', data: null } } as const],
  ])('%s shows the failure toast, marks its tile fully veiled and never hands it to the owner', async (_case, fault) => {
    recorder.fault('post', '/b/file/upload', fault, 1);
    const dismiss = vi.spyOn(Loading, 'dismiss');
    fakeGallery.choices.push([picture('bad.jpg'), picture('good.jpg')]);
    const { onChange } = renderGrid();
    await choose('相册');

    expect(await screen.findByText('图片上传错误，请重试')).toBeInTheDocument();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // The failed tile is found by its mark and not by position, so the test does not depend on
    // which of the two requests met the fault.
    const failedTile = await waitFor(() => {
      const found = tiles().find((t) => t.getAttribute('data-failed') === 'true');
      expect(found).toBeDefined();
      return found;
    });
    // The veil is back at its full 95, the same as before any byte was sent.
    expect(veilWidth(tiles().indexOf(failedTile!))).toBe(95);
    expect(within(failedTile!).getByText('上传失败')).toBeInTheDocument();
    // Only the stored file reaches the owner, and only once.
    expect(onChange.mock.calls[0][0]).toHaveLength(1);
    expect(onChange.mock.calls[0][0][0].filePath).toMatch(/^f/);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Two files make two requests, so the failed one was not sent again by itself.
    expect(recorder.find('/b/file/upload')).toHaveLength(2);

    // Deleting the failed tile changes nothing the owner holds.
    fireEvent.click(within(failedTile!).getByRole('button', { name: '删除' }));
    expect(tiles()).toHaveLength(1);
    // The failed tile was never in the owner's list, so removing it gives no reason for a second
    // call.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('count, read-only use and deletion', () => {
  // The two sides of the limit: 5 of 6 leaves room for one more, 6 of 6 leaves none.
  it.each([
    { have: 5, addButton: true },
    { have: 6, addButton: false },
  ])('with maxCount 6 and $have tiles the add button shows: $addButton', async ({ have, addButton }) => {
    const value = Array.from({ length: have }, (_, i) => stored(String(i), `s${i}`));
    const { container } = renderGrid({ maxCount: 6, value });
    expect(screen.queryByRole('button', { name: '添加' }) !== null).toBe(addButton);
    // Every stored tile shows its picture.
    await waitFor(() => expect(container.querySelectorAll('img[data-url]')).toHaveLength(have));
  });

  it('lets the gallery add only what is left to the maximum', async () => {
    const value = Array.from({ length: 5 }, (_, i) => stored(String(i), `s${i}`));
    fakeGallery.choices.push([picture('one.jpg')]);
    const { onChange } = renderGrid({ maxCount: 6, value });
    await choose('相册');
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    // The picker is offered 6 − 5 = 1 file, so it cannot return more than the grid can take.
    expect(fakeGallery.calls).toEqual([{ max: 1, kinds: ['picture'] }]);
    await waitFor(() => expect(screen.queryByRole('button', { name: '添加' })).toBeNull());
  });

  it('shows read-only tiles without add button or crosses; a tap still names the tile', async () => {
    const onTap = vi.fn();
    // Answering fetch here lets the test count which tiles load a file at all.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['x'], { type: 'image/png' })));
    renderGrid({ readOnly: true, onTap, value: [stored('41', 'pic-41'), stored('42', 'vid-42', 3)] });
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(tiles()[1]);
    // The tap hands over the tile's id, not the whole item, and works although the grid is
    // read-only.
    expect(onTap).toHaveBeenCalledWith('42');
    // A stored picture loads through the authorised loader, the video shows its preview.
    await waitFor(() => expect(fetched).toHaveBeenCalledWith('http://platform.test:9680/b/file/pic-41', expect.anything()));
    // One call for two tiles: the video's own file is not fetched.
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('removes a deleted tile from the owner\'s list and tells onDelete', async () => {
    const onDelete = vi.fn();
    const { onChange } = renderGrid({ onDelete, value: [stored('1', 'a'), stored('2', 'b')] });
    fireEvent.click(within(tiles()[0]).getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: '1', filePath: 'a' }));
    // The owner receives the remaining list, while `onDelete` above received the item that was
    // removed.
    expect(onChange).toHaveBeenLastCalledWith([expect.objectContaining({ id: '2', filePath: 'b' })]);
    expect(tiles()).toHaveLength(1);
  });

  it('ignores the result of an upload whose tile was deleted meanwhile', async () => {
    const held = heldUploads();
    const toast = vi.spyOn(Toast, 'show');
    fakeCamera.photos.push(picture('gone.jpg'));
    const { onChange } = renderGrid();
    await choose('相机');
    const [tile] = await screen.findAllByTestId('upload-tile');
    expect(held).toHaveLength(1);
    // The upload is still open at this moment, so its outcome arrives for a tile that no longer
    // exists.
    fireEvent.click(within(tile).getByRole('button', { name: '删除' }));
    await act(async () => held[0].reject(new Error('network')));
    expect(toast).not.toHaveBeenCalled();
    // Neither the deletion nor the late failure reaches the owner, who was never given this tile.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('camera permission', () => {
  it('permanently refused: says so for 4 s, opens the system settings 2 s later, takes no photo', async () => {
    fakePermissions.answers.camera = 'permanentlyDenied';
    renderGrid();
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    const entry = await screen.findByText('相机');
    // Switched on only after the sheet's entry was found, since that search polls on the real
    // clock. Just the two timeout functions are faked, so promises and Node's immediates keep
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(entry);
    // Let the request and the kit's loading settle without moving the clock.
    for (let i = 0; i < 100 && !screen.queryByText(CAMERA_REFUSED_TEXT); i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
        // A full turn of the event loop lets work finish that flushing promises alone would not
        // reach. The loop stops after 100 turns, so a missing message fails the test instead of
        // hanging it.
        await new Promise((done) => realImmediate(() => done(undefined)));
      });
    }
    expect(screen.getByText(CAMERA_REFUSED_TEXT)).toBeInTheDocument();
    // The message lasts 4000 ms and the settings follow 2000 ms later, at 6000. At 5999 they must
    // still be closed, and the next millisecond opens them.
    await act(() => vi.advanceTimersByTimeAsync(5999));
    expect(fakePermissions.settingsOpened).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fakePermissions.settingsOpened).toBe(1);
    expect(fakeCamera.calls).toHaveLength(0);
  });

  it('refused: nothing happens', async () => {
    fakePermissions.answers.camera = 'denied';
    renderGrid({ allowVideo: true });
    // Recording a video asks for the same 'camera' permission as taking a photo.
    await choose('视频');
    // The refusal has to be asked for first; only then do the checks for no camera call, no
    // settings and no message prove anything.
    await waitFor(() => expect(fakePermissions.requests).toEqual(['camera']));
    expect(fakeCamera.calls).toHaveLength(0);
    expect(fakePermissions.settingsOpened).toBe(0);
    expect(screen.queryByText(CAMERA_REFUSED_TEXT)).toBeNull();
  });
});
