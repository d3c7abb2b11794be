import { useCallback, useEffect, useRef } from 'react';
import { HttpClient, LoginError } from '@/frameworks/network/HttpClient';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { camera } from '@/platform/camera';
import { gallery } from '@/platform/gallery';
import { imageCodec } from '@/platform/imageCodec';
import { Toast } from '@/education/utils/Toast';

export const UPLOAD_OK = '上传成功';
export const UPLOAD_FAILED = '上传失败';

/** Gallery pictures are re-encoded at this JPEG quality before they are uploaded. */
const GALLERY_QUALITY = 0.5;
const NO_LIMIT = 100000;

/** One picture from the gallery, re-encoded at quality 50 (as it is when it cannot be); null when none was chosen. */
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

/** Writes one key of the session's person record ("info" → "data") and saves the session. */
export function writeSessionInfo(key: string, value: string): void {
  const session = SessionUtils.getSession();
  const info = session?.info;
  if (session === null || !isJsonObject(info ?? null)) return;
  const data = (info as JsonObject).data;
  if (!isJsonObject(data ?? null)) return;
  (data as JsonObject)[key] = value;
  SessionUtils.saveSession(session);
}

/**
 * Uploads a chosen picture and applies it with `update` (which answers
 * "success" when the server took it). An accepted picture is written into the
 * session under `sessionKey` before the page shows it; a picture chosen later
 * supersedes an earlier one still under way, whose reply is then ignored.
 */
export function usePictureChange(
  update: (fileId: string) => Promise<string>,
  sessionKey: string,
  onApplied: (fileId: string) => void,
): (file: File) => Promise<void> {
  const latest = useRef(0);
  const mounted = useRef(true);
  const latestUpdate = useRef(update);
  const latestApplied = useRef(onApplied);
  useEffect(() => {
    latestUpdate.current = update;
    latestApplied.current = onApplied;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async (file: File) => {
      latest.current += 1;
      const mine = latest.current;
      let fileId: string;
      try {
        fileId = await HttpClient.upload(file, () => undefined);
      } catch {
        // A failed upload ends this change without a word.
        return;
      }
      if (mine !== latest.current) return;
      let reply: string;
      try {
        reply = await latestUpdate.current(fileId);
      } catch (error) {
        if (error instanceof LoginError) throw error;
        reply = UPLOAD_FAILED;
      }
      if (mine !== latest.current) return;
      if (reply === 'success') {
        writeSessionInfo(sessionKey, fileId);
        if (!mounted.current) return;
        latestApplied.current(fileId);
        Toast.show(UPLOAD_OK);
      } else if (mounted.current) Toast.show(UPLOAD_FAILED);
    },
    [sessionKey],
  );
}
