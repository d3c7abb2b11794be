/*
 * Shows the people handed over in the route parameters as cards and passes those still listed on
 * to the evaluation page. The parameters are read once into local state; deleting a card changes
 * only that state, and the evaluation button sends whatever it holds at that moment. A card offers
 * its delete button only while more than one person is listed. Its photo comes from cardPhoto,
 * whose empty text selects a drawn placeholder instead of the button that opens the viewer.
 */
import { useState } from 'react';
import Button from 'antd-mobile/es/components/button';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { RouterManager } from '@/frameworks/router';
import { faceSexText, FaceUserDto } from '@/education/model/dto/FaceUserDto';
import { sameId, type Int } from '@/education/model/record';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import '../tool_common/toolPages.css';
import './face.css';

/** The card's photo: the path of the first image of type 1, or the empty text. */
export function cardPhoto(user: FaceUserDto): string {
  // The first image of type 1 decides even when it has no path: with two type-1 images where only
  // the second has the path "f2", the result is still the empty text. Number() lets a bigint 1n
  // match as well as 1.
  const first = (user.faceUserImgs ?? []).find((img) => img.type !== null && Number(img.type) === 1);
  return first?.path ?? '';
}

/**
 * Anything but an array, a missing parameter included, gives an empty list. Each entry is taken
 * through toJson and fromJson, so the page works on records rebuilt by FaceUserDto and not on the
 * objects that were passed in.
 */
function readList(value: unknown): FaceUserDto[] {
  return Array.isArray(value) ? value.map((v) => FaceUserDto.fromJson(FaceUserDto.toJson(v as FaceUserDto))) : [];
}

/** "人脸识别": the people found, one card each; wrong matches are dropped before "学生评价". */
export function FaceCard({ params }: { params?: ParamMap }) {
  // The initialiser runs on the first render only, so later renders with the same or new
  // parameters do not bring deleted people back.
  const [list, setList] = useState<FaceUserDto[]>(() => readList(params?.faceUserList));
  // Filters by id, not by position, so rows sharing an id leave together. A null id is compared
  // directly and takes out only rows whose id is null as well.
  const removeById = (id: Int | null) => setList((rows) => rows.filter((r) => !(id === null ? r.id === null : sameId(r.id, id))));
  const evaluate = () => void RouterManager.resultPush('/school/student/evaluate/v2', { params: { faceUserList: list } });
  return (
    <div className="tool-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="tool-heading">人脸识别</span>
      </NavBar>
      <div className="tool-scroll">
        {list.map((user, index) => {
          const path = cardPhoto(user);
          return (
            <BodyCardWidget key={`${String(user.id)}-${index}`} blur={2}>
              <div className="face-card">
                {path !== '' ? (
                  <button type="button" className="face-card-photo" aria-label={`查看${user.name ?? ''}的照片`} onClick={() => SchoolUtils.showPhotoView(path)}>
                    <AuthorisedImage url={HttpClient.fileUrl(path)} alt="" className="face-card-image" />
                  </button>
                ) : (
                  <span className="face-card-photo face-card-placeholder" aria-hidden="true">
                    <svg viewBox="0 0 24 24" width="44" height="44">
                      <circle cx="12" cy="8" r="4" fill="#bdbdbd" />
                      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#bdbdbd" />
                    </svg>
                  </span>
                )}
                <div className="face-card-info">
                  <div>{`姓名: ${user.name ?? ''}`}</div>
                  <div>{`性别:${faceSexText(user.sex)}`}</div>
                  <div>{`班级: ${user.classAlias ?? ''}(${user.className ?? ''})`}</div>
                  <div>{`班主任: ${user.teacherName ?? ''}`}</div>
                </div>
                {list.length > 1 && (
                  <button type="button" className="face-card-delete" title="删除" aria-label={`删除${user.name ?? ''}`} onClick={() => removeById(user.id)}>
                    ×
                  </button>
                )}
              </div>
            </BodyCardWidget>
          );
        })}
      </div>
      <div className="face-card-bar">
        <Button fill="none" color="primary" onClick={evaluate}>
          学生评价
        </Button>
        <Button fill="none" onClick={() => RouterManager.pop()}>
          取消
        </Button>
      </div>
    </div>
  );
}
