import { useCallback, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import { ProcessInstanceStep, type ProcessInstance } from '@/education/model/Process';
import { sameId } from '@/education/model/record';
import type { Teacher } from '@/education/model/Teacher';
import { ProcessRequest } from '@/education/public_page/request/ProcessRequest';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';
import { isProcessInstance } from './useProcessForm';

/** The appended step as it is sent: the chosen teacher, the application and its first step's condition and definition step. */
export function appendedStep(instance: ProcessInstance, chosen: ProcessInstanceStep): ProcessInstanceStep {
  const first = instance.stepList?.[0];
  return ProcessInstanceStep.create({
    roleUserId: chosen.roleUserId,
    roleUserName: chosen.roleUserName,
    processInstanceId: instance.id,
    processActualConditionId: first?.processActualConditionId ?? null,
    processActualStepId: first?.processActualStepId ?? null,
  });
}

export function useProcessStepAppend(params: ParamMap | undefined) {
  const [instance, setInstance] = useState<ProcessInstance | null>(null);
  const [teachers, setTeachers] = useState<Teacher[]>([]);
  const [step, setStep] = useState(() => ProcessInstanceStep.create());
  const [red, setRed] = useState(false);
  const saving = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  useOpeningLoad(
    async (isLive) => {
      const list = await new ProcessRequest().getTeacherList();
      if (!isLive()) return;
      if (isProcessInstance(params?.processInstance)) setInstance(params.processInstance);
      setTeachers(list);
    },
    '老师列表加载失败，请稍后重试',
    [params],
  );

  const choose = useCallback((teacher: Teacher) => {
    setStep((s) => ({ ...s, roleUserId: teacher.id, roleUserName: teacher.name }));
  }, []);

  /** Whether a teacher is chosen; without one the picker turns red and the user is told. */
  const check = useCallback((): boolean => {
    if (step.roleUserId === null || sameId(step.roleUserId, 0)) {
      setRed(true);
      Toast.show('请完成选择再提交');
      return false;
    }
    return true;
  }, [step]);

  /**
   * Sends the step; answers whether it was saved. This page and the details
   * page below then close, while this page is still on top: a save answered
   * after the applicant went back leaves the details page open.
   */
  const save = useCallback(async (): Promise<boolean> => {
    if (instance === null || saving.current) return false;
    saving.current = true;
    try {
      await new ProcessRequest().saveAppendStep(appendedStep(instance, step));
      if (popWhileOnTop('')) RouterManager.resultPop('refresh');
      return true;
    } catch (e) {
      showFailure(e, '提交失败，请稍后重试');
      return false;
    } finally {
      saving.current = false;
    }
  }, [instance, step, popWhileOnTop]);

  return { instance, teachers, red, choose, check, save };
}
