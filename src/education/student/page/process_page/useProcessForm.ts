import { useCallback, useEffect, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { ProcessInstance, type ProcessActualStep } from '@/education/model/Process';
import type { ImageFile } from '@/education/model/ImageFile';
import { LEAVE_LIST_KEY, ProcessFormLeave } from '@/education/model/process_form_model/ProcessForm';
import { ProcessRequest } from '@/education/public_page/request/ProcessRequest';
import { useAppForm } from '@/education/utils/AppForm';
import { Loading } from '@/education/utils/Loading';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { showFailure } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';
import { ProcessUtils } from './form_module/ProcessUtils';
import { EffectRun } from '@/education/utils/effectRun';
import { usePageOnTop } from '@/education/utils/pageOnTop';

const log = getLogger('ProcessFormPage');

/** Whether a pushed value is an application record (a map with the application's keys). */
export function isProcessInstance(value: unknown): value is ProcessInstance {
  return isJsonObject(value as never) && 'processActualId' in (value as object) && 'formName' in (value as object);
}

/** The signed-in user's record ("info" → "data") and user id from the session. */
export function sessionPerson(): { record: JsonObject; userId: unknown } {
  const session = SessionUtils.getSession();
  const info = session?.info;
  const data = isJsonObject(info) && isJsonObject(info.data) ? info.data : {};
  return { record: data, userId: session?.id ?? null };
}


/** The condition value a fixed chain's steps are asked for: the stored form value as it is, 0 when missing. */
export function stepQueryValue(formObj: JsonObject | null): JsonObject[string] {
  const raw = formObj?.conditionValue;
  return raw === null || raw === undefined ? 0 : raw;
}

/** Scrolls the first refused row of a form into the middle of the view and puts the focus in its field. */
export function revealFirstRefusal(container: HTMLElement | null): void {
  const row = container?.querySelector('.process-form-error')?.closest('.process-form-row');
  if (!row) return;
  row.scrollIntoView?.({ block: 'center' });
  const field = row.querySelector<HTMLElement>('input:not([readonly]):not([disabled]), textarea:not([disabled])');
  field?.focus({ preventScroll: true });
}

export function useProcessForm(params: ParamMap | undefined) {
  const form = useAppForm();
  const [instance] = useState<ProcessInstance>(() => {
    const given = params?.processInstance;
    const application = isProcessInstance(given) ? given : ProcessInstance.create();
    const { record } = sessionPerson();
    application.applicantId = (record.id as ProcessInstance['applicantId']) ?? 0;
    application.applicantName = typeof record.name === 'string' ? record.name : '';
    ProcessUtils.seedForm(application);
    return application;
  });
  const [evidence, setEvidence] = useState<ImageFile[]>([]);
  // The form map is the application's own; a change of it (the leaves arriving) redraws the module.
  const [formVersion, setFormVersion] = useState(0);
  const busy = useRef(false);
  const onTop = usePageOnTop();
  /** The page's scrolling body, where the refused rows are looked for. */
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (instance.formName !== 'process_form_un_leave') return;
    const run = new EffectRun();
    Loading.show();
    new ProcessRequest()
      .getLeaveList({ createUserId: sessionPerson().userId, status: 1 })
      .then((leaves) => {
        if (!run.live || instance.formObj === null) return;
        instance.formObj[LEAVE_LIST_KEY] = leaves.map(ProcessFormLeave.toJson);
        setFormVersion((v) => v + 1);
      })
      .catch((e: unknown) => {
        log.warn('请假记录加载失败', e);
        if (run.live) showFailure(e, '请假记录加载失败，请稍后重试');
      })
      .finally(() => {
        if (run.live) Loading.dismiss();
      });
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [instance]);

  const next = useCallback(async () => {
    if (busy.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!form.validate()) {
      // The refused rows draw their messages in this frame; the first of them is brought to where the person looks.
      requestAnimationFrame(() => revealFirstRefusal(body.current));
      return;
    }
    form.save();
    busy.current = true;
    try {
      let steps: ProcessActualStep[] = [];
      if (instance.type !== null && Number(instance.type) === 0) {
        steps = await new ProcessRequest().getStepList({
          processActualId: instance.processActualId,
          conditionValue: stepQueryValue(instance.formObj),
        });
      }
      // The grid hands over stored files only (and covers the page while it uploads); a tile without a file id never goes out.
      const stored = evidence.filter((item) => item.filePath);
      if (stored.length > 0) instance.contents = SchoolUtils.imageFileListToContentList(stored);
      // The approver page opens over this form only: a student who went back meanwhile stays where they are.
      if (onTop()) void RouterManager.push('/student/process/step', { params: { processInstance: instance, processActualStep: steps } });
    } catch (e) {
      showFailure(e, '获取审批步骤失败，请重试');
    } finally {
      busy.current = false;
    }
  }, [evidence, form, instance, onTop]);

  return { form, instance, evidence, setEvidence, formVersion, next, body };
}
