/*
 * Pins down the JSON shape of the report, self evaluation, warning and teacher rating records, and
 * the labels and conditions derived from them. Each schema is checked for its exact key order by
 * writing an empty record. Report is also read from parsed text to separate null, empty and
 * wrongly typed input. The last test follows a rating from parsed form items through
 * ratingSubmission to the JSON that is sent.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/frameworks/network/json';
import { RecordTypeError } from './record';
import {
  ChildEvaluateTeacher,
  ChildStudentEvaluateTeacher,
  hasTeacherComment,
  isSelfEvaluationOpen,
  RATING_LEVELS,
  ratingSubmission,
  Report,
  REPORT_TYPES,
  reportStatusText,
  reportTypeText,
  SelfConfig,
  SelfEvaluate,
  StudentEvaluateTeacher,
  StudentWarn,
} from './Report';

const AUDIT = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'companyId'];
/**
 * isDeleted sits before companyId, not at the end, so this list can't be made by appending to
 * AUDIT.
 */
const AUDIT_DELETED = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'isDeleted', 'companyId'];

describe('report, self evaluation, warning and rating records', () => {
  it.each([
    ['Report', Report, [...AUDIT, 'name', 'type', 'status', 'detail', 'reply', 'className', 'idCard', 'mainId', 'mainName', 'contents']],
    ['SelfConfig', SelfConfig, [...AUDIT, 'termId', 'termName', 'status']],
    ['SelfEvaluate', SelfEvaluate, [...AUDIT, 'selfContent', 'replyContent', 'termId', 'termName', 'studentId', 'studentName', 'className', 'classId', 'configId', 'teacherName', 'teacherId']],
    ['StudentWarn', StudentWarn, [...AUDIT, 'cycleId', 'cycleName', 'studentId', 'studentName', 'classId', 'className', 'teacherId', 'teacherName', 'learnYearId', 'learnYearName', 'publishTime', 'publishCount', 'classAlias']],
    ['ChildEvaluateTeacher', ChildEvaluateTeacher, [...AUDIT_DELETED, 'evaluateTeacherId', 'cycleId', 'cycleName', 'status', 'name', 'detail', 'score', 'sort']],
    ['StudentEvaluateTeacher', StudentEvaluateTeacher, [...AUDIT_DELETED, 'studentId', 'studentName', 'opinion', 'evaluateTeacherId', 'cycleId', 'cycleName', 'classId', 'className', 'teacherId', 'teacherName', 'teacherScore', 'evaluateStatus', 'childStudentEvaluateTeacherList']],
    ['ChildStudentEvaluateTeacher', ChildStudentEvaluateTeacher, [...AUDIT_DELETED, 'studentEvaluateTeacherId', 'childEvaluateTeacherId', 'childEvaluateName', 'childEvaluateDetail', 'childEvaluateScore', 'score', 'evaluateStatus']],
  ] as const)('%s writes its keys in order', (_name, schema, keys) => {
    // The cast gives the differing schemas one callable type for the compiler and changes nothing
    // at run time. Comparing arrays of keys makes the order count, not just the set of names.
    expect(Object.keys((schema as typeof Report).toJson((schema as typeof Report).create()))).toEqual(keys);
  });

  it.each([
    ['null', '{"contents":null}', null],
    ['an empty array', '{"contents":[]}', []],
    ['nothing', '{}', null],
  ])('reads a report whose contents is %s', (_case, text, contents) => {
    expect(Report.fromJson(parseJson(text)).contents).toEqual(contents);
  });

  it.each([
    ['a picture that is not an object', '{"contents":["f1"]}'],
    ['a type given as text', '{"type":"1"}'],
  ])('refuses a report with %s', (_case, text) => {
    // Naming the error class keeps an unrelated failure from passing as a refused field.
    expect(() => Report.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });

  it('sends a new report with every key, the unset ones null', () => {
    const json = Report.toJson(Report.create({ name: '食堂', type: 1, detail: '太咸', mainId: 701, contents: [] }));
    // 18 is the 8 audit keys plus the report's own 10. The empty contents array is not null, so it
    // survives the filter below, while the unset status drops out.
    expect(Object.keys(json)).toHaveLength(18);
    expect(Object.entries(json).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['name', 'type', 'detail', 'mainId', 'contents']);
  });

  // Null is turned into 0 and finds the fourth kind, while 4 matches no kind and reaches the
  // fallback; both end in the same label.
  it.each([
    [1, '投诉'],
    [2, '咨询'],
    [3, '建议'],
    [0, '其他'],
    [4, '其他'],
    [null, '其他'],
  ])('labels report kind %j as %s', (type, label) => {
    expect(reportTypeText(type)).toBe(label);
  });

  it('offers the report kinds in the form order', () => {
    expect(REPORT_TYPES.map((k) => k.label)).toEqual(['投诉', '咨询', '建议', '其他']);
  });

  // Unlike the kind, a null status is not treated as 0: it gives empty text, so an unset status
  // doesn't read as unhandled.
  it.each([
    [0, '未处理'],
    [1, '已处理'],
    [null, ''],
  ])('labels report status %j as %j', (status, label) => {
    expect(reportStatusText(status)).toBe(label);
  });

  it('opens self evaluation only under a config with an id', () => {
    expect(isSelfEvaluationOpen(SelfConfig.create())).toBe(false);
    expect(isSelfEvaluationOpen(null)).toBe(false);
    expect(isSelfEvaluationOpen(SelfConfig.fromJson(parseJson('{"id":3,"termId":22,"status":1}')))).toBe(true);
    expect(hasTeacherComment(SelfEvaluate.create({ replyContent: '' }))).toBe(false);
    expect(hasTeacherComment(SelfEvaluate.create({ replyContent: '很好' }))).toBe(true);
  });

  it('sends one answer per form item with the chosen level codes', () => {
    const items = (parseJson('[{"id":61,"evaluateTeacherId":6,"cycleId":1002,"name":"备课认真","detail":"...","score":10},{"id":62,"evaluateTeacherId":6,"cycleId":1002,"name":"关心学生","score":5.5}]') as unknown[]).map(
      (j) => ChildEvaluateTeacher.fromJson(j),
    );
    // Levels pair with items by position: item 61 gets code 0 and item 62 gets code 4. The form
    // and cycle ids, 6 and 1002, are taken from the first item alone.
    const json = StudentEvaluateTeacher.toJson(ratingSubmission(701, '很好的老师', items, [0, 4]));
    expect(json).toMatchObject({ studentId: 701, opinion: '很好的老师', evaluateTeacherId: 6, cycleId: 1002, id: null, studentName: null });
    const answers = json.childStudentEvaluateTeacherList as Record<string, unknown>[];
    // childEvaluateScore repeats the item's own score, 10 and 5.5, whatever level was chosen; the
    // choice travels only in evaluateStatus.
    expect(answers.map((a) => [a.childEvaluateTeacherId, a.childEvaluateScore, a.evaluateStatus])).toEqual([
      [61, 10, 0],
      [62, 5.5, 4],
    ]);
    // 16 is the 9 audit keys with isDeleted plus the answer's own 7.
    expect(Object.keys(answers[0])).toHaveLength(16);
    // The code is the index into the labels, so reordering them would change what a sent 4 means.
    expect(RATING_LEVELS[4]).toBe('很差');
  });
});
