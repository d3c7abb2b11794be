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
