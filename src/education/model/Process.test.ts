/*
 * Checks the approval records, the labels and permissions derived from their status codes, the
 * choice of approvers, and the form maps that go with an application. Replies are parsed from JSON
 * text and read through the schemas, then written back or handed to a helper. The form part covers
 * a form's path from a seed of null keys to the map that is sent. Tests share only constants and a
 * teacher builder, and each parses its own copy of the sample reply.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/frameworks/network/json';
import {
  formForSending,
  formSeed,
  ProcessFormLeave,
} from './process_form_model/ProcessForm';
import {
  applicantMayAct,
  copyStep,
  isApproverFor,
  ProcessActual,
  ProcessActualStep,
  ProcessInstance,
  ProcessInstanceStep,
  processStatusText,
  stepStatusText,
} from './Process';
import { RecordTypeError } from './record';
import { Teacher } from './Teacher';

/**
 * isDeleted sits before companyId, so this list is not the plain audit list with a key added at
 * the end.
 */
const AUDIT_DELETED = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'isDeleted', 'companyId'];

/**
 * The form holds keys its seed lacks, location and a nested extra, and the second step leaves most
 * fields out, so one reply serves both the pass-through and the step tests.
 */
const instanceReply = `{"id":88,"processActualId":3,"processActualName":"请假","type":0,"status":1,"formName":"process_form_leave",
  "applicantId":701,"applicantName":"张伟","formObj":{"id":51,"conditionValue":"2","opinion":"发烧","location":"医务室","extra":[1,{"a":null}]},
  "stepList":[{"id":1,"sort":1,"roleId":12,"roleUserId":301,"roleUserName":"王建国","status":3,"opinion":"同意"},{"id":2,"sort":2,"status":1}],
  "contents":[{"id":5,"type":4,"filePath":"f1"}]}`;

describe('approval records', () => {
  it.each([
    ['ProcessActual', ProcessActual, [...AUDIT_DELETED, 'name', 'processDefinedId', 'type', 'enable', 'processFormId', 'processFormName', 'description', 'conditionList']],
    ['ProcessActualStep', ProcessActualStep, [...AUDIT_DELETED, 'sort', 'processActualId', 'processActualConditionId', 'roleId', 'roleName']],
    ['ProcessInstance', ProcessInstance, [...AUDIT_DELETED, 'processActualId', 'processActualName', 'type', 'processActualConditionId', 'status', 'stepStatus', 'formId', 'formName', 'applicantId', 'applicantName', 'stepList', 'formObj', 'contents']],
    ['ProcessInstanceStep', ProcessInstanceStep, [...AUDIT_DELETED, 'sort', 'processInstanceId', 'processActualStepId', 'processActualConditionId', 'roleId', 'roleUserId', 'roleUserName', 'status', 'opinion', 'processName', 'className', 'stuName', 'formName']],
  ] as const)('%s writes its keys in order', (_name, schema, keys) => {
    expect(Object.keys((schema as typeof ProcessActual).toJson((schema as typeof ProcessActual).create()))).toEqual(keys);
  });

  it('reads a process with its condition ranges and their steps', () => {
    const process = ProcessActual.fromJson(
      parseJson('{"id":3,"name":"请假","type":0,"enable":1,"processFormName":"process_form_leave","conditionList":[{"start":0,"end":3,"stepList":[{"sort":1,"roleId":12,"roleName":"班主任"}]}]}'),
    );
    // Reaching the role name proves that records nested two lists deep, conditions and then steps,
    // are read as well.
    expect(process.conditionList?.[0].stepList?.[0].roleName).toBe('班主任');
  });

  it('passes the form map through unchanged, keys beyond the seed included', () => {
    const instance = ProcessInstance.fromJson(parseJson(instanceReply));
    // formObj is a plain map, not a record: unknown keys, nested lists and inner nulls must all
    // survive reading and writing.
    expect(ProcessInstance.toJson(instance).formObj).toEqual({ id: 51, conditionValue: '2', opinion: '发烧', location: '医务室', extra: [1, { a: null }] });
    expect(instance.stepList?.[0].opinion).toBe('同意');
  });

  it('reads an application without steps, form or evidence and writes the three keys as null', () => {
    const json = ProcessInstance.toJson(ProcessInstance.fromJson(parseJson('{"id":1,"status":0}')));
    // toEqual tells null from undefined inside an array, so this fails if a key were dropped
    // instead of written as null.
    expect([json.stepList, json.formObj, json.contents]).toEqual([null, null, null]);
  });

  it('copies a step field for field through its writer and reader', () => {
    const step = ProcessInstance.fromJson(parseJson(instanceReply)).stepList![0];
    const copy = copyStep(step);
    expect(copy).toEqual(step);
    // Equal values in a different object: setting a field on the copy leaves the listed step as it
    // was.
    expect(copy).not.toBe(step);
  });

  // A wrong type inside a nested step fails the whole application, and 701.0 is refused as an id
  // although its value is whole.
  it.each([
    ['a form map that is a list', '{"formObj":[1]}'],
    ['a step with a text status', '{"stepList":[{"status":"1"}]}'],
    ['a real applicant id', '{"applicantId":701.0}'],
  ])('refuses an application with %s', (_case, text) => {
    expect(() => ProcessInstance.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });
});

describe('application states', () => {
  it.each([
    [0, '待操作'],
    [1, '办理中'],
    [2, '驳回'],
    [3, '通过'],
    [4, '取消'],
    [9, ''],
  ])('application status %d is labelled %j', (code, label) => {
    expect(processStatusText(code)).toBe(label);
  });

  // Step codes have their own labels: 3 is "同意" here but "通过" for an application. Code 0 has no
  // entry, so an undecided step shows nothing, like null.
  it.each([
    [0, ''],
    [null, ''],
    [1, '审批中'],
    [2, '驳回'],
    [3, '同意'],
  ])('step status %j is labelled %j', (code, label) => {
    expect(stepStatusText(code)).toBe(label);
  });

  // Both conditions must hold: a free chain (type not 0) and status 0. A null type does not count
  // as free, so the last row is false even while waiting.
  it.each([
    [1, 0, true],
    [1, 1, false],
    [0, 0, false],
    [null, 0, false],
  ])('a chain of type %j in status %j lets the applicant act: %s', (type, status, may) => {
    expect(applicantMayAct(ProcessInstance.create({ type, status }))).toBe(may);
  });
});

describe('approver choice', () => {
  const teacher = (orgId: string | null) => Teacher.create({ id: 1, orgId });

  // "112" and "5,120" contain the characters 12 without holding the id 12, so a substring search
  // would wrongly offer those teachers. "5,12" matches on its second id.
  it.each([
    ['112', 12, false],
    ['5,120', 12, false],
    ['5,12', 12, true],
    ['12', 12, true],
    ['', 12, false],
    [null, 12, false],
  ])('a teacher with orgId %j approves for role %d: %s', (orgId, roleId, offered) => {
    expect(isApproverFor(teacher(orgId), roleId)).toBe(offered);
  });
});

describe('application form seeds', () => {
  // Each count is nine leading keys plus the form's own: leave has 9 + 3 = 12, repair 9 + 4 = 13.
  // The slice below skips those nine.
  it.each([
    ['process_form_leave', 12, ['conditionValue', 'opinion', 'status']],
    ['process_form_test', 11, ['value', 'opinion']],
    ['process_form_repair', 13, ['conditionValue', 'location', 'name', 'opinion']],
    ['process_form_venue', 13, ['conditionValue', 'startTime', 'endTime', 'opinion']],
    ['process_form_un_leave', 12, ['conditionValue', 'leaveId', 'opinion']],
  ])('%s starts with %d null keys', (formName, count, own) => {
    const seed = formSeed(formName)!;
    expect(Object.keys(seed)).toHaveLength(count);
    expect(Object.keys(seed).slice(9)).toEqual(own);
    expect(Object.values(seed).every((v) => v === null)).toBe(true);
    // Every call must build a new map, otherwise values filled into one application would turn up
    // in the next.
    expect(formSeed(formName)).not.toBe(seed);
  });

  // "toString" exists on every plain object, so a bare lookup by form name would return an
  // inherited function instead of null.
  it.each([['process_form_unknown'], ['toString'], [null]])('has no seed for %j', (formName) => {
    expect(formSeed(formName)).toBeNull();
  });

  it('sends a leave change of status with all 12 keys, only id and status set', () => {
    const json = ProcessFormLeave.toJson(ProcessFormLeave.create({ id: 51, status: 2 }));
    expect(Object.keys(json)).toHaveLength(12);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['id', 51],
      ['status', 2],
    ]);
  });

  it('reads a leave whose days arrive as a number', () => {
    // The sample reply above carries the days as the text "2"; a number is accepted too and stays
    // a number.
    expect(ProcessFormLeave.fromJson(parseJson('{"id":51,"conditionValue":2,"opinion":"发烧","status":1}')).conditionValue).toBe(2);
  });

  it('drops the candidate leaves before the form is sent', () => {
    const form = { ...formSeed('process_form_un_leave')!, leaveId: 51, leaveList: [] };
    const sent = formForSending(form)!;
    // Tests for the key itself, since a leaveList set to undefined would still be present in the
    // map.
    expect('leaveList' in sent).toBe(false);
    expect(sent.leaveId).toBe(51);
    // The caller's form keeps its list: formForSending returns a reduced copy and does not delete
    // from its argument.
    expect('leaveList' in form).toBe(true);
  });
});

