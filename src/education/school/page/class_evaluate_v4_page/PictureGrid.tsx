import type { PictureRequest } from './FixedTableHeadWidget';

/** Stand-in until the shared upload grid is in. */
export function PictureGrid({ request }: { request: PictureRequest }) {
  return <div className="ce-picture-grid">{request.files.length}</div>;
}
