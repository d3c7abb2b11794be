/**
 * Approval processes of the fake platform: the definitions students may apply
 * for, the applications with their steps, and the leave records. Handlers in
 * `mock/handlers/process.ts` move applications on as the real server does.
 *
 * | definition | chain | steps (role ids; a teacher approves when one of their org ids is the role) |
 * |------------|-------|------------------------------------------------------------------------------|
 * | 请假        | fixed | up to 3 days: 11 (王建国); more: 11 then 12 (李秀英)                          |
 * | 销假        | fixed | 11                                                                           |
 * | 场地申请    | fixed | 112 (王建国, 刘宿管)                                                           |
 * | 报修        | free  | the applicant names each approver                                            |
 * | 补考申请    | free  |                                                                              |
 * | 旧版请假    | fixed | disabled: never offered                                                       |
 */
import { db } from '@mock/db';
import {
  ProcessActual,
  ProcessActualCondition,
  ProcessActualStep,
  ProcessInstance,
  ProcessInstanceStep,
} from '@/education/model/Process';
import { ProcessFormLeave } from '@/education/model/process_form_model/ProcessForm';
import { COMPANY_ID, SEED_NOW } from './school';

const DAY = 24 * 3600 * 1000;

function step(id: number, actualId: number, conditionId: number, sort: number, roleId: number, roleName: string): ProcessActualStep {
  return ProcessActualStep.create({
    id,
    sort,
    processActualId: actualId,
    processActualConditionId: conditionId,
    roleId,
    roleName,
    companyId: COMPANY_ID,
  });
}

function condition(id: number, actualId: number, start: number, end: number, steps: ProcessActualStep[]): ProcessActualCondition {
  return ProcessActualCondition.create({ id, processActualId: actualId, start, end, sort: 1, stepList: steps, companyId: COMPANY_ID });
}

function actual(id: number, name: string, type: number, formName: string, conditions: ProcessActualCondition[], enable = 1): ProcessActual {
  return ProcessActual.create({
    id,
    name,
    type,
    enable,
    processFormName: formName,
    processDefinedId: id,
    processFormId: id,
    description: null,
    conditionList: conditions,
    companyId: COMPANY_ID,
    createTime: SEED_NOW - 90 * DAY,
  });
}

export const PROCESS = {
  leaveId: 501,
  unLeaveId: 502,
  venueId: 503,
  repairId: 504,
  testId: 505,
  disabledId: 506,
} as const;

const actualSeed: ProcessActual[] = [
  actual(PROCESS.leaveId, '请假', 0, 'process_form_leave', [
    condition(5011, PROCESS.leaveId, 0, 3, [step(50111, PROCESS.leaveId, 5011, 1, 11, '班主任')]),
    condition(5012, PROCESS.leaveId, 4, 999, [
      step(50121, PROCESS.leaveId, 5012, 1, 11, '班主任'),
      step(50122, PROCESS.leaveId, 5012, 2, 12, '德育处'),
    ]),
  ]),
  actual(PROCESS.unLeaveId, '销假', 0, 'process_form_un_leave', [
    condition(5021, PROCESS.unLeaveId, 0, 999, [step(50211, PROCESS.unLeaveId, 5021, 1, 11, '班主任')]),
  ]),
  actual(PROCESS.venueId, '场地申请', 0, 'process_form_venue', [
    condition(5031, PROCESS.venueId, 0, 999, [step(50311, PROCESS.venueId, 5031, 1, 112, '后勤处')]),
  ]),
  actual(PROCESS.repairId, '报修', 1, 'process_form_repair', []),
  actual(PROCESS.testId, '补考申请', 1, 'process_form_test', []),
  actual(PROCESS.disabledId, '旧版请假', 0, 'process_form_leave', [], 0),
];

/** The fake platform's live process data. */
export const processes = {
  actuals: [] as ProcessActual[],
  instances: [] as ProcessInstance[],
  leaves: [] as ProcessFormLeave[],
  nextId: 1,
  /** A fresh id for a new application, step or leave record. */
  newId(): number {
    processes.nextId += 1;
    return 90000 + processes.nextId;
  },
};

/** The steps a fixed chain takes for a condition value: those of the range holding it. */
export function stepsFor(actualId: unknown, conditionValue: number): ProcessActualStep[] {
  const definition = processes.actuals.find((a) => Number(a.id) === Number(actualId));
  const range = definition?.conditionList?.find((c) => conditionValue >= Number(c.start) && conditionValue <= Number(c.end));
  return range?.stepList ?? [];
}

/** The demo student 张伟 (701, user 1701) has a history of twelve applications, so "我的办理" pages. */
export const HISTORY_STUDENT = { id: 701, userId: 1701, name: '张伟', className: '汽修2301' } as const;

function history(): { instances: ProcessInstance[]; leaves: ProcessFormLeave[] } {
  const instances: ProcessInstance[] = [];
  const leaves: ProcessFormLeave[] = [];
  const statuses = [3, 2, 3, 3, 2, 3, 3, 4, 3, 2, 3, 3];
  statuses.forEach((status, i) => {
    const id = 80001 + i;
    const createTime = SEED_NOW - (40 - i) * DAY;
    const leaveId = 81001 + i;
    const days = (i % 3) + 1;
    leaves.push(
      ProcessFormLeave.create({
        id: leaveId,
        createTime,
        createUserId: HISTORY_STUDENT.userId,
        createUser: HISTORY_STUDENT.name,
        companyId: COMPANY_ID,
        conditionValue: days,
        opinion: `第${i + 1}次请假：${['感冒发烧', '家中有事', '牙科复诊'][i % 3]}`,
        status: status === 3 ? (i >= 9 ? 1 : 2) : null,
      }),
    );
    instances.push(
      ProcessInstance.create({
        id,
        createTime,
        companyId: COMPANY_ID,
        processActualId: PROCESS.leaveId,
        processActualName: '请假',
        type: 0,
        status,
        formName: 'process_form_leave',
        applicantId: HISTORY_STUDENT.id,
        applicantName: HISTORY_STUDENT.name,
        formObj: { ...ProcessFormLeave.toJson(ProcessFormLeave.create({ id: leaveId })), conditionValue: String(days), opinion: leaves[i].opinion },
        stepList: [
          ProcessInstanceStep.create({
            id: id * 10 + 1,
            sort: 1,
            processInstanceId: id,
            processActualStepId: 50111,
            processActualConditionId: 5011,
            roleId: 11,
            roleUserId: 301,
            roleUserName: '王建国',
            status: status === 4 ? 0 : status === 2 ? 2 : 3,
            opinion: status === 2 ? '请补充证明材料' : status === 4 ? null : '同意，注意安全',
            createTime,
          }),
        ],
        contents: [],
      }),
    );
  });
  return { instances, leaves };
}

db.onReset(() => {
  processes.actuals = actualSeed.map((a) => ProcessActual.fromJson(ProcessActual.toJson(a)));
  const { instances, leaves } = history();
  processes.instances = instances;
  processes.leaves = leaves;
  processes.nextId = 1;
});
