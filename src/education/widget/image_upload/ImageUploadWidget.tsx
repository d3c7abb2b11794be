import { useState, type ComponentProps, type ReactNode } from 'react';
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import { HttpClient } from '@/frameworks/network/HttpClient';
import type { ImageFile } from '@/education/model/ImageFile';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { assetImage } from '../media/assets';
import { CameraIcon, CircledCrossIcon, PhotoLibraryIcon, PlayCircleIcon, PlusIcon, VideoCameraIcon } from '../media/icons';
import { LocalImage } from '../media/LocalImage';
import { TileType, useImageUpload } from './useImageUpload';
import '../media/media.css';
import './ImageUploadWidget.css';

export interface ImageUploadWidgetProps {
  /** Gets the stored tiles (file uploaded) whenever that list changes and no upload is running. */
  onChange: (list: ImageFile[]) => void;
  /** A tap on a tile, with the tile's id (the owner shows the picture or plays the video). */
  onTap?: (id: string) => void;
  /** The tiles to start with (stored evidence); taken once, when the grid is set up. */
  value?: readonly ImageFile[];
  /** The most tiles the user can reach. */
  maxCount: number;
  /** One tile's size (100 × 75 unless told). */
  width?: number;
  height?: number;
  /** Shows the tiles only: no add button, no delete crosses. */
  readOnly?: boolean;
  /** The add sheet offers "视频". */
  allowVideo?: boolean;
  /** Told of each removed tile. */
  onDelete?: (removed: ImageFile) => void;
  /** Told when uploads start (true) and when the last has ended, after its tiles were handed over (false). */
  onUploading?: (uploading: boolean) => void;
}

/** A wrapping grid of picture and video tiles; new files are uploaded at once, with their progress on the tile. */
export function ImageUploadWidget({
  onChange,
  onTap,
  value,
  maxCount,
  width = 100,
  height = 75,
  readOnly = false,
  allowVideo = false,
  onDelete,
  onUploading,
}: ImageUploadWidgetProps) {
  const { tiles, failed, remove, fromCamera, fromVideo, fromGallery } = useImageUpload({ value, maxCount, onChange, onDelete, onUploading });
  const [sheetOpen, setSheetOpen] = useState(false);
  const boxWidth = width - 5;
  const boxHeight = height - 10;

  const choose = (run: () => Promise<void>) => () => {
    setSheetOpen(false);
    void run();
  };
  const actions: ComponentProps<typeof ActionSheet>['actions'] = [
    { key: 'camera', text: <SheetEntry icon={<CameraIcon />} label="相机" />, onClick: choose(fromCamera) },
    ...(allowVideo ? [{ key: 'video', text: <SheetEntry icon={<VideoCameraIcon />} label="视频" />, onClick: choose(fromVideo) }] : []),
    { key: 'gallery', text: <SheetEntry icon={<PhotoLibraryIcon />} label="相册" />, onClick: choose(fromGallery) },
  ];

  return (
    <div className="image-upload">
      {tiles.map((tile, index) => {
        const tileFailed = failed.has(tile.id);
        return (
          <div
            key={tile.id}
            className="image-upload-tile"
            style={{ width, height }}
            data-testid="upload-tile"
            data-failed={tileFailed || undefined}
            onClick={() => onTap?.(tile.id)}
          >
            <div className="image-upload-picture" style={{ width: boxWidth, height: boxHeight }}>
              <TilePicture tile={tile} />
              <div
                className="image-upload-veil"
                data-testid="upload-veil"
                style={{ width: tileFailed ? boxWidth : boxWidth * (1 - clamp(tile.progress)), height: boxHeight }}
              />
              {tileFailed && <span className="image-upload-failed">上传失败</span>}
              {tile.type === TileType.video && (
                <span className="image-upload-play">
                  <PlayCircleIcon size={40} color="#e0e0e0" />
                </span>
              )}
            </div>
            {!readOnly && (
              <button
                type="button"
                className="image-upload-delete"
                aria-label="删除"
                onClick={(event) => {
                  event.stopPropagation();
                  remove(index);
                }}
              >
                <CircledCrossIcon size={15} color="rgba(244, 67, 54, 0.8)" />
              </button>
            )}
          </div>
        );
      })}
      {!readOnly && tiles.length < maxCount && (
        <button type="button" className="image-upload-add" style={{ width, height }} aria-label="添加" onClick={() => setSheetOpen(true)}>
          <span className="image-upload-add-box" style={{ width: boxWidth, height: boxHeight }}>
            <PlusIcon size={25} color="#999" />
          </span>
        </button>
      )}
      <ActionSheet visible={sheetOpen} actions={actions} onClose={() => setSheetOpen(false)} />
    </div>
  );
}

function TilePicture({ tile }: { tile: ImageFile }) {
  const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
  if (tile.type === TileType.picture) {
    if (tile.file) return <LocalImage file={tile.file} style={fill} />;
    if (tile.filePath) return <AuthorisedImage url={HttpClient.imageProvider(tile.filePath).url} style={fill} />;
    return <span style={fill} />;
  }
  return assetImage('assets/school/home/video_preview.png', { fit: 'cover', style: fill }, <span className="media-video-placeholder" style={fill} />);
}

function SheetEntry({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <span className="image-upload-sheet-entry">
      {icon}
      <span>{label}</span>
    </span>
  );
}

const clamp = (progress: number) => (Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0);
