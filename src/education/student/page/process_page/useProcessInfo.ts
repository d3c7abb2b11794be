import { useCallback, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import { applicantMayAct, type ProcessInstance } from '@/education/model/Process';
import { ProcessFormLeave, formForSending, formIdOf } from '@/education/model/process_form_model/ProcessForm';
import type { Int } from '@/education/model/record';
import { ProcessRequest } from '@/education/public_page/request/ProcessRequest';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';

export type ApplicantAction = 'complete' | 'cancel';


/** The leave record change that follows an applicant's action, if any: {id, status}. */
export function leaveChangeOf(instance: ProcessInstance, action: ApplicantAction): { id: Int; status: number } | null {
  const formObj = instance.formObj ?? {};
  if (action === 'complete' && instance.formName === 'process_form_leave') {
    const id = formIdOf(formObj.id);
    return id === null ? null : { id, status: 1 };
  }
  if (instance.formName === 'process_form_un_leave') {
    const id = formIdOf(formObj.leaveId);
    return id === null ? null : { id, status: action === 'complete' ? 2 : 1 };
  }
  return null;
}

/** The application as the applicant's action sends it: the new status, the form without the shown leave. */
export function instanceWithStatus(instance: ProcessInstance, status: number): ProcessInstance {
  return { ...instance, status, formObj: formForSending(instance.formObj) };
}

export const ACTION_STATUS: Record<ApplicantAction, number> = { complete: 3, cancel: 2 };
export const ACTION_DONE: Record<ApplicantAction, string> = { complete: '完成流程', cancel: '取消流程成功' };

const BOTH: readonly ApplicantAction[] = ['cancel', 'complete'];

export function useProcessInfo(params: ParamMap | undefined) {
  const [instance, setInstance] = useState<ProcessInstance | null>(null);
  const [actions, setActions] = useState(false);
  // The action whose new status the server has recorded: it is never sent twice, and the
  // other action is no longer possible; only its leave update may still be retried.
  const recorded = useRef<ApplicantAction | null>(null);
  const [recordedShown, setRecordedShown] = useState<ApplicantAction | null>(null);
  const running = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  const id = params?.processInstanceId;
  useOpeningLoad(
    id === undefined || id === null
      ? null
      : async (isLive) => {
          const loaded = await new ProcessRequest().getInstanceWithLeave(id as Int);
          if (!isLive()) return;
          setInstance(loaded);
          setActions(applicantMayAct(loaded));
        },
    '加载失败，请稍后重试',
    [params],
  );

  /** Runs an action; answers whether it went through to the end (the page then closes, while it is on top). */
  const run = useCallback(
    async (action: ApplicantAction): Promise<boolean> => {
      if (instance === null || running.current) return false;
      if (recorded.current !== null && recorded.current !== action) return false;
      running.current = true;
      const request = new ProcessRequest();
      try {
        if (recorded.current === null) {
          await request.updateProcess(instanceWithStatus(instance, ACTION_STATUS[action]));
          recorded.current = action;
          setRecordedShown(action);
        }
        const change = leaveChangeOf(instance, action);
        if (change !== null) {
          try {
            await request.updateLeave(ProcessFormLeave.create(change));
          } catch (e) {
            showFailure(e, '请假记录更新失败，请重试');
            return false;
          }
        }
        Toast.show(ACTION_DONE[action]);
        popWhileOnTop('refresh');
        return true;
      } catch (e) {
        showFailure(e, '操作失败，请稍后重试');
        return false;
      } finally {
        running.current = false;
      }
    },
    [instance, popWhileOnTop],
  );

  /**
   * Leaves the page: with "refresh" once an action's status is recorded (the
   * list then shows the new state), with nothing otherwise. Answers true, as
   * a back handler that closed the page itself.
   */
  const leave = useCallback((): boolean => {
    if (recorded.current !== null) RouterManager.resultPop('refresh');
    else RouterManager.pop();
    return true;
  }, []);

  /** The actions still offered: both until one is recorded, then only that one (for its follow-up). */
  const offered = recordedShown === null ? BOTH : [recordedShown];
  return { instance, actions, offered, mayAppend: recordedShown === null, run, leave };
}
