import { useCallback, useRef, useState } from 'react';
import { SelfEvaluate } from '@/education/model/Report';
import { SAVE_COMMENT_FAILED, StudentSelfEvaluateRequest } from '@/education/school/request/StudentSelfEvaluateRequest';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';

export const EMPTY_COMMENT = '请填写老师评语';

function readRecord(value: unknown): SelfEvaluate {
  if (value === null || value === undefined) return SelfEvaluate.create();
  // The list hands its own row; the form works on a copy of it.
  return SelfEvaluate.fromJson(SelfEvaluate.toJson(value as SelfEvaluate));
}

/**
 * The final comment on one self evaluation. The comment typed stays in the
 * form: the list's record is never changed, so a form left without saving
 * leaves nothing behind for the next one.
 */
export function useStudentSelfEvaluateForm(params: ParamMap | undefined) {
  const [record] = useState(() => readRecord(params?.selfEvaluate));
  const readOnly = params?.state !== undefined && String(params.state) === '1';
  const [comment, setComment] = useState(() => (readOnly ? (record.replyContent ?? '') : ''));
  const running = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  const submit = useCallback(async () => {
    if (readOnly || running.current) return;
    if (comment === '') {
      Toast.show(EMPTY_COMMENT);
      return;
    }
    running.current = true;
    Loading.show();
    try {
      await new StudentSelfEvaluateRequest().saveSelfEvaluate({ ...record, replyContent: comment });
      Loading.dismiss();
      popWhileOnTop('succeed');
    } catch (e) {
      Loading.dismiss();
      showFailure(e, SAVE_COMMENT_FAILED);
    } finally {
      running.current = false;
    }
  }, [comment, popWhileOnTop, readOnly, record]);

  return { record, readOnly, comment, setComment, submit };
}
