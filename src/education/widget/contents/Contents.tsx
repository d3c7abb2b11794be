/*
 * Renders a list of evidence items, each as a header, a body chosen by the item's type and a
 * divider. The list belongs to the parent: a tap on delete only reports the item's id, and the row
 * goes when a new list comes in. Voice notes and pictures are handed to their own widgets, while a
 * video is just a preview button that opens the player page. Absent fields lead to empty text or
 * no body, so an incomplete item still shows its header.
 */
import { HttpClient } from '@/frameworks/network/HttpClient';
import { RouterManager } from '@/frameworks/router';
import { contentImageIds, ContentType, type Content } from '@/education/model/Content';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { assetImage } from '../media/assets';
import { CloseIcon, PlayIcon } from '../media/icons';
import { AudioPlayerWidget } from './AudioPlayerWidget';
import { PicturePreview, useEvidenceBox } from './PicturePreview';
import '../media/media.css';
import './Contents.css';

export const VIDEO_PLAYER_PATH = '/school/video/player';

export interface ContentsProps {
  /**
   * Shown in the given order, with no sorting or filtering.
   */
  list: readonly Content[];
  /** Called with an item's id when its delete button is tapped; the owner changes the list. */
  onDelete?: (id: Content['id']) => void;
  /** No delete buttons (the default). */
  disableDel?: boolean;
}

/** The evidence items of a score detail or an appeal: author and time, then the body by type. */
export function Contents({ list, onDelete, disableDel = true }: ContentsProps) {
  // The keys join id and index, so two items with the same id still get distinct keys.
  return (
    <div className="contents">
      {list.map((item, index) => (
        <div key={`${String(item.id)}-${index}`} className="contents-item" data-type={String(item.type)}>
          <InfoTitle item={item} showDelete={!disableDel} onDelete={onDelete} />
          <div className="contents-body">
            <ContentBody item={item} />
          </div>
          <div className="contents-divider" />
        </div>
      ))}
    </div>
  );
}

/**
 * Whether the button shows depends on showDelete alone; without an onDelete handler a tap does
 * nothing. Both the author and the time fall back to an empty string, which keeps the header's
 * elements in place.
 */
function InfoTitle({ item, showDelete, onDelete }: { item: Content; showDelete: boolean; onDelete?: (id: Content['id']) => void }) {
  return (
    <div className="contents-title">
      <span className="contents-user">{item.createUser ?? ''}</span>
      <span className="contents-time">{formatTime(item.createTime)}</span>
      {showDelete && (
        <button type="button" className="contents-delete" aria-label="删除" onClick={() => onDelete?.(item.id)}>
          <CloseIcon size={18} color="#999" />
        </button>
      )}
    </div>
  );
}

/** The body of one item: 1 text with pictures, 2 voice, 3 video, 4 pictures; nothing for other types. */
function ContentBody({ item }: { item: Content }) {
  // Number() lets a type given as the text "2" match like the number 2, because switch compares
  // strictly.
  switch (Number(item.type)) {
    case ContentType.text:
      return (
        <>
          {item.text ? <div className="contents-text">{item.text}</div> : null}
          <Pictures item={item} />
        </>
      );
    case ContentType.voice:
      // filePath holds a file id here, and the audio widget needs a full address, so it is
      // converted first. An empty or absent id would lead to a button with nothing to play, so no
      // body is drawn.
      return item.filePath ? <AudioPlayerWidget url={HttpClient.fileUrl(item.filePath)} totalTime={item.totalTime} /> : null;
    case ContentType.video:
      // Unlike voice, the id is passed on unconverted, because the player page takes it as its
      // filePath parameter.
      return item.filePath ? <VideoView filePath={item.filePath} /> : null;
    case ContentType.image:
      // Any text on a picture item is ignored; only the text type shows it.
      return <Pictures item={item} />;
    default:
      return null;
  }
}

function Pictures({ item }: { item: Content }) {
  // The ids come from the item's filePath, where "p1,p2" means two pictures and the text "null"
  // means none. With no ids the preview is left out altogether.
  const ids = contentImageIds(item);
  return ids.length > 0 ? <PicturePreview urlList={ids} /> : null;
}

function VideoView({ filePath }: { filePath: string }) {
  // The box gives the button its width and height, and the preview image or its placeholder then
  // fills it.
  const box = useEvidenceBox();
  return (
    <button
      type="button"
      className="contents-video"
      style={{ width: box.width, height: box.height }}
      aria-label="播放视频"
      onClick={() => void RouterManager.push(VIDEO_PLAYER_PATH, { params: { filePath } })}
    >
      {assetImage(
        'assets/school/home/video_preview.png',
        { fit: 'cover', style: { width: '100%', height: '100%', display: 'block' } },
        <span className="media-video-placeholder contents-video-fill" />,
      )}
      <span className="contents-video-play">
        <PlayIcon size={60} color="#fff" />
      </span>
    </button>
  );
}

function formatTime(createTime: Content['createTime']): string {
  // Tests for null and undefined explicitly, so a timestamp of 0 is still formatted and not taken
  // for absent.
  if (createTime === null || createTime === undefined) return '';
  try {
    return SchoolUtils.timestampFormat(createTime, 'yyyy年MM月dd日 HH:mm:ss');
  } catch {
    // A time that makes the formatter throw leaves the field empty; uncaught, the error would stop
    // the whole list from rendering.
    return '';
  }
}
