import { useCallback, useState } from 'react';
import { errorText } from '@/frameworks/network/envelope';
import { RoleType } from '@/education/main/PlatformRole';
import { readSession } from '@/education/main/session';
import { imageFileListToContentList, type ImageFile } from '@/education/model/ImageFile';
import { TaskReply } from '@/education/model/Task';
import { SUBMIT_TASK_FAILED, TaskRequest } from '@/education/public_page/request/TaskRequest';
import type { ParamMap } from '@/education/utils/routeParams';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import { Toast } from '@/education/utils/Toast';
import { passLoginError } from '@/education/utils/failure';
import { isStored } from '@/education/widget/image_upload/useImageUpload';
import { withOwner } from './taskOwnerFill';

export const EMPTY_REPLY_TEXT = '请填写任务描述和上传图片！！';
export const SHORT_REPLY_TEXT = '请填写任务描述并且描述文字大于10个字和上传图片！！';
export const DONE_TEXT = '任务完成';
/** A student's description must be longer than this many characters. */
export const STUDENT_MIN_LENGTH = 10;

/** The reply begun on the task page, or an empty one. */
function replyParam(params: ParamMap | undefined): TaskReply {
  const value = params?.taskReply;
  return value !== null && typeof value === 'object' ? { ...TaskReply.create(), ...(value as Partial<TaskReply>) } : TaskReply.create();
}

/** Why a reply may not go yet, or null when it may. */
export function replyRefusal(text: string, evidence: number, role: number | null): string | null {
  if (text === '' || evidence === 0) return EMPTY_REPLY_TEXT;
  if (role === RoleType.student && Array.from(text).length <= STUDENT_MIN_LENGTH) return SHORT_REPLY_TEXT;
  return null;
}

/**
 * The reply form: the text typed and the evidence the upload grid handed
 * over (stored files only). Only files whose upload has finished are ever
 * sent; a failed send keeps the text and the files.
 */
export function useTaskForm(params: ParamMap | undefined) {
  const [role] = useState(() => {
    const code = readSession()?.roleType;
    return code === null || code === undefined ? null : Number(code);
  });
  const [reply] = useState(() => replyParam(params));
  const [text, setText] = useState('');
  const [files, setFiles] = useState<ImageFile[]>([]);
  const popWhileOnTop = usePopWhileOnTop();

  const submit = useCallback(async () => {
    Loading.show();
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      const evidence = files.filter(isStored);
      const refusal = replyRefusal(text, evidence.length, role);
      if (refusal) {
        Toast.show(refusal);
        return;
      }
      const sent: TaskReply = { ...withOwner(reply, role), contents: imageFileListToContentList(evidence), reply: text };
      await new TaskRequest().submitTask(sent);
      Toast.show(DONE_TEXT);
      popWhileOnTop('refresh');
    } catch (error) {
      passLoginError(error);
      Toast.show(errorText(error, SUBMIT_TASK_FAILED));
    } finally {
      Loading.dismiss();
    }
  }, [files, popWhileOnTop, reply, role, text]);

  return { reply, text, setText, files, setFiles, submit };
}
