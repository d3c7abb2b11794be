import { useState, type ReactNode } from 'react';
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { CameraIcon, ForwardArrowIcon, PhotoLibraryIcon, PlusIcon } from '@/education/widget/home/materialIcons';
import './myDetails.css';

/** One read-only detail row: the label, and the value in grey at the end. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** The identity photo row of the students' page. */
export interface IdPhotoRow {
  /** The stored file id, or null/empty while none is uploaded. */
  readonly fileId: string | null;
  readonly onTap: () => void;
}

export interface MyDetailsViewProps {
  /** The avatar's picture, filling its circle. */
  readonly portrait: ReactNode;
  /** Offer "修改头像" (camera or gallery); without it the end of the portrait row stays empty. */
  readonly onCamera?: () => void;
  readonly onGallery?: () => void;
  readonly rows: readonly DetailRow[];
  readonly idPhoto?: IdPhotoRow;
}

/** A stored picture at the page's one size, the thumbnail 300 wide. */
export function StoredThumbnail({ fileId, className }: { fileId: string; className?: string }) {
  return <AuthorisedImage url={HttpClient.fileUrl(fileId, '?w=300')} className={className} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

/**
 * "个人资料": the portrait with its change entry, the person's rows and, on
 * the students' page, the identity photo. The back arrow closes the page with
 * "result", so that the opener reads the person from the session again.
 */
export function MyDetailsView({ portrait, onCamera, onGallery, rows, idPhoto }: MyDetailsViewProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const canChange = onCamera !== undefined && onGallery !== undefined;
  const choose = (run: (() => void) | undefined) => () => {
    setSheetOpen(false);
    run?.();
  };
  return (
    <div className="details-page">
      <NavBar className="app-bar" onBack={() => RouterManager.resultPop('result')}>
        个人资料
      </NavBar>
      <BodyCardWidget className="details-body" color="transparent">
        <div className="details-portrait-row">
          <span className="details-avatar">{portrait}</span>
          {canChange ? (
            <button type="button" className="details-change" onClick={() => setSheetOpen(true)}>
              修改头像
              <ForwardArrowIcon />
            </button>
          ) : null}
        </div>
        <div className="details-rows">
          {rows.map((row) => (
            <div key={row.label} className="details-row">
              <span>{row.label}</span>
              <span className="details-row-value">{row.value}</span>
            </div>
          ))}
          {idPhoto ? (
            <button type="button" className="details-id-photo" onClick={idPhoto.onTap}>
              <span>证件照</span>
              <span className="details-id-frame">
                {idPhoto.fileId ? (
                  <StoredThumbnail fileId={idPhoto.fileId} />
                ) : (
                  <span className="details-id-empty">
                    <PlusIcon size={50} />
                    请上传
                  </span>
                )}
              </span>
            </button>
          ) : null}
        </div>
      </BodyCardWidget>
      {canChange ? (
        <ActionSheet
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          actions={[
            { key: 'camera', text: <SheetEntry icon={<CameraIcon />} label="相机" />, onClick: choose(onCamera) },
            { key: 'gallery', text: <SheetEntry icon={<PhotoLibraryIcon />} label="相册" />, onClick: choose(onGallery) },
          ]}
        />
      ) : null}
    </div>
  );
}

function SheetEntry({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <span className="details-sheet-entry">
      {icon}
      <span>{label}</span>
    </span>
  );
}
