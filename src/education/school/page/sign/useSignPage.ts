/*
 * Shows, replaces and deletes the signature whose file id sits in the session. State is seeded
 * from the session, and since nothing here watches the session, both paths must update it by hand:
 * upload re-reads it after the pad closes, while deletion clears session and state once the server
 * reports success.
 */
import { useCallback, useState } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import { sessionInfoData } from '@/education/main/session';
import { Teacher } from '@/education/model/Teacher';
import { TeacherRequest } from '@/education/school/request/TeacherRequest';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePageDialogs } from '@/education/utils/pageDialog';
import { Toast } from '@/education/utils/Toast';
import { sessionTeacherId, storeSessionSign } from './useSignForm';

export const DELETED_TEXT = '删除签名成功';
export const DELETE_FAILED = '删除签名失败';

/** The session's signature file id; the empty text when there is none. */
export function sessionSign(): string {
  const sign = sessionInfoData(SessionUtils.getSession())?.sign;
  return typeof sign === 'string' ? sign : '';
}

/** The stored signature: shown from the session, replaced by the pad, deleted on the teacher record. */
export function useSignPage() {
  // Passing the function itself makes React read the session at mount, not on each render.
  const [sign, setSign] = useState(sessionSign);
  const dialogs = usePageDialogs();

  const upload = useCallback(async () => {
    const result = await RouterManager.resultPush<boolean>('/school/sign/from');
    // Either boolean triggers a fresh read from the session; any other result leaves the shown
    // signature alone.
    if (result === true || result === false) setSign(sessionSign());
  }, []);

  const remove = useCallback(async () => {
    Loading.show();
    try {
      const reply = await new TeacherRequest().updateTeacher(Teacher.create({ id: sessionTeacherId(), sign: '' }));
      Loading.dismiss();
      if (reply.code === 'success') {
        // The session is cleared along with the state, otherwise the next mount would show the
        // deleted signature again.
        storeSessionSign('');
        setSign('');
        Toast.show(DELETED_TEXT);
      } else Toast.show(DELETE_FAILED);
    } catch (e) {
      Loading.dismiss();
      showFailure(e, DELETE_FAILED);
    }
  }, []);

  const askRemove = useCallback(() => {
    // With closeOnAction off, each button closes the dialog itself; the handlers can use `dialog`
    // because they run after show has returned.
    const dialog = dialogs.show({
      title: '提示',
      content: '是否删除签名?',
      closeOnAction: false,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => dialog.close() },
          {
            key: 'confirm',
            text: '确认',
            bold: true,
            onClick: async () => {
              dialog.close();
              await remove();
            },
          },
        ],
      ],
    });
  }, [remove, dialogs]);

  return { sign, upload, askRemove };
}
