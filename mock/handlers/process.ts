/*
 * Plays the approval process of applications: submitting one, listing it for applicant and
 * teachers, deciding its steps and keeping the leave records tied to it. Everything lives in the
 * shared process seed, and the lookups return the stored objects, so changing one is the save. A
 * submitted leave application creates a leave record and keeps its id in the form; deciding a step
 * passes control to the function that opens the next step or closes the application, which then
 * finds the leave by that id.
 */
import type { JsonObject, JsonValue } from '@/frameworks/network/json';
import { isJsonObject } from '@/frameworks/network/json';
import { ProcessActual, ProcessActualStep, ProcessInstance, ProcessInstanceStep } from '@/education/model/Process';
import { ProcessFormLeave } from '@/education/model/process_form_model/ProcessForm';
import { sameId } from '@/education/model/record';
import { Teacher } from '@/education/model/Teacher';
import { failed, ok, route } from '../route';
import { auth, findAccount } from '../seed/accounts';
import { processes, stepsFor } from '../seed/process';
import { findStudent, school } from '../seed/school';

/**
 * Pages count from 0: index 1 with size 10 gives rows 10 to 19. The total counts all rows before
 * the cut, and a page past the end has empty content.
 */
const page = <T>(rows: T[], write: (row: T) => JsonObject, pageIndex: number, size: number, queryTime: string) =>
  ok({ content: rows.slice(pageIndex * size, pageIndex * size + size).map(write), totalElements: rows.length }, queryTime);

const pageOf = (query: URLSearchParams) => ({ index: Number(query.get('page') ?? 0), size: Number(query.get('size') ?? 10) });
const now = () => Date.now();
/**
 * Ids are compared as text, so a path parameter matches an id stored as a number or a bigint.
 */
const findInstance = (id: unknown) => processes.instances.find((i) => String(i.id) === String(id)) ?? null;
const findLeave = (id: unknown) => processes.leaves.find((l) => String(l.id) === String(id)) ?? null;

/** The teachers' step rows carry the application's name, applicant and class. */
function stepRow(instance: ProcessInstance, step: ProcessInstanceStep): JsonObject {
  const student = findStudent(instance.applicantId);
  // The application's fields come after the spread, so they win over fields of the same name in
  // the step.
  return ProcessInstanceStep.toJson({
    ...step,
    processName: instance.processActualName,
    stuName: instance.applicantName,
    className: student?.className ?? null,
    formName: instance.formName,
  });
}

/** What the server does once a step is decided: move on, pass, reject or hand back to the applicant. */
function moveOn(instance: ProcessInstance, decided: ProcessInstanceStep): void {
  const steps = instance.stepList ?? [];
  // Status 2 on a step ends the whole application with status 2; the steps after it stay as they
  // are.
  if (Number(decided.status) === 2) {
    instance.status = 2;
    return;
  }
  // Takes the first step in list order with a higher sort that has not been opened, so the list
  // should run in ascending sort. With sorts 1, 2 and 3, deciding 1 opens 2, and deciding 3 finds
  // nothing and falls through to the end of the process.
  const next = steps.find((s) => Number(s.sort) > Number(decided.sort) && (s.status === null || Number(s.status) === 0));
  if (next) {
    // Status 1 marks the step as waiting, which the step list, the count and the handle route all
    // look for. The application's own status is not touched while steps remain.
    next.status = 1;
    next.createTime = now();
    return;
  }
  // No step is left. Type 0, which a null type also counts as, ends with status 3; the other types
  // go back to status 0 below.
  if (Number(instance.type) === 0) {
    instance.status = 3;
    // A passed leave application puts its leave in force.
    if (instance.formName === 'process_form_leave') {
      // The form's id is the leave record's id, put there when the application was submitted.
      const leave = findLeave(instance.formObj?.id);
      if (leave) leave.status = 1;
    }
  } else {
    instance.status = 0;
  }
}

export const processHandlers = [
  route('get', '/sl/process/actual/page', ({ query }) => {
    const enable = query.get('enable');
    const rows = processes.actuals.filter((a) => enable === null || String(a.enable) === enable);
    const { index, size } = pageOf(query);
    return page(rows, ProcessActual.toJson, index, size, String(now()));
  }),

  route('post', '/sl/process/actual/step', ({ body }) => {
    if (!isJsonObject(body)) return failed('参数错误');
    // A missing value counts as 0, and text that is no number becomes NaN and is turned into 0 on
    // the next line: "3" gives 3, "abc" gives 0.
    const value = Number(body.conditionValue ?? 0);
    return ok(stepsFor(body.processActualId, Number.isFinite(value) ? value : 0).map(ProcessActualStep.toJson));
  }),

  route('get', '/sd/teacher/searchPage', ({ query }) => {
    const { index, size } = pageOf(query);
    return page(school.teachers, Teacher.toJson, index, size, String(now()));
  }),

  route('post', '/sl/process', ({ body, token }) => {
    if (!isJsonObject(body)) return failed('参数错误');
    const instance = ProcessInstance.fromJson(body);
    // The creator is taken from the token, not from the body; a token without an account leaves
    // the creator fields null.
    const account = findAccount(auth.tokens.get(token));
    const id = processes.newId();
    const createdAt = now();
    instance.id = id;
    instance.createTime = createdAt;
    instance.createUserId = account?.userId ?? null;
    instance.createUser = account?.name ?? null;
    // The steps get fresh ids and a link to the new application, which the handle route needs to
    // find them again. A sort that was sent is kept, otherwise the position is used: two steps
    // without one get 1 and 2.
    instance.stepList = (instance.stepList ?? []).map((s, i) => ({
      ...s,
      id: processes.newId(),
      sort: s.sort ?? i + 1,
      processInstanceId: id,
      createTime: createdAt,
    }));
    // A copy, so that adding the leave's id below does not change the parsed form object.
    const formObj: JsonObject = { ...(instance.formObj ?? {}) };
    if (instance.formName === 'process_form_leave') {
      const leave = ProcessFormLeave.create({
        id: processes.newId(),
        createTime: createdAt,
        createUserId: account?.userId ?? null,
        createUser: account?.name ?? null,
        conditionValue: Number(formObj.conditionValue ?? 0) || 0,
        opinion: typeof formObj.opinion === 'string' ? formObj.opinion : null,
      });
      processes.leaves.push(leave);
      // This link lets the last approval put the right leave in force.
      formObj.id = leave.id;
    }
    instance.formObj = formObj;
    processes.instances.push(instance);
    return ok(null);
  }),

  route('get', '/sl/process/:id', ({ params }) => {
    const instance = findInstance(params.id);
    return instance ? ok(ProcessInstance.toJson(instance)) : failed('申请不存在');
  }),

  route('put', '/sl/process/instance/:id', ({ params, body }) => {
    const instance = findInstance(params.id);
    if (!instance || !isJsonObject(body)) return failed('申请不存在');
    const sent = ProcessInstance.fromJson(body);
    // Only the status is taken from the body; other fields sent along are ignored.
    instance.status = sent.status;
    instance.updateTime = now();
    return ok(null);
  }),

  route('get', '/sl/process/instance/page', ({ query }) => {
    const applicant = query.get('applicantId');
    const rows = processes.instances
      .filter((i) => applicant === null || String(i.applicantId) === applicant)
      .sort((a, b) => Number(b.createTime) - Number(a.createTime));
    const { index, size } = pageOf(query);
    // The caller's query time is handed back so that it stays the same from page to page; it does
    // not filter the rows.
    return page(rows, ProcessInstance.toJson, index, size, query.get('queryTime') ?? String(now()));
  }),

  route('get', '/sl/process/step/page', ({ query }) => {
    const teacher = query.get('roleUserId');
    const waiting = query.get('status') === '1';
    const processed = query.get('processed') === '1';
    const rows: JsonObject[] = [];
    // Sorts a copy, because sorting in place would reorder the stored applications.
    for (const instance of [...processes.instances].sort((a, b) => Number(b.createTime) - Number(a.createTime))) {
      for (const s of instance.stepList ?? []) {
        // Without a teacher id in the query nothing matches, since text never equals null.
        if (String(s.roleUserId) !== teacher) continue;
        const status = Number(s.status ?? 0);
        // Waiting means status 1, processed means 2 or 3. With neither flag all of the teacher's
        // steps are listed, with both none.
        if (waiting && status !== 1) continue;
        if (processed && status !== 2 && status !== 3) continue;
        rows.push(stepRow(instance, s));
      }
    }
    const { index, size } = pageOf(query);
    // The rows are already JSON, so the writer passes them through.
    return page(rows, (row) => row, index, size, query.get('queryTime') ?? String(now()));
  }),

  route('post', '/sl/process/step/handle', ({ body }) => {
    if (!isJsonObject(body)) return failed('参数错误');
    const sent = ProcessInstanceStep.fromJson(body);
    const instance = findInstance(sent.processInstanceId);
    const step = instance?.stepList?.find((s) => sameId(s.id, sent.id));
    if (!instance || !step) return failed('步骤不存在');
    // Only a waiting step can be decided, so sending the same decision twice fails the second time
    // and can't move the process on again.
    if (Number(step.status) !== 1) return failed('该步骤已处理');
    // The decision has to be stored before moving on, because the next step is chosen by this
    // status.
    step.status = sent.status;
    step.opinion = sent.opinion;
    step.updateTime = now();
    moveOn(instance, step);
    return ok(ProcessInstance.toJson(instance));
  }),

  route('post', '/sl/process/step/append', ({ body }) => {
    if (!isJsonObject(body)) return failed('参数错误');
    const sent = ProcessInstanceStep.fromJson(body);
    const instance = findInstance(sent.processInstanceId);
    if (!instance) return failed('申请不存在');
    const steps = instance.stepList ?? [];
    // The new step goes after the highest sort: 1, 2 and 3 give 4, and an empty list gives 1.
    const sort = steps.reduce((max, s) => Math.max(max, Number(s.sort ?? 0)), 0) + 1;
    steps.push({ ...sent, id: processes.newId(), sort, status: 1, createTime: now() });
    // Needed when the application had no list, as the steps were then pushed to a new array.
    instance.stepList = steps;
    instance.status = 1;
    return ok(null);
  }),

  route('get', '/sl/process/form/leave/page', ({ query }) => {
    const creator = query.get('createUserId');
    const status = query.get('status');
    const rows = processes.leaves.filter(
      (l) => (creator === null || String(l.createUserId) === creator) && (status === null || String(l.status) === status),
    );
    const { index, size } = pageOf(query);
    return page(rows, ProcessFormLeave.toJson, index, size, String(now()));
  }),

  route('get', '/sl/process/form/leave/:id', ({ params }) => {
    const leave = findLeave(params.id);
    return leave ? ok(ProcessFormLeave.toJson(leave)) : failed('请假记录不存在');
  }),

  route('put', '/sl/process/form/leave/:id', ({ params, body }) => {
    const leave = findLeave(params.id);
    if (!leave || !isJsonObject(body)) return failed('请假记录不存在');
    const status: JsonValue = body.status;
    // Only a plain number is stored; text such as "1" or a missing status sets null.
    leave.status = typeof status === 'number' ? status : null;
    leave.updateTime = now();
    return ok(null);
  }),

  route('get', '/sl/process/step/count/:teacherId/:kind', ({ params }) => {
    let count = 0;
    for (const instance of processes.instances) {
      // Counts the steps that the step list shows this teacher as waiting; the kind in the path is
      // not read.
      for (const s of instance.stepList ?? []) if (String(s.roleUserId) === String(params.teacherId) && Number(s.status) === 1) count += 1;
    }
    return ok(count);
  }),
];
