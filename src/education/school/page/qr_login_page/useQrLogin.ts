import { useCallback, useRef, useState } from 'react';
import type { JsonObject } from '@/frameworks/network/json';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { sessionInfoData } from '@/education/main/session';
import { intToNumber, type Int } from '@/education/model/record';
import { QrLoginRequest, CANCEL_FAILED, CONFIRM_FAILED, type WebLoginDecision } from '@/education/school/request/QrLoginRequest';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import { Toast } from '@/education/utils/Toast';

export const WEB_LOGIN_CANCELLED = '网页端登陆取消';

/** The teacher the page shows: the session's own record, read once. */
export interface QrLoginTeacher {
  name: string;
  headPortrait: string;
  sex: Int | null;
}

function readTeacher(): QrLoginTeacher {
  const data: JsonObject = sessionInfoData(SessionUtils.getSession()) ?? {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const sex = data.sex;
  return {
    name: text(data.name),
    headPortrait: text(data.headPortrait),
    sex: typeof sex === 'number' || typeof sex === 'bigint' ? sex : null,
  };
}

/** The woman's picture for sex 0, the man's for anything else (a missing sex too). */
export function defaultTeacherPicture(sex: Int | null): 'woman' | 'man' {
  return intToNumber(sex) === 0 ? 'woman' : 'man';
}

/**
 * The web sign-in decision. Each button sends its decision once at a time;
 * only an accepted decision closes the page (and only while the page is
 * still on top); a refused or unanswered one says so and keeps the page, so
 * the teacher can decide again.
 */
export function useQrLogin(params: { code?: unknown } | undefined) {
  const [teacher] = useState(readTeacher);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();
  const code = params?.code;

  const decide = useCallback(
    async (decision: WebLoginDecision) => {
      if (running.current) return;
      if (typeof code !== 'string' || code === '') {
        Toast.show(decision === 1 ? CONFIRM_FAILED : CANCEL_FAILED);
        return;
      }
      running.current = true;
      setBusy(true);
      Loading.show();
      try {
        await new QrLoginRequest().confirmLogin(code, decision);
        Loading.dismiss();
        if (decision === 0) Toast.show(WEB_LOGIN_CANCELLED);
        popWhileOnTop();
      } catch (e) {
        Loading.dismiss();
        showFailure(e, decision === 1 ? CONFIRM_FAILED : CANCEL_FAILED);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [code, popWhileOnTop],
  );

  return { teacher, busy, confirm: () => void decide(1), cancel: () => void decide(0) };
}
