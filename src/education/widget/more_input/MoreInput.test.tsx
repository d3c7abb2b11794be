import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recorder } from '@mock/recorder';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { audioRecorder } from '@/platform/audioRecorder';
import { FakeAudioRecorder } from '@/platform/audioRecorder/fake';
import { camera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera/fake';
import { gallery } from '@/platform/gallery';
import { FakeGallery } from '@/platform/gallery/fake';
import { MoreInput } from './MoreInput';
import type { UpLoadFile } from './UpLoadFile';
import { LONG_PRESS_MS, NO_MICROPHONE_TEXT } from './useAudioRecorder';

const picture = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/jpeg' });
const video = (name: string) => new File([`bytes of ${name}`], name, { type: 'video/mp4' });
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let fakeCamera: FakeCamera;
let fakeGallery: FakeGallery;
let fakeRecorder: FakeAudioRecorder;

beforeEach(() => {
  fakeCamera = new FakeCamera();
  fakeGallery = new FakeGallery();
  fakeRecorder = new FakeAudioRecorder();
  camera.set(fakeCamera);
  gallery.set(fakeGallery);
  audioRecorder.set(fakeRecorder);
});
afterEach(() => {
  camera.reset();
  gallery.reset();
  audioRecorder.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function renderBar() {
  const onChange = vi.fn<(list: UpLoadFile[]) => void>();
  render(<MoreInput onChange={onChange} />);
  return onChange;
}

const bar = () => screen.getByTestId('more-input');
const toTextMode = () => fireEvent.click(screen.getByRole('button', { name: '文字输入' }));
const field = () => screen.getByRole('textbox', { name: '输入内容' });
const plus = () => screen.getByRole('button', { name: '更多' });

describe('layout and modes', () => {
  it('opens in voice mode, 50 high; "+" raises it to 170 with the three entries; the text field closes the panel', () => {
    renderBar();
    expect(bar().style.height).toBe('50px');
    expect(screen.getByRole('button', { name: '按住 说话' })).toBeInTheDocument();
    expect(screen.queryByText('发送')).toBeNull();

    fireEvent.click(plus());
    expect(bar().style.height).toBe('170px');
    for (const label of ['相册', '拍照', '录视频']) expect(screen.getByText(label)).toBeInTheDocument();

    toTextMode();
    expect(screen.getByText('发送')).toBeInTheDocument();
    fireEvent.click(field());
    expect(bar().style.height).toBe('50px');
    expect(screen.queryByText('相册')).toBeNull();
  });
});

describe('sending text', () => {
  it.each(['', '   '])('does nothing with the text "%s"', (text) => {
    const onChange = renderBar();
    toTextMode();
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByText('发送'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('delivers the trimmed word as a type 0 item, clears the field and starts a new list', () => {
    const onChange = renderBar();
    toTextMode();
    fireEvent.change(field(), { target: { value: '  认真  ' } });
    fireEvent.click(screen.getByText('发送'));
    expect(onChange).toHaveBeenCalledWith([{ id: null, fileName: null, text: '认真', totalTime: null, type: 0 }]);
    expect(field()).toHaveValue('');

    fireEvent.change(field(), { target: { value: '负责' } });
    fireEvent.click(screen.getByText('发送'));
    expect(onChange.mock.calls[1][0]).toEqual([expect.objectContaining({ text: '负责' })]);
  });
});

describe('the "+" panel', () => {
  it('uploads three gallery pictures one by one and delivers them once, after the third', async () => {
    const dismiss = vi.spyOn(Loading, 'dismiss');
    fakeGallery.choices.push([picture('1.jpg'), picture('2.jpg'), picture('3.jpg')]);
    const onChange = renderBar();
    fireEvent.click(plus());
    fireEvent.click(screen.getByText('相册'));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));

    expect(fakeGallery.calls).toEqual([{ max: 9, kinds: ['picture', 'video'] }]);
    const [list] = onChange.mock.calls[0];
    expect(list.map((item) => item.type)).toEqual([1, 1, 1]);
    expect(new Set(list.map((item) => item.id)).size).toBe(3);
    for (const item of list) {
      expect(item.id).toMatch(UUID_V1);
      expect(item.fileName).toMatch(/^f/);
      expect(item.text).toBe('');
    }
    expect(recorder.find('/b/file/upload')).toHaveLength(3);
    expect(dismiss).toHaveBeenCalled();
  });

  it.each([
    { entry: '相册', queue: () => fakeGallery.choices.push([video('v.mp4')]), type: 3 },
    { entry: '拍照', queue: () => fakeCamera.photos.push(picture('p.jpg')), type: 1 },
    { entry: '录视频', queue: () => fakeCamera.videos.push(video('r.mp4')), type: 3 },
  ])('"$entry" delivers its file with type $type', async ({ entry, queue, type }) => {
    queue();
    const onChange = renderBar();
    fireEvent.click(plus());
    fireEvent.click(screen.getByText(entry));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(onChange.mock.calls[0][0]).toEqual([expect.objectContaining({ type, text: '' })]);
    // The bar's photo has no size or quality limit; the panel stays open.
    if (entry === '拍照') expect(fakeCamera.calls).toEqual([{ kind: 'photo', options: undefined }]);
    expect(screen.getByText('相册')).toBeInTheDocument();
  });

  it('a failed upload in a batch: one toast, the stored file delivered once, the failed one never sent again', async () => {
    const toast = vi.spyOn(Toast, 'show');
    recorder.clear();
    fakeGallery.choices.push([picture('ok.jpg'), picture('bad.jpg')]);
    const onChange = renderBar();
    fireEvent.click(plus());
    // The second upload of the batch fails.
    let uploads = 0;
    const original = recorder.takeFault.bind(recorder);
    vi.spyOn(recorder, 'takeFault').mockImplementation((method, path) => {
      if (path === '/b/file/upload' && ++uploads === 2) return { kind: 'http', status: 500 };
      return original(method, path);
    });
    fireEvent.click(screen.getByText('相册'));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(toast.mock.calls).toEqual([['上传文件失败!']]);
    expect(onChange.mock.calls[0][0]).toHaveLength(1);

    fakeGallery.choices.push([picture('next.jpg')]);
    fireEvent.click(screen.getByText('相册'));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(2));
    expect(onChange.mock.calls[1][0]).toHaveLength(1);
    expect(onChange.mock.calls[1][0][0].fileName).not.toBe(onChange.mock.calls[0][0][0].fileName);
    expect(recorder.find('/b/file/upload')).toHaveLength(3);
  });

  it('a cancelled picker opens and closes the busy overlay and delivers nothing', async () => {
    const show = vi.spyOn(Loading, 'show');
    const dismiss = vi.spyOn(Loading, 'dismiss');
    const onChange = renderBar();
    fireEvent.click(plus());
    fireEvent.click(screen.getByText('拍照'));
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    expect(show).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('hold to talk', () => {
  const button = () => screen.getByRole('button', { name: /说话|结束/ });

  /** Presses the button until it counts as held, holds it `ms` more, then lets go (fake clocks until the release). */
  async function hold(ms: number) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    fireEvent.pointerDown(button(), { pointerId: 1 });
    await act(async () => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
    // The release stops the recorder and hands the note on; that is awaited within the release.
    await act(async () => fireEvent.pointerUp(button(), { pointerId: 1 }));
    vi.useRealTimers();
  }

  it('shows the hint and "松开 结束" while held', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    renderBar();
    fireEvent.pointerDown(button(), { pointerId: 1 });
    await act(async () => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(screen.getByText('正在录音,请说话')).toBeInTheDocument();
    expect(button()).toHaveTextContent('松开 结束');
    fireEvent.pointerUp(button(), { pointerId: 1 });
    vi.useRealTimers();
    await waitFor(() => expect(button()).toHaveTextContent('按住 说话'));
    expect(screen.queryByText('正在录音,请说话')).toBeNull();
  });

  it.each([
    [65_400, '1:5'],
    [500, '0'],
    [59_990, '59'],
    [3_605_000, '1:0:5'],
  ])('a note held for %i ms is delivered as voice with the time "%s"', async (ms, totalTime) => {
    const onChange = renderBar();
    await hold(ms);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(onChange.mock.calls[0][0]).toEqual([{ id: null, fileName: expect.stringMatching(/^f/), text: '', totalTime, type: 2 }]);
    expect(recorder.find('/b/file/upload')).toHaveLength(1);
  });

  it('gives each recording its own file', async () => {
    const onChange = renderBar();
    await hold(2000);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    await hold(3000);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(2));
    const [first, second] = fakeRecorder.files;
    expect(first).not.toBe(second);
    expect(first.name).not.toBe(second.name);
    expect(onChange.mock.calls[0][0][0].fileName).not.toBe(onChange.mock.calls[1][0][0].fileName);
  });

  it('a short tap records nothing', async () => {
    const onChange = renderBar();
    await hold(LONG_PRESS_MS);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    fireEvent.pointerDown(button(), { pointerId: 1 });
    fireEvent.pointerUp(button(), { pointerId: 1 });
    vi.useRealTimers();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    await new Promise((done) => setTimeout(done, 50));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(fakeRecorder.files).toHaveLength(1);
  });

  it('with the microphone refused, a release delivers nothing (not an earlier note) and says why', async () => {
    const toast = vi.spyOn(Toast, 'show');
    const onChange = renderBar();
    await hold(2000);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    fakeRecorder.permission = false;
    await hold(2000);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(NO_MICROPHONE_TEXT));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(recorder.find('/b/file/upload')).toHaveLength(1);
  });

  it('a failed voice upload delivers nothing and shows the upload failure', async () => {
    recorder.fault('post', '/b/file/upload', { kind: 'http', status: 500 }, 1);
    const toast = vi.spyOn(Toast, 'show');
    const onChange = renderBar();
    await hold(3000);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('上传文件失败!'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
