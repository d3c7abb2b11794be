/*
 * Draws the face-photo page: one row per photo of the record, each with an upload tile beside a
 * sample picture. The record, the edit flag and the actions come from `useUpLoadFace`. A row
 * reports a change by its index through `onPath`, which is the hook's `setPath`, and the changed
 * record comes back down as props. While no record is loaded, only the title bar has content.
 */
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { addBackHandler, RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import { faceViewLabel, isUnregisteredPhoto, type FaceUserImg } from '@/education/model/FaceUser';
import type { ImageFile } from '@/education/model/ImageFile';
import type { ParamMap } from '@/education/utils/routeParams';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ImageUploadWidget } from '@/education/widget/image_upload/ImageUploadWidget';
import { useUpLoadFace } from './useUpLoadFace';
import './upLoadFace.css';

export const FACE_TIPS = [
  '1、拍照时确认环境光线',
  '2、检查摄像头是否存在故障',
  '3、检查摄像头是否有污渍，是否被遮挡',
  '4、请您调整距离，尽量保持在 30~50 厘米左右面部正对手机',
  '5、拍照过程中不要被帽子、口罩、围巾等物品遮挡面部，尽量露出面部',
];

const pics = Assets.school.facePic;

/** The sample of a view: left side for 4, right side for 5, the front for any other. */
function sampleOf(type: FaceUserImg['type']) {
  // A photo without a type shows the front sample. `Number()` lets a bigint type match too: `4n
  // === 4` is false, `Number(4n) === 4` is true.
  const view = type === null ? 1 : Number(type);
  return view === 4 ? pics.faceL : view === 5 ? pics.faceR : pics.faceC;
}

/** The sample full screen on black; a tap closes it. */
function showSample(type: FaceUserImg['type']) {
  const sample = sampleOf(type);
  // Starts as a no-op because `afterClose` needs the variable before the back handler exists. The
  // closure reads it at closing time and so finds the real remover.
  let removeBack = () => {};
  const viewer = ImageViewer.show({ image: sample.src, classNames: { mask: 'photo-view-mask' }, afterClose: () => removeBack() });
  // A back step closes the viewer first; `afterClose` then takes this handler away, so it does not
  // catch later back steps.
  removeBack = addBackHandler(() => {
    viewer.close();
    return true;
  });
}

/**
 * The last argument of `onPath` tells a removal from a new photo: only a removal makes the hook
 * work out completeness again.
 */
function FaceRow({ img, index, edit, onPath }: { img: FaceUserImg; index: number; edit: boolean; onPath: (index: number, path: string, removed: boolean) => void }) {
  // The tile takes a list, so a stored path becomes one finished item without a local `file`, and
  // a null or empty path becomes an empty list.
  const value: ImageFile[] = img.path ? [{ id: String(img.type ?? index), file: null, filePath: img.path, progress: 1, type: 4 }] : [];
  // In edit mode no row is locked. Outside it, only photos that `isUnregisteredPhoto` picks out
  // can still be changed.
  const readOnly = !edit && !isUnregisteredPhoto(img);
  const label = faceViewLabel(img.type);
  return (
    <div className="face-row" data-testid="face-row">
      <div className="face-slot">
        <span className="face-slot-label">{label ?? ''}</span>
        <ImageUploadWidget
          value={value}
          maxCount={1}
          width={100}
          height={100}
          readOnly={readOnly}
          onChange={(list) => onPath(index, list[0]?.filePath ?? '', false)}
          onDelete={() => onPath(index, '', true)}
          onTap={() => {
            if (img.path) SchoolUtils.showPhotoView(img.path);
          }}
        />
      </div>
      <div className="face-sample">
        <span className="face-slot-label">示例图</span>
        <button type="button" className="face-sample-button" aria-label={`${label ?? '正脸照'}示例图`} onClick={() => showSample(img.type)}>
          {sampleOf(img.type).image({ width: 100, height: 100, style: { borderRadius: 8, display: 'block' } })}
        </button>
      </div>
    </div>
  );
}

/** "/public/upLoadFace": the three face photos of a teacher or student (front, left side, right side). */
export function UpLoadFacePage({ params }: { params?: ParamMap }) {
  const { record, edit, complete, setPath, submit } = useUpLoadFace(params);
  // `complete` is set on loading and on removal, not when a photo is added. The button therefore
  // stays after the third photo is taken, so that the record can still be submitted.
  const open = record !== null && !complete;
  return (
    <div className="face-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          open ? (
            <button type="button" className="app-bar-action" onClick={() => void submit()}>
              提交
            </button>
          ) : null
        }
      >
        <span className="app-bar-title">人脸录入</span>
      </NavBar>
      <div className="face-body">
        {record && (
          <BodyCardWidget>
            {(record.faceUserImgs ?? []).map((img, index) => (
              <FaceRow key={`${String(img.type)}-${index}`} img={img} index={index} edit={edit} onPath={setPath} />
            ))}
            {open && (
              <div className="face-tips">
                <span className="face-tips-title">温馨提示:</span>
                <span className="face-tips-text">{FACE_TIPS.join('\n')}</span>
              </div>
            )}
          </BodyCardWidget>
        )}
      </div>
    </div>
  );
}
