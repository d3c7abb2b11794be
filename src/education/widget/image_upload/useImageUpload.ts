import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { getLogger } from '@/frameworks/logger';
import type { ImageFile } from '@/education/model/ImageFile';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { uuidV1 } from '@/education/utils/uuid';
import { camera } from '@/platform/camera';
import { gallery } from '@/platform/gallery';
import { getCameraPermission } from '../media/cameraPermission';

const log = getLogger('ImageUploadWidget');

export const UPLOADING_TEXT = '图片上传中...';
export const UPLOAD_FAILED_TEXT = '图片上传错误，请重试';

/** Picture and video type codes of a tile. */
export const TileType = { video: 3, picture: 4 } as const;

/** A photo from the grid's camera: JPEG quality 50, at most 3800 × 3800. */
export const GRID_PHOTO = { quality: 50, maxWidth: 3800, maxHeight: 3800 } as const;

/** A tile whose file is stored: it may be handed to the owner as evidence. */
export const isStored = (tile: ImageFile) => tile.filePath !== null && tile.filePath !== '' && tile.progress >= 1;

export interface ImageUploadOptions {
  value?: readonly ImageFile[];
  maxCount: number;
  onChange: (list: ImageFile[]) => void;
  onDelete?: (removed: ImageFile) => void;
  /** Told when the first upload starts (true) and when the last one has ended and its tiles were handed over (false). */
  onUploading?: (uploading: boolean) => void;
}

/**
 * The grid's tiles and uploads. The tiles start as a copy of the owner's list
 * (taken once). The owner is handed the stored tiles only, each time that set
 * changes and no upload is still running: a tile that is sending or failed is
 * never in the owner's list. The busy overlay stays while any upload runs.
 */
export function useImageUpload({ value, maxCount, onChange, onDelete, onUploading }: ImageUploadOptions) {
  const [tiles, setTiles] = useState<ImageFile[]>(() => (value ?? []).map((tile) => ({ ...tile })));
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const tilesRef = useRef(tiles);
  const running = useRef(0);
  const delivered = useRef<string>(storedKey(tiles));
  const live = useRef(true);
  const callbacks = useRef({ onChange, onDelete, onUploading });
  useEffect(() => {
    callbacks.current = { onChange, onDelete, onUploading };
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (running.current > 0) Loading.dismiss();
      running.current = 0;
    };
  }, []);

  const update = useCallback((change: (list: ImageFile[]) => ImageFile[]) => {
    tilesRef.current = change(tilesRef.current);
    setTiles(tilesRef.current);
  }, []);

  /** Hands the owner the stored tiles when they changed since the last hand-over. */
  const deliver = useCallback(() => {
    const stored = tilesRef.current.filter(isStored);
    const key = storedKey(stored);
    if (key === delivered.current) return;
    delivered.current = key;
    callbacks.current.onChange(stored.map((tile) => ({ ...tile })));
  }, []);

  const uploadEnded = useCallback(() => {
    running.current -= 1;
    if (running.current === 0) {
      Loading.dismiss();
      deliver();
      callbacks.current.onUploading?.(false);
    }
  }, [deliver]);

  const addFiles = useCallback(
    (files: readonly File[], type: number) => {
      if (files.length === 0 || !live.current) return;
      Loading.show(UPLOADING_TEXT);
      const added: ImageFile[] = files.map((file) => ({ id: uuidV1(), file, filePath: null, progress: 0, type }));
      const first = running.current === 0;
      running.current += added.length;
      if (first) callbacks.current.onUploading?.(true);
      update((list) => [...list, ...added]);
      for (const tile of added) {
        const file = tile.file as File;
        HttpClient.upload(file, (sent, total) => {
          if (!live.current || total <= 0) return;
          const progress = Math.min(1, sent / total);
          update((list) => list.map((t) => (t.id === tile.id ? { ...t, progress } : t)));
        }).then(
          (fileId) => {
            if (!live.current) return;
            update((list) => list.map((t) => (t.id === tile.id ? { ...t, filePath: fileId, progress: 1 } : t)));
            uploadEnded();
          },
          (error: unknown) => {
            if (!live.current) return;
            log.warn('upload failed', error);
            if (tilesRef.current.some((t) => t.id === tile.id)) {
              setFailed((ids) => new Set(ids).add(tile.id));
              Toast.show(UPLOAD_FAILED_TEXT);
            }
            uploadEnded();
          },
        );
      }
    },
    [update, uploadEnded],
  );

  const remove = useCallback(
    (index: number) => {
      const removed = tilesRef.current[index];
      if (!removed) return;
      update((list) => list.filter((_, i) => i !== index));
      callbacks.current.onDelete?.(removed);
      // The owner's list must lose a stored tile too; a sending or failed one was never in it.
      if (running.current === 0) deliver();
    },
    [update, deliver],
  );

  const fromCamera = useCallback(async () => {
    if (!(await getCameraPermission())) return;
    const photo = await camera.get().takePhoto(GRID_PHOTO);
    if (photo) addFiles([photo], TileType.picture);
  }, [addFiles]);

  const fromVideo = useCallback(async () => {
    if (!(await getCameraPermission())) return;
    const video = await camera.get().recordVideo();
    if (video) addFiles([video], TileType.video);
  }, [addFiles]);

  const fromGallery = useCallback(async () => {
    const room = maxCount - tilesRef.current.length;
    if (room <= 0) return;
    const picked = await gallery.get().pick({ max: room, kinds: ['picture'] });
    for (const media of picked) addFiles([media.file], TileType.picture);
  }, [addFiles, maxCount]);

  return { tiles, failed, remove, fromCamera, fromVideo, fromGallery };
}

function storedKey(list: readonly ImageFile[]): string {
  return list
    .filter(isStored)
    .map((tile) => `${tile.id}=${tile.filePath}`)
    .join('|');
}
