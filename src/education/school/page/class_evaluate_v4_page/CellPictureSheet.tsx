import { Popup } from 'antd-mobile';
import type { PictureRequest } from './FixedTableHeadWidget';
import { PictureGrid } from './PictureGrid';

/** The bottom sheet with the pictures of one class × item pair: at most three, pictures only. */
export function CellPictureSheet({ request, onClose }: { request: PictureRequest | null; onClose: () => void }) {
  return (
    <Popup visible={request !== null} onMaskClick={onClose} onClose={onClose} bodyClassName="ce-picture-sheet" destroyOnClose>
      {request && <PictureGrid key={String(request.files.length)} request={request} />}
    </Popup>
  );
}
