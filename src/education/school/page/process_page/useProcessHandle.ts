/*
 * Holds the state behind handling one approval step: the edited step, the loaded application and
 * the sending of the decision. Choices and opinion change a local copy, submit checks and saves
 * it, and leave reports to the list whether anything was recorded. For an approved
 * process_form_un_leave application a second request updates the leave record, and the decided ref
 * lets a retry repeat that request without saving the decision again.
 */
import { useCallback, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import { ProcessInstance, ProcessInstanceStep } from '@/education/model/Process';
import { ProcessFormLeave, formIdOf } from '@/education/model/process_form_model/ProcessForm';
import { ProcessRequest } from '@/education/public_page/request/ProcessRequest';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';

export const CHOICES = [
  { code: 3, label: '通过' },
  { code: 2, label: '驳回' },
] as const;

/**
 * Checks that the two keys exist, not what they hold, so their values may still be null.
 */
const isStep = (value: unknown): value is ProcessInstanceStep =>
  typeof value === 'object' && value !== null && 'processInstanceId' in value && 'roleUserId' in value;


/** Why a decision cannot be sent yet, or null when it can. The opinion is not trimmed. */
export function decisionProblem(step: ProcessInstanceStep): string | null {
  const status = step.status === null ? null : Number(step.status);
  // The choice is reported before the opinion: status 1 with an empty opinion asks for a choice,
  // status 3 with an empty one asks for the opinion.
  if (status !== 2 && status !== 3) return '请选择处理项！';
  if (step.opinion === null || step.opinion === '') return '请填写处理意见！';
  return null;
}

export function useProcessHandle(params: ParamMap | undefined) {
  const [step, setStep] = useState<ProcessInstanceStep | null>(() => {
    const given = params?.processInstanceStep;
    // A shallow copy, so choosing and typing do not write into the object held by the route.
    return isStep(given) ? { ...given } : null;
  });
  // Fixed at opening. choose sets the status to 3 or 2, so working this out on each render would
  // lock the controls after the first tap.
  const [editable] = useState(() => step !== null && Number(step.status) === 1);
  const [instance, setInstance] = useState<ProcessInstance>(() => ProcessInstance.create());
  // The application after the decision, once the server has recorded it: never sent again.
  const decided = useRef<ProcessInstance | null>(null);
  const sending = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  // Loaded once, for the step the page was opened with.
  useOpeningLoad(
    step === null
      ? null
      : async (isLive) => {
          const loaded = await new ProcessRequest().getInstanceWithLeave(step.processInstanceId ?? 0);
          // An answer that comes after the page has gone is dropped.
          if (isLive()) setInstance(loaded);
        },
    '加载失败，请稍后重试',
    [],
  );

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
      // Filled only when the save succeeds. If it throws, the ref stays null and the next submit
      // sends the step again; once filled, this line makes no request.
      decided.current ??= await request.saveHandleStep(step);
      const after = decided.current;
      const leaveId = formIdOf(instance.formObj?.leaveId);
      if (after.formName === 'process_form_un_leave' && Number(after.status) === 3 && leaveId !== null) {
        try {
          await request.updateLeave(ProcessFormLeave.create({ id: leaveId, status: 2 }));
        } catch (e) {
          showFailure(e, '审批已提交，但销假记录更新失败，请重试');
          // The page stays open so that submitting again repeats just the leave update; the
          // finally block still releases the lock.
          return;
        }
      }
      Toast.show('处理成功');
      popWhileOnTop('refresh');
    } catch (e) {
      showFailure(e, '提交失败，请稍后重试');
    } finally {
      sending.current = false;
    }
  }, [instance, step, popWhileOnTop]);

  /** Back: the list reloads only when a decision reached the server. */
  const leave = useCallback(() => {
    // Reads the ref, so a recorded decision gives 'refresh' even when the leave update after it
    // failed.
    RouterManager.resultPop(decided.current ? 'refresh' : '');
    return true;
  }, []);

  return { step, editable, instance, choose, writeOpinion, submit, leave };
}
