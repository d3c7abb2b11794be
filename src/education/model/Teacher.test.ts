/*
 * Checks the teacher, class, learn-year and role records, then the helpers that work on a
 * teacher's classes and department ids. Two modules declare records named `Teacher` and `Clazz`,
 * so the school versions are imported under `school` and run beside the shared ones. Record tests
 * go from JSON text through `fromJson` and back through `toJson`, because number form and key
 * order matter in the written result. The department tests work on the bare `orgId` text and need
 * no record.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/frameworks/network/json';
import { LearnYear } from '@/education/school/model/LearnYear';
import { Roles } from '@/education/school/model/Roles';
import * as school from '@/education/school/model/Teacher';
import { RecordTypeError } from './record';
import { Clazz, firstOpenClass, Teacher, teacherHasOrg, teacherOrgIds } from './Teacher';

const AUDIT = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'companyId'];
/**
 * One list serves both class records, so a field added to `clazzFields` has to be added here as
 * well.
 */
const CLAZZ_KEYS = [...AUDIT, 'name', 'teacherId', 'teacherName', 'learnYearId', 'learnYearName', 'countCoefficient', 'status', 'metadataCode', 'code'];

/**
 * The class order matters: 401 has status 1 and comes first, so finding 402 proves that closed
 * classes are skipped. One coefficient is whole and the other fractional.
 */
const teacherReply = `{"id":301,"name":"王建国","companyId":1,"phone":"13800000301","headPortrait":null,"sign":"","orgId":"11,112","sex":1,
  "classes":[{"id":401,"name":"汽修2301","status":1,"countCoefficient":1},{"id":402,"name":"计算机2302","status":0,"countCoefficient":1.25}]}`;

describe('teacher and class records', () => {
  it.each([
    ['shared Teacher', Teacher, ['id', 'name', 'companyId', 'token', 'phone', 'headPortrait', 'sign', 'orgId', 'sex', 'classes']],
    ['school Teacher', school.Teacher, ['id', 'name', 'companyId', 'token', 'phone', 'headPortrait', 'sign', 'postId', 'postName', 'sex', 'classes']],
    ['shared Clazz', Clazz, CLAZZ_KEYS],
    ['school Clazz', school.Clazz, CLAZZ_KEYS],
    ['LearnYear', LearnYear, [...AUDIT, 'name', 'teacherId', 'teacherName', 'code', 'year']],
  ] as const)('%s writes its keys in order', (_name, schema, keys) => {
    // The cast only satisfies the type checker, which cannot call `toJson` across the different
    // record types; at run time each row uses its own schema.
    expect(Object.keys((schema as typeof Teacher).toJson((schema as typeof Teacher).create()))).toEqual(keys);
  });

  it('reads the teacher lookup with its classes', () => {
    const teacher = Teacher.fromJson(parseJson(teacherReply));
    expect(teacher.classes?.map((c) => c.name)).toEqual(['汽修2301', '计算机2302']);
    expect(firstOpenClass(teacher.classes)?.id).toBe(402);
    // `Number(null)` is 0, so without the helper's null check the second class would count as
    // open.
    expect(firstOpenClass([Clazz.create({ status: 1 }), Clazz.create({ status: null })])).toBeNull();
    expect(firstOpenClass(null)).toBeNull();
  });

  it('writes a signature change with only id and sign set', () => {
    const json = Teacher.toJson(Teacher.create({ id: 301, sign: 'f1' }));
    expect(Object.keys(json)).toHaveLength(10);
    // Unset fields are written as null, not left out, so the body keeps its ten keys when just two
    // carry a value.
    expect(Object.entries(json).filter(([, v]) => v === null).map(([k]) => k)).toEqual([
      'name', 'companyId', 'token', 'phone', 'headPortrait', 'orgId', 'sex', 'classes',
    ]);
  });

  it.each([
    ['1', '1.0'],
    ['1.25', '1.25'],
    ['2.0', '2.0'],
  ])('keeps the coefficient %s a real when written back (%s)', (given, written) => {
    // The number is placed in the text unquoted, so the parser sees the exact form given. An
    // integer `1` must come back as `1.0`, because the field is declared `t.real`.
    const clazz = Clazz.fromJson(parseJson(`{"countCoefficient":${given}}`));
    expect(stringifyJson(Clazz.toJson(clazz))).toContain(`"countCoefficient":${written}`);
    expect(stringifyJson(school.Clazz.toJson(school.Clazz.fromJson(parseJson(`{"countCoefficient":${given}}`))))).toContain(
      `"countCoefficient":${written}`,
    );
  });

  it('writes a missing coefficient as null', () => {
    expect(stringifyJson(Clazz.toJson(Clazz.fromJson({})))).toContain('"countCoefficient":null');
  });

  it('keeps the two namesakes apart but reads the same keys', () => {
    const a = school.Teacher.fromJson(parseJson(teacherReply));
    expect(a.classes?.[1].countCoefficient).toBe(1.25);
    // The school record does not declare `orgId`, so the reader drops that key even though the
    // reply carries it.
    expect('orgId' in a).toBe(false);
    // Both schemas carry the same name, so code that must tell them apart has to compare the
    // objects.
    expect(school.Teacher.name).toBe('Teacher');
    expect(school.Teacher).not.toBe(Teacher);
  });

  it.each([
    ['sex given as text', '{"sex":"1"}'],
    ['id given as 12.0', '{"id":12.0}'],
    ['a class that is null', '{"classes":[null]}'],
  ])('refuses a teacher with %s', (_case, text) => {
    // `12.0` equals 12 in value but is refused, since an integer field also looks at how the
    // number was written.
    expect(() => Teacher.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });
});

describe('department ids of a teacher', () => {
  it.each([
    ['', []],
    [null, []],
    ['11', [11]],
    ['11,112', [11, 112]],
    [' 11 , 12 ,', [11, 12]],
    ['12,abc', [12]],
  ])('orgId %j asks for departments %j', (orgId, ids) => {
    // In `' 11 , 12 ,'` the trailing comma leaves an empty piece that is filtered out after
    // trimming; `abc` fails the digit pattern and is skipped without an error.
    expect(teacherOrgIds(orgId)).toEqual(ids);
  });

  it('keeps a 64-bit department id exact', () => {
    // The list may mix types: 3 fits a safe integer and stays a number, while the long id becomes
    // a bigint.
    expect(teacherOrgIds('3,1234567890123456789')).toEqual([3, 1234567890123456789n]);
  });

  it.each([
    ['112,3', 12, false],
    ['112,3', 112, true],
    ['3,12', 12, true],
    ['1,2', '2', true],
    ['', 0, false],
    [null, 12, false],
    ['12', null, false],
  ])('orgId %j holds department %j: %s', (orgId, id, held) => {
    // Ids are compared as whole pieces of text, so 12 does not match inside `112` and the text
    // `'2'` matches like a number would. An empty `orgId` has no pieces, so even id 0 is not
    // found.
    expect(teacherHasOrg(orgId, id)).toBe(held);
  });
});

describe('administrative roles', () => {
  it('reads a role whose id is text and writes id then name', () => {
    const role = Roles.fromJson(parseJson('{"name":"班主任","id":"12"}'));
    expect(Roles.toJson(role)).toEqual({ id: '12', name: '班主任' });
    // `toEqual` ignores key order, so the order needs this separate check.
    expect(Object.keys(Roles.toJson(role))).toEqual(['id', 'name']);
  });

  it.each([
    ['an id given as a number', '{"id":12,"name":"班主任"}'],
    ['no name', '{"id":"12"}'],
    ['a null id', '{"id":null,"name":"班主任"}'],
  ])('refuses a role with %s, and with it the whole list', (_case, text) => {
    expect(() => Roles.fromJson(parseJson(text))).toThrow(RecordTypeError);
    // The first role is valid, which shows that one bad entry makes the whole `map` throw and no
    // partial list comes back.
    const list = parseJson(`[{"id":"1","name":"a"},${text}]`) as unknown[];
    expect(() => list.map((r) => Roles.fromJson(r))).toThrow(RecordTypeError);
  });
});
