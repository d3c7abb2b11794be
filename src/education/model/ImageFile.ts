import { Content } from './Content';
import { intToNumber } from './record';

/** One tile of the image-upload component. */
export interface ImageFile {
  /** A fresh time-based id for a newly picked file; the evidence item's id as text for a stored one. */
  id: string;
  /** The local file; none on a tile made from a stored evidence item. */
  file: Blob | null;
  /** The stored file id, once the upload has finished. */
  filePath: string | null;
  /** Upload progress from 0 to 1. */
  progress: number;
  /** 4 picture, 3 video. */
  type: number | null;
}

/**
 * Upload tiles to evidence items, in order: each with an empty text, the
 * tile's type (or `type` for a tile without one), the tile's stored file id
 * and "111" as its total time. The one conversion every feature uses.
 */
export function imageFileListToContentList(images: readonly ImageFile[], type: number | null = null): Content[] {
  return images.map((tile) =>
    Content.create({ text: '', type: tile.type ?? type, filePath: tile.filePath, totalTime: '111' }),
  );
}

/**
 * Stored evidence items to upload tiles, in order: the item's id as text
 * ("null" without one), its file as the stored file id, its type, and no
 * local file. The file is already on the server, so the tile counts as
 * uploaded (progress 1).
 */
export function contentListToImageFileList(contents: readonly Content[]): ImageFile[] {
  return contents.map((item) => ({
    id: item.id === null ? 'null' : String(item.id),
    file: null,
    filePath: item.filePath,
    progress: 1,
    type: intToNumber(item.type),
  }));
}
