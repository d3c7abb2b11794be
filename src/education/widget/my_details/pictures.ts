import { useCallback, useEffect, useRef } from 'react';
import { getLogger } from '@/frameworks/logger';
import { HttpClient, LoginError } from '@/frameworks/network/HttpClient';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { isJsonObject } from '@/frameworks/network/json';
import { camera } from '@/platform/camera';
import { gallery } from '@/platform/gallery';
import { imageCodec } from '@/platform/imageCodec';
import { Toast } from '@/education/utils/Toast';

const log = getLogger('MyDetailsPage');

export const UPLOAD_OK = '上传成功';
export const UPLOAD_FAILED = '上传失败';

/** What the update requests answer when the server took the picture. */
export const ACCEPTED = 'success';

/** Gallery pictures are re-encoded at this JPEG quality before they are uploaded. */
const GALLERY_QUALITY = 0.5;
/** No size limit: the box is larger than any photo. */
const NO_LIMIT = 100000;

/** One picture from the gallery, re-encoded at quality 50 (kept as it is when it cannot be); null when none was chosen. */
export async function pickFromGallery(): Promise<File | null> {
  const [picked] = await gallery.get().pick({ max: 1, kinds: ['picture'] });
  if (!picked) return null;
  try {
    const jpeg = await imageCodec.get().fitJpeg(picked.file, { maxWidth: NO_LIMIT, maxHeight: NO_LIMIT, quality: GALLERY_QUALITY });
    return new File([jpeg], picked.file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
  } catch {
    return picked.file;
  }
}

/** One photo from the camera; null when the user backed out. */
export function takeWithCamera(): Promise<File | null> {
  return camera.get().takePhoto();
}

/**
 * Writes one key of the session's person record ("info" → "data") and saves
 * the session; false when the session holds no such record.
 */
export function writeSessionInfo(key: string, value: string): boolean {
  const session = SessionUtils.getSession();
  const info = session?.info ?? null;
  const data = isJsonObject(info) ? (info.data ?? null) : null;
  if (session === null || !isJsonObject(data)) return false;
  data[key] = value;
  SessionUtils.saveSession(session);
  return true;
}

/**
 * Uploads a chosen picture and applies it with `update` (which answers
 * "success" when the server took it). An accepted picture is written into the
 * session under `sessionKey` before the page shows it, also when the page has
 * closed meanwhile (then without a toast). Pictures count in the order they
 * were chosen: once a later one is applied, an earlier one still under way is
 * dropped (no update is sent for it, and its reply is ignored), so a slow
 * early reply never replaces a newer picture.
 */
export function usePictureChange(
  update: (fileId: string) => Promise<string>,
  sessionKey: string,
  onApplied: (fileId: string) => void,
): (file: File) => Promise<void> {
  const chosen = useRef(0);
  const applied = useRef(0);
  const mounted = useRef(true);
  const latest = useRef({ update, onApplied });
  useEffect(() => {
    latest.current = { update, onApplied };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async (file: File) => {
      chosen.current += 1;
      const mine = chosen.current;
      let fileId: string;
      try {
        fileId = await HttpClient.upload(file, () => undefined);
      } catch (error) {
        if (error instanceof LoginError) throw error;
        log.warn('图片上传失败');
        // The person is told, unless a later picture has taken this one's place or the page has gone.
        if (applied.current <= mine && chosen.current === mine && mounted.current) Toast.show(UPLOAD_FAILED);
        return;
      }
      if (applied.current > mine) return;
      let reply: string;
      try {
        reply = await latest.current.update(fileId);
      } catch (error) {
        if (error instanceof LoginError) throw error;
        reply = UPLOAD_FAILED;
      }
      if (applied.current > mine) return;
      if (reply === ACCEPTED) {
        applied.current = mine;
        writeSessionInfo(sessionKey, fileId);
        if (!mounted.current) return;
        latest.current.onApplied(fileId);
        Toast.show(UPLOAD_OK);
      } else if (mounted.current) Toast.show(UPLOAD_FAILED);
    },
    [sessionKey],
  );
}

/** The portrait's two sources, from the camera or the gallery, each handing its picture to `change`. */
export function usePictureSources(change: (file: File) => Promise<void>): { fromCamera: () => Promise<void>; fromGallery: () => Promise<void> } {
  const fromCamera = useCallback(async () => {
    const photo = await takeWithCamera();
    if (photo) await change(photo);
  }, [change]);
  const fromGallery = useCallback(async () => {
    const picture = await pickFromGallery();
    if (picture) await change(picture);
  }, [change]);
  return { fromCamera, fromGallery };
}
