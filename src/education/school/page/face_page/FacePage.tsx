import { NavBar } from 'antd-mobile';
import { RouterManager } from '@/frameworks/router';
import { FaceCropper } from './FaceCropper';
import { AppState, useFacePage } from './useFacePage';
import '../tool_common/toolPages.css';
import './face.css';

const FLOATING: Record<AppState, { icon: string; label: string }> = {
  [AppState.free]: { icon: '+', label: '添加照片' },
  [AppState.picked]: { icon: '⌗', label: '裁剪' },
  [AppState.cropped]: { icon: '×', label: '清除照片' },
};

/** "人脸识别": a photo of students, cropped if needed, searched for the faces in it. */
export function FacePage() {
  const { state, photo, url, cropping, fromCamera, fromGallery, cropDone, floatingAction, submit } = useFacePage();
  const floating = FLOATING[state];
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
        <h1 className="tool-heading">人脸识别</h1>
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
        <button type="button" className="face-floating" aria-label={floating.label} data-state={state} onClick={floatingAction}>
          {floating.icon}
        </button>
      )}
      {cropping && url && photo && <FaceCropper url={url} name={photo.name} onDone={cropDone} />}
    </div>
  );
}
