import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { getLogger } from '@/frameworks/logger';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { uuidV1 } from '@/education/utils/uuid';
import { camera } from '@/platform/camera';
import { gallery, type MediaKind } from '@/platform/gallery';
import { UpLoadFileType, type UpLoadFile } from './UpLoadFile';
import { PICK_FAILED_TEXT } from '@/education/widget/media/cameraPermission';

const log = getLogger('MoreInput');

export const BAR_HEIGHT = 50;
export const PANEL_HEIGHT = 120;
export const UPLOAD_FAILED_TEXT = '上传文件失败!';
/** The gallery's default choice: up to 9 pictures and videos. */
export const GALLERY_MAX = 9;

interface Pending {
  file: File;
  type: number;
}

const typeOfKind = (kind: MediaKind) => (kind === 'picture' ? UpLoadFileType.picture : kind === 'video' ? UpLoadFileType.video : 0);

/**
 * The bar's state and deliveries. Finished items gather in one list that is
 * handed to the owner (and then started anew) after a text is sent, after a
 * voice note is stored, and after each pass over picked files, with the files
 * of that pass that were stored. A file whose upload failed is reported and
 * dropped, never tried again with a later batch, so no stored file is handed
 * over twice and none is lost.
 */
export function useMoreInput(onChange: (list: UpLoadFile[]) => void) {
  const [textMode, setTextMode] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [text, setText] = useState('');
  const completed = useRef<UpLoadFile[]>([]);
  const owner = useRef(onChange);
  const live = useRef(true);
  useEffect(() => {
    owner.current = onChange;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const deliver = useCallback(() => {
    const list = completed.current;
    completed.current = [];
    if (live.current) owner.current(list);
  }, []);

  const send = useCallback(() => {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    completed.current.push({ id: null, fileName: null, text: trimmed, totalTime: null, type: UpLoadFileType.text });
    deliver();
    setText('');
    return true;
  }, [text, deliver]);

  /** Uploads the picked files one after another; hands over those stored. */
  const uploadFiles = useCallback(
    async (pending: readonly Pending[]) => {
      let stored = 0;
      for (const entry of pending) {
        const id = uuidV1();
        try {
          const fileName = await HttpClient.upload(entry.file, () => undefined);
          completed.current.push({ id, fileName, text: '', totalTime: null, type: entry.type });
          stored += 1;
        } catch (error) {
          log.warn('upload failed', error);
          Toast.show(UPLOAD_FAILED_TEXT);
        }
      }
      if (stored > 0) deliver();
    },
    [deliver],
  );

  /** One entry of the "+" panel: the picker, then the busy overlay around the uploads. */
  const pickWith = useCallback(
    async (pick: () => Promise<Pending[]>) => {
      let pending: Pending[] = [];
      try {
        pending = await pick();
      } catch (error) {
        log.warn('the picker failed', error);
        Toast.show(PICK_FAILED_TEXT);
      }
      Loading.show();
      try {
        if (pending.length > 0) await uploadFiles(pending);
      } finally {
        Loading.dismiss();
      }
    },
    [uploadFiles],
  );

  const fromGallery = useCallback(
    () =>
      pickWith(async () =>
        (await gallery.get().pick({ max: GALLERY_MAX, kinds: ['picture', 'video'] })).map((m) => ({ file: m.file, type: typeOfKind(m.kind) })),
      ),
    [pickWith],
  );
  const fromCamera = useCallback(
    () =>
      pickWith(async () => {
        const photo = await camera.get().takePhoto();
        return photo ? [{ file: photo, type: UpLoadFileType.picture }] : [];
      }),
    [pickWith],
  );
  const fromVideo = useCallback(
    () =>
      pickWith(async () => {
        const video = await camera.get().recordVideo();
        return video ? [{ file: video, type: UpLoadFileType.video }] : [];
      }),
    [pickWith],
  );

  /** A finished voice note: stored beside any running pass, then handed over; the file is not kept. */
  const voiceFinished = useCallback(
    async (file: File, totalTime: string) => {
      try {
        const fileName = await HttpClient.upload(file, () => undefined);
        completed.current.push({ id: null, fileName, text: '', totalTime, type: UpLoadFileType.voice });
        deliver();
      } catch (error) {
        log.warn('voice upload failed', error);
        Toast.show(UPLOAD_FAILED_TEXT);
      }
    },
    [deliver],
  );

  return {
    textMode,
    toggleMode: () => setTextMode((mode) => !mode),
    panelOpen,
    togglePanel: () => setPanelOpen((open) => !open),
    closePanel: () => setPanelOpen(false),
    height: BAR_HEIGHT + (panelOpen ? PANEL_HEIGHT : 0),
    text,
    setText,
    send,
    fromGallery,
    fromCamera,
    fromVideo,
    voiceFinished,
  };
}
