/*
 * Lets the user view, add and remove the pictures of one table cell in a sheet from the bottom.
 * The request object carries the cell's files and the functions to change them, so the sheet
 * stores nothing itself.
 */
import Popup from 'antd-mobile/es/components/popup';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { ImageUploadWidget } from '@/education/widget/image_upload/ImageUploadWidget';
import type { PictureRequest } from './FixedTableHeadWidget';

/** The bottom sheet with the pictures of one class × item pair: at most three, pictures only. */
export function CellPictureSheet({ request, onClose }: { request: PictureRequest | null; onClose: () => void }) {
  // A null request means closed: it hides the popup and leaves out the body. Tapping the mask goes
  // to onClose, and the caller must then clear the request.
  return (
    <Popup visible={request !== null} onMaskClick={onClose} onClose={onClose} bodyClassName="ce-picture-sheet" destroyOnClose>
      {request && (
        <div className="ce-picture-sheet-body" role="dialog" aria-label="图片">
          <ImageUploadWidget
            value={request.files}
            maxCount={3}
            width={100}
            height={75}
            onChange={request.setFiles}
            onDelete={(removed) => request.removeFile(removed.id)}
            onTap={(id) => {
              // Looks the picture up through current() at the time of the tap rather than in the
              // files of this render. An unknown id or a picture without a path opens nothing.
              const picture = request.current().find((f) => f.id === id);
              if (picture?.filePath) SchoolUtils.showPhotoView(picture.filePath);
            }}
          />
        </div>
      )}
    </Popup>
  );
}
