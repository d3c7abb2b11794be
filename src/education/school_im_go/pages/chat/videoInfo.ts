import { getLogger } from '@/frameworks/logger';

const log = getLogger('videoInfo');

/** How long a video may take to show its first frame before it is sent without a cover. */
const READ_TIMEOUT_MS = 4000;

export interface VideoInfo {
  /** Whole seconds (0 when unknown). */
  duration: number;
  width: number;
  height: number;
  /** The first frame as JPEG, `snapshotWidth` wide; null when the video could not be read. */
  snapshot: Blob | null;
}

const unknown: VideoInfo = { duration: 0, width: 0, height: 0, snapshot: null };

/** The length, size and cover picture of a local video, read in a video element of its own. */
export async function readVideo(file: Blob, snapshotWidth: number): Promise<VideoInfo> {
  if (typeof URL.createObjectURL !== 'function' || navigator.userAgent.includes('jsdom')) return unknown;
  const address = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('video not read in time')), READ_TIMEOUT_MS);
      video.addEventListener('loadeddata', () => {
        clearTimeout(timer);
        resolve();
      });
      video.addEventListener('error', () => {
        clearTimeout(timer);
        reject(new Error('video not readable'));
      });
      video.src = address;
    });
    const duration = Number.isFinite(video.duration) ? Math.round(video.duration) : 0;
    const width = video.videoWidth;
    const height = video.videoHeight;
    let snapshot: Blob | null = null;
    if (width > 0 && height > 0) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.trunc(snapshotWidth));
      canvas.height = Math.max(1, Math.trunc((canvas.width * height) / width));
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      snapshot = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    }
    return { duration, width, height, snapshot };
  } catch (error) {
    log.debug('video not read', error);
    return unknown;
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(address);
  }
}
