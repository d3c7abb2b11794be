import { useCallback, useMemo, useRef, useState } from 'react';
import { FaceUser, type FaceUserImg } from '@/education/model/FaceUser';
import { blankFaceUserDto, FaceUserDto } from '@/education/model/dto/FaceUserDto';
import type { Int } from '@/education/model/record';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { FACE_LOOKUP_FAILED, UploadFaceRequest } from '../../request/UploadFaceRequest';

export const NO_USER = '用户不存在';
export const TAKE_ALL_THREE = '请拍摄完三张人脸照片再提交';
export const SUBMIT_FAILED = '图片提交失败，请参照示图提交';
export const SUBMITTED = '提交成功';

/** Whether a photo is still to be taken: it has no stored file. */
export const lacksPath = (img: FaceUserImg) => img.path === null || img.path === '';

/** Complete: no photo of the record lacks its file (a record without photos counts as complete). */
export const isComplete = (record: FaceUserDto) => !(record.faceUserImgs ?? []).some(lacksPath);

/** "头像认证错误，请检查第:[1, 3]张图片" for refused photos at positions "0,2" (counted from 0). */
export function refusedPhotosText(data: unknown): string {
  const positions = String(data ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map((part) => Number(part) + 1);
  return `头像认证错误，请检查第:[${positions.join(', ')}]张图片`;
}

function personParam(params: ParamMap | undefined): FaceUser {
  const data = params?.data;
  return typeof data === 'object' && data !== null ? FaceUser.create(data as Partial<FaceUser>) : FaceUser.create();
}

/**
 * The face-photo page: finds the person's platform user, reads the stored
 * record (or starts a new one with three empty photos when the server has
 * none) and submits it. A lookup that gets no answer is a failure: the page
 * does not start a new record that would stand beside the stored one.
 */
export function useUpLoadFace(params: ParamMap | undefined) {
  const person = useMemo(() => personParam(params), [params]);
  const type: Int = typeof params?.type === 'number' || typeof params?.type === 'bigint' ? params.type : 0;
  const [record, setRecord] = useState<FaceUserDto | null>(null);
  const [edit, setEdit] = useState(() => (typeof params?.isEdit === 'boolean' ? params.isEdit : true));
  const [complete, setComplete] = useState(false);
  const submitting = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  useOpeningLoad(
    async (isLive) => {
      const request = new UploadFaceRequest();
      const userId = person.userId ?? (await request.getUserID(type, person.mainId));
      if (!isLive()) return;
      if (userId === null) {
        Toast.show(NO_USER);
        return;
      }
      const stored = await request.getFaceUserInfo(userId);
      if (!isLive()) return;
      const found = { ...(stored ?? blankFaceUserDto()), userId };
      setComplete(isComplete(found));
      if (found.id === null) setEdit(true);
      setRecord(found);
    },
    FACE_LOOKUP_FAILED,
    [person, type],
  );

  /** The photo at `index` now stored as `path` ("" when removed); a removal shows "提交" again. */
  const setPath = useCallback((index: number, path: string, removed: boolean) => {
    setRecord((current) => {
      if (!current) return current;
      const imgs = (current.faceUserImgs ?? []).map((img, at) => (at === index ? { ...img, path } : img));
      const next = { ...current, faceUserImgs: imgs };
      if (removed) setComplete(isComplete(next));
      return next;
    });
  }, []);

  const submit = useCallback(async () => {
    if (!record || submitting.current) return;
    submitting.current = true;
    Loading.show();
    try {
      if (!edit && (record.faceUserImgs ?? []).some(lacksPath)) {
        Loading.dismiss();
        Toast.show(TAKE_ALL_THREE);
        return;
      }
      const request = new UploadFaceRequest();
      let sent = record;
      if (record.id === null) {
        const group = await request.getGroup(type);
        sent = FaceUserDto.create({
          ...record,
          groupId: group.id,
          mainId: person.mainId,
          name: person.name,
          sex: person.sex,
          classId: person.classId,
          className: person.className,
          phone: person.phone,
          learnYearId: person.learnYearId,
          learnYearName: person.learnYearName,
        });
      }
      const reply = await request.saveFaceUser(sent);
      Loading.dismiss();
      if (reply === null) Toast.show(SUBMIT_FAILED);
      else if (Number(reply.status) === -1) Toast.show(refusedPhotosText(reply.data));
      else if (Number(reply.status) === 1) {
        Toast.show(SUBMITTED);
        popWhileOnTop();
      }
    } catch (error) {
      Loading.dismiss();
      showFailure(error, SUBMIT_FAILED);
    } finally {
      submitting.current = false;
    }
  }, [record, edit, type, person, popWhileOnTop]);

  return { record, edit, complete, setPath, submit };
}
