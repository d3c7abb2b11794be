/*
 * Turns an application and a chain definition into approval steps, lets a teacher be picked for
 * each, and sends the result. The opening load fetches the teachers first, then reads the
 * application and its definition from the route parameters, so the steps stay empty until that
 * request succeeds. Picks are written into the step state, and submitting refuses gaps, saves a
 * copy and closes two pages.
 */
import { useCallback, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import {
  ProcessActualStep,
  ProcessInstance,
  ProcessInstanceStep,
  isApproverFor,
} from '@/education/model/Process';
import { formForSending } from '@/education/model/process_form_model/ProcessForm';
import { sameId } from '@/education/model/record';
import type { Teacher } from '@/education/model/Teacher';
import { ProcessRequest } from '@/education/public_page/request/ProcessRequest';
import { Loading } from '@/education/utils/Loading';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import { usePageOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';
import { isProcessInstance } from './useProcessForm';

/**
 * The null test has to come first: Number(null) is 0, so an application without a type would
 * otherwise count as a fixed chain.
 */
const isFixedChain = (instance: ProcessInstance) => instance.type !== null && Number(instance.type) === 0;

/** The application's steps, one per definition step; a free chain gets exactly one. */
export function applicationSteps(instance: ProcessInstance, given: readonly ProcessActualStep[]): ProcessInstanceStep[] {
  // A free chain ignores the given definition and starts from one step with sort 1. A fixed chain
  // with definitions sorted 1 and 2 gives two steps in that order, and an empty definition gives
  // none.
  const definition = isFixedChain(instance) ? given : [ProcessActualStep.create({ sort: 1 })];
  return definition.map((d) =>
    ProcessInstanceStep.create({
      sort: d.sort,
      processActualStepId: d.id,
      processActualConditionId: d.processActualConditionId,
      roleId: d.roleId,
    }),
  );
}

/** The teachers a step offers: all of them on a free chain, those holding the step's role on a fixed one. */
export function approversFor(instance: ProcessInstance, step: ProcessInstanceStep, teachers: readonly Teacher[]): Teacher[] {
  // The copy keeps callers from changing the teacher list held in state.
  if (!isFixedChain(instance)) return [...teachers];
  return teachers.filter((t) => isApproverFor(t, step.roleId));
}

/**
 * An approver id of 0 counts as not chosen, just like null.
 */
const hasApprover = (step: ProcessInstanceStep) => step.roleUserId !== null && !sameId(step.roleUserId, 0);

/** What is sent: the application marked under way, its first step waiting, the form without the candidate leaves. */
export function applicationToSave(instance: ProcessInstance, steps: readonly ProcessInstanceStep[]): ProcessInstance {
  // Works on copies, so a failed save leaves the page's own steps as they were for another try. Of
  // three steps only the one at index 0 gets status 1; the other two keep the status they had.
  const stepList = steps.map((s, i) => (i === 0 ? { ...s, status: 1 } : { ...s }));
  return { ...instance, stepList, status: 1, formObj: formForSending(instance.formObj) };
}

/**
 * Checks only that the entries are objects with a roleId key, not what the key holds. An empty
 * array passes too, which is why submitting tests the number of steps itself.
 */
const isStepList = (value: unknown): value is ProcessActualStep[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'object' && v !== null && 'roleId' in v);

export function useProcessStep(params: ParamMap | undefined) {
  const [instance, setInstance] = useState<ProcessInstance>(() => ProcessInstance.create());
  const [steps, setSteps] = useState<ProcessInstanceStep[]>([]);
  const [teachers, setTeachers] = useState<Teacher[]>([]);
  // Null until the first submit gets past the saving guard; from then on one flag per step, true
  // where an approver is chosen. Choosing a teacher does not recompute the flags, the next submit
  // does.
  const [checked, setChecked] = useState<boolean[] | null>(null);
  // A ref takes effect at once, so a second tap before the next render is already turned away.
  const saving = useRef(false);
  const onTop = usePageOnTop();

  useOpeningLoad(
    async (isLive) => {
      const list = await new ProcessRequest().getTeacherList();
      // Once the load is no longer live, its late answer must not overwrite the state.
      if (!isLive()) return;
      const given = params?.processInstance;
      const application = isProcessInstance(given) ? given : ProcessInstance.create();
      const definition = isStepList(params?.processActualStep) ? params.processActualStep : [];
      setInstance(application);
      setSteps(applicationSteps(application, definition));
      setTeachers(list);
    },
    '老师列表加载失败，请稍后重试',
    [params],
  );

  const choose = useCallback((index: number, teacher: Teacher) => {
    // Builds on the current state, so two quick picks for different steps both survive; steps at
    // other indexes are passed through unchanged.
    setSteps((current) => current.map((s, i) => (i === index ? { ...s, roleUserId: teacher.id, roleUserName: teacher.name } : s)));
  }, []);

  const submit = useCallback(async () => {
    if (saving.current) return;
    const flags = steps.map(hasApprover);
    setChecked(flags);
    if (flags.some((ok) => !ok)) {
      Toast.show('请选择完成所有步骤后再提交');
      return;
    }
    // An empty list passes the check above, since some() on no flags is false. Without this test
    // an application with no steps would be sent.
    if (steps.length === 0) {
      Toast.show('没有可选的审批步骤，请返回重试');
      return;
    }
    saving.current = true;
    Loading.show();
    try {
      await new ProcessRequest().saveForm(applicationToSave(instance, steps));
      Loading.dismiss();
      // This page and the form page below it close, unless the student has already left this one.
      if (onTop()) RouterManager.pop(2);
    } catch (e) {
      Loading.dismiss();
      showFailure(e, '提交失败，请稍后重试');
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block each later
      // attempt.
      saving.current = false;
    }
  }, [instance, steps, onTop]);

  return { instance, steps, teachers, checked, choose, submit };
}
