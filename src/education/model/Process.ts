import { Content } from './Content';
import { auditFieldsWithDeleted, defineRecord, t, type Int, type RecordOf } from './record';
import { teacherHasOrg } from './Teacher';

/** One step of a fixed approval chain. */
export const ProcessActualStep = defineRecord('ProcessActualStep', {
  ...auditFieldsWithDeleted,
  sort: t.int,
  processActualId: t.int,
  processActualConditionId: t.int,
  /** The deciding role: the approvers offered are the teachers whose `orgId` holds this id. */
  roleId: t.int,
  roleName: t.str,
});
export type ProcessActualStep = RecordOf<typeof ProcessActualStep>;

/** One range of a fixed chain's condition value, with its steps. */
export const ProcessActualCondition = defineRecord('ProcessActualCondition', {
  ...auditFieldsWithDeleted,
  processActualId: t.int,
  start: t.int,
  end: t.int,
  sort: t.int,
  stepList: t.list(t.rec(ProcessActualStep)),
});
export type ProcessActualCondition = RecordOf<typeof ProcessActualCondition>;

/** An approval process the platform offers. */
export const ProcessActual = defineRecord('ProcessActual', {
  ...auditFieldsWithDeleted,
  name: t.str,
  processDefinedId: t.int,
  /** 0 fixed chain, anything else a free chain. */
  type: t.int,
  /** 1 when students may apply. */
  enable: t.int,
  processFormId: t.int,
  /** The form key, e.g. "process_form_leave". */
  processFormName: t.str,
  description: t.str,
  conditionList: t.list(t.rec(ProcessActualCondition)),
});
export type ProcessActual = RecordOf<typeof ProcessActual>;

/** One step of an application. */
export const ProcessInstanceStep = defineRecord('ProcessInstanceStep', {
  ...auditFieldsWithDeleted,
  sort: t.int,
  processInstanceId: t.int,
  processActualStepId: t.int,
  processActualConditionId: t.int,
  roleId: t.int,
  /** The chosen approver's teacher id. */
  roleUserId: t.int,
  roleUserName: t.str,
  /** 0 or null undecided, 1 awaiting, 2 rejected, 3 agreed. */
  status: t.int,
  /** The approver's opinion (处理意见). */
  opinion: t.str,
  processName: t.str,
  className: t.str,
  stuName: t.str,
  formName: t.str,
});
export type ProcessInstanceStep = RecordOf<typeof ProcessInstanceStep>;

/** One application with its approval. */
export const ProcessInstance = defineRecord('ProcessInstance', {
  ...auditFieldsWithDeleted,
  processActualId: t.int,
  processActualName: t.str,
  /** 0 fixed chain, otherwise free. */
  type: t.int,
  processActualConditionId: t.int,
  /** 0 waiting for the applicant, 1 in progress, 2 rejected, 3 passed, 4 cancelled. */
  status: t.int,
  stepStatus: t.int,
  formId: t.int,
  formName: t.str,
  applicantId: t.int,
  applicantName: t.str,
  stepList: t.list(t.rec(ProcessInstanceStep)),
  /** The application's form, stored and returned by the platform as sent. */
  formObj: t.map,
  contents: t.list(t.rec(Content)),
});
export type ProcessInstance = RecordOf<typeof ProcessInstance>;

export const ProcessStatus = { waiting: 0, inProgress: 1, rejected: 2, passed: 3, cancelled: 4 } as const;
export const StepStatus = { undecided: 0, awaiting: 1, rejected: 2, agreed: 3 } as const;

const processStatusTexts: Record<number, string> = { 0: '待操作', 1: '办理中', 2: '驳回', 3: '通过', 4: '取消' };
const stepStatusTexts: Record<number, string> = { 1: '审批中', 2: '驳回', 3: '同意' };

/** The label of an application's status; "" for a code outside 0 to 4. */
export function processStatusText(status: Int | null | undefined): string {
  return status === null || status === undefined ? '' : (processStatusTexts[Number(status)] ?? '');
}

/** The label of a step's status; "" for an undecided step or an unknown code. */
export function stepStatusText(status: Int | null | undefined): string {
  return status === null || status === undefined ? '' : (stepStatusTexts[Number(status)] ?? '');
}

/** Whether the applicant may finish, cancel or pass on the application: a free chain waiting for them. */
export function applicantMayAct(instance: ProcessInstance): boolean {
  const free = instance.type !== null && Number(instance.type) !== 0;
  return free && instance.status !== null && Number(instance.status) === ProcessStatus.waiting;
}

/**
 * Whether a teacher may be offered as approver of a step with this role id:
 * the role id must be one of the whole ids of the teacher's `orgId` (role 12
 * does not match a teacher of department 112).
 */
export function isApproverFor(teacher: { orgId: string | null }, roleId: Int | null | undefined): boolean {
  return teacherHasOrg(teacher.orgId, roleId);
}

/** A step copied by writing it and reading the map back, as a step opened for handling is. */
export function copyStep(step: ProcessInstanceStep): ProcessInstanceStep {
  return ProcessInstanceStep.fromJson(ProcessInstanceStep.toJson(step));
}
