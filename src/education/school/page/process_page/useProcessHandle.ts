import { useCallback, useEffect, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import type { JsonValue } from '@/frameworks/network/json';
import { ProcessInstance, ProcessInstanceStep } from '@/education/model/Process';
import { LEAVE_LIST_KEY, ProcessFormLeave } from '@/education/model/process_form_model/ProcessForm';
import type { Int } from '@/education/model/record';
import { ProcessRequest } from '@/education/public_page/request/ProcessRequest';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';

export const CHOICES = [
  { code: 3, label: '通过' },
  { code: 2, label: '驳回' },
] as const;

const isStep = (value: unknown): value is ProcessInstanceStep =>
  typeof value === 'object' && value !== null && 'processInstanceId' in value && 'roleUserId' in value;

const asId = (value: JsonValue | undefined): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);

/** Why a decision cannot be sent yet, or null when it can. The opinion is not trimmed. */
export function decisionProblem(step: ProcessInstanceStep): string | null {
  const status = step.status === null ? null : Number(step.status);
  if (status !== 2 && status !== 3) return '请选择处理项！';
  if (step.opinion === null || step.opinion === '') return '请填写处理意见！';
  return null;
}

export function useProcessHandle(params: ParamMap | undefined) {
  const [step, setStep] = useState<ProcessInstanceStep | null>(() => {
    const given = params?.processInstanceStep;
    return isStep(given) ? { ...given } : null;
  });
  const [editable] = useState(() => step !== null && Number(step.status) === 1);
  const [instance, setInstance] = useState<ProcessInstance>(() => ProcessInstance.create());
  // The application after the decision, once the server has recorded it: never sent again.
  const decided = useRef<ProcessInstance | null>(null);
  const sending = useRef(false);

  useEffect(() => {
    if (step === null) return;
    let live = true;
    Loading.show();
    (async () => {
      const request = new ProcessRequest();
      const loaded = await request.getInstanceInfo(step.processInstanceId ?? 0);
      const leaveId = loaded.formName === 'process_form_un_leave' ? asId(loaded.formObj?.leaveId) : null;
      if (leaveId !== null) {
        const leave = await request.getLeaveInfo(leaveId);
        loaded.formObj = { ...(loaded.formObj ?? {}), [LEAVE_LIST_KEY]: [ProcessFormLeave.toJson(leave)] };
      }
      if (live) setInstance(loaded);
    })()
      .catch((e: unknown) => {
        if (live) showFailure(e, '加载失败，请稍后重试');
      })
      .finally(() => Loading.dismiss());
    return () => {
      live = false;
      Loading.dismiss();
    };
    // Loaded once, for the step the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = useCallback((code: number) => setStep((s) => (s === null ? s : { ...s, status: code })), []);
  const writeOpinion = useCallback((opinion: string) => setStep((s) => (s === null ? s : { ...s, opinion })), []);

  const submit = useCallback(async () => {
    if (step === null || sending.current) return;
    const problem = decisionProblem(step);
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    sending.current = true;
    const request = new ProcessRequest();
    try {
      decided.current ??= await request.saveHandleStep(step);
      const after = decided.current;
      const leaveId = asId(instance.formObj?.leaveId);
      if (after.formName === 'process_form_un_leave' && Number(after.status) === 3 && leaveId !== null) {
        try {
          await request.updateLeave(ProcessFormLeave.create({ id: leaveId, status: 2 }));
        } catch (e) {
          showFailure(e, '审批已提交，但销假记录更新失败，请重试');
          return;
        }
      }
      Toast.show('处理成功');
      RouterManager.resultPop('refresh');
    } catch (e) {
      showFailure(e, '提交失败，请稍后重试');
    } finally {
      sending.current = false;
    }
  }, [instance, step]);

  /** Back: the list reloads only when a decision reached the server. */
  const leave = useCallback(() => {
    RouterManager.resultPop(decided.current ? 'refresh' : '');
    return true;
  }, []);

  return { step, editable, instance, choose, writeOpinion, submit, leave };
}
