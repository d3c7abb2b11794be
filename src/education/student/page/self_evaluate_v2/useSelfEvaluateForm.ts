import { useCallback, useRef, useState } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { sessionInfoData } from '@/education/main/session';
import { SelfConfig, SelfEvaluate } from '@/education/model/Report';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';
import { SelfEvaluateV2Request } from '../../request/SelfEvaluateV2Request';
import { idOf } from '../report/reportSession';

export const TOO_SHORT_TEXT = '请填写自我评价内容，并且自评数大于50个字！！';
export const SAVE_FAILED_TEXT = '保存我的自评失败';
/** A self evaluation must be longer than this. */
export const MIN_LENGTH = 50;
/** The field takes at most this many characters. */
export const MAX_LENGTH = 400;

/** Whether a text may be sent: more than 50 characters as typed (spaces and line breaks count). */
export const longEnough = (text: string | null | undefined) => (text ?? '').length > MIN_LENGTH;

/** A record handed over by the router, read with its reader; null when absent or of another shape. */
function recordParam<T>(value: unknown, read: (raw: never) => T): T | null {
  if (typeof value !== 'object' || value === null) return null;
  try {
    return read(value as never);
  } catch {
    return null;
  }
}

/** The self evaluation a new-mode form sends: the text as typed, the setting's term and id, the signed-in student. */
export function selfEvaluateOf(text: string, config: SelfConfig | null): SelfEvaluate {
  const data = sessionInfoData(SessionUtils.getSession());
  return SelfEvaluate.create({
    selfContent: text,
    studentId: idOf(data?.id),
    studentName: typeof data?.name === 'string' ? data.name : null,
    termId: config?.termId ?? null,
    configId: config?.id ?? null,
  });
}

/** "自评": a new self evaluation under an open setting, or one written before, read-only. */
export function useSelfEvaluateForm(params: ParamMap | undefined) {
  const [viewed] = useState(() => recordParam(params?.selfEvaluate, SelfEvaluate.fromJson));
  const [config] = useState(() => recordParam(params?.selfConfig, SelfConfig.fromJson));
  const [text, setTextState] = useState(() => viewed?.selfContent ?? '');
  const busy = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  const setText = useCallback((value: string) => setTextState(value.slice(0, MAX_LENGTH)), []);

  const submit = useCallback(async () => {
    if (viewed !== null || busy.current) return;
    if (!longEnough(text)) {
      Toast.show(TOO_SHORT_TEXT);
      return;
    }
    busy.current = true;
    Loading.show();
    try {
      await new SelfEvaluateV2Request().saveSelfEvaluate(selfEvaluateOf(text, config));
      Loading.dismiss();
      popWhileOnTop('succeed');
    } catch (error) {
      Loading.dismiss();
      showFailure(error, SAVE_FAILED_TEXT);
    } finally {
      busy.current = false;
    }
  }, [viewed, text, config, popWhileOnTop]);

  return { isView: viewed !== null, reply: viewed?.replyContent ?? '', text, setText, submit };
}
