/*
 * Draws the face search page from the state that useFacePage returns and sends each tap back to
 * that hook. Without a photo it offers camera, gallery and cancel; with one it shows the photo,
 * the submit action and one floating button. That button's icon and label are looked up by the
 * same state, so they change together. The cropper lies on top while cropping is on.
 */
import type { ReactNode } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { FaceCropper } from './FaceCropper';
import { AppState, useFacePage } from './useFacePage';
import '../tool_common/toolPages.css';
import './face.css';

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2.4, strokeLinecap: 'round' } as const;
/**
 * The Record type demands an entry for each AppState, so a new state without an icon fails the
 * type check; the labels below work the same way.
 */
const ICONS: Record<AppState, ReactNode> = {
  [AppState.free]: <path d="M12 5v14M5 12h14" {...stroke} />,
  // Two overlapping corners: the crop mark.
  [AppState.picked]: <path d="M7 3v14h14M3 7h14v14" {...stroke} />,
  [AppState.cropped]: <path d="M6 6l12 12M18 6L6 18" {...stroke} />,
};
const FLOATING: Record<AppState, string> = {
  [AppState.free]: '添加照片',
  [AppState.picked]: '裁剪',
  [AppState.cropped]: '清除照片',
};

/** "人脸识别": a photo of students, cropped if needed, searched for the faces in it. */
export function FacePage() {
  // The page holds no state of its own: floatingAction is one handler for all states, and what it
  // does is decided in the hook.
  const { state, photo, url, cropping, fromCamera, fromGallery, cropDone, floatingAction, submit } = useFacePage();
  const floating = FLOATING[state];
  // The cropper is mounted only while it is in use, so each opening starts with a fresh frame. It
  // needs both the URL, to show the photo, and the photo itself, for its name.
  return (
    <div className="tool-page face-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          photo !== null ? (
            <button type="button" className="app-bar-action" onClick={() => void submit()}>
              提交
            </button>
          ) : null
        }
      >
        <span className="tool-heading">人脸识别</span>
      </NavBar>
      {photo === null ? (
        <div className="face-sheet">
          <div className="face-sheet-group">
            <button type="button" className="face-sheet-action" onClick={() => void fromCamera()}>
              打开相机拍照
            </button>
            <button type="button" className="face-sheet-action" onClick={() => void fromGallery()}>
              打开相册，选取照片
            </button>
          </div>
          <button type="button" className="face-sheet-action face-sheet-cancel" onClick={() => RouterManager.pop()}>
            取消
          </button>
        </div>
      ) : (
        <div className="face-photo">{url && <img src={url} alt="待识别的照片" />}</div>
      )}
      {photo !== null && (
        <button type="button" className="face-floating" aria-label={floating} data-state={state} onClick={floatingAction}>
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            {ICONS[state]}
          </svg>
        </button>
      )}
      {cropping && url && photo && <FaceCropper url={url} name={photo.name} onDone={cropDone} />}
    </div>
  );
}
