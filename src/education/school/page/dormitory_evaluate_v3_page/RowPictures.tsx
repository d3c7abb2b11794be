/*
 * Fixes the size and number of the upload widget's pictures for a score row and passes changes up,
 * since the list is owned by the caller.
 */
import type { ImageFile } from '@/education/model/ImageFile';
import { ImageUploadWidget } from '@/education/widget/image_upload/ImageUploadWidget';

export interface RowPicturesProps {
  value: ImageFile[];
  readOnly: boolean;
  onChange: (list: ImageFile[]) => void;
  /**
   * Receives the removed picture, not the remaining list; the caller has to store the shortened
   * list itself.
   */
  onDelete: (removed: ImageFile) => void;
  onTap: (id: string) => void;
}

/** Up to two pictures of one row, 40 by 40, pictures only. */
export function RowPictures({ value, readOnly, onChange, onDelete, onTap }: RowPicturesProps) {
  return (
    <span className="oe-pictures">
      <ImageUploadWidget value={value} maxCount={2} width={40} height={40} readOnly={readOnly} onChange={onChange} onDelete={onDelete} onTap={onTap} />
    </span>
  );
}
