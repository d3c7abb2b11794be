/*
 * Pins the key order, the JSON round trip and the small text helpers of the student records that
 * different roles read, together with the guardian record bound to them. One shared reply text
 * carries fields of several shapes, so each schema must take its own keys from it and leave the
 * others out. Key lists assembled from common parts serve as the expected output, and the totals
 * are also written as plain numbers, so a change to a shared field group shows up in several cases
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/frameworks/network/json';
import { Student as FamilyStudent } from '@/education/family/model/Student';
import { faceCountText, StudentFaceDto } from '@/education/model/dto/StudentFaceDto';
import { RecordTypeError } from '@/education/model/record';
import { Student as RoleStudent } from '@/education/student/model/Student';
import { isBoarding, Student } from './Student';
import { familyIdentity, StudentFamily } from './StudentFamily';

/**
 * Nine keys. They stand first in each record checked here, except that the two shapes with a token
 * write that key before them.
 */
const AUDIT_DELETED = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'isDeleted', 'companyId'];
const FRONT = ['name', 'code', 'headPortrait', 'idCardFront', 'idCardReverse', 'birthday', 'sex', 'phone', 'idCard', 'address', 'status', 'liveStatus', 'bedStatus', 'classId', 'dormitoryId', 'teacherId', 'sort', 'metadataCode'];
/**
 * The school shape holds the same seven keys in another order, with learnYearName after
 * teacherPhone, so SCHOOL_KEYS spells them out instead of spreading this list.
 */
const TAIL = ['className', 'dormitoryName', 'metadataName', 'cycleLiteracyNum', 'learnYearName', 'teacherName', 'teacherPhone'];
/**
 * 38 keys: 9 audit, 18 front and 11 more. The face row drops classAlias and adds two of its own,
 * 38 - 1 + 2 = 39.
 */
const SCHOOL_KEYS = [...AUDIT_DELETED, ...FRONT, 'className', 'dormitoryName', 'metadataName', 'cycleLiteracyNum', 'teacherName', 'teacherPhone', 'learnYearName', 'learnYearId', 'studentPhoto', 'classAlias', 'studentFamilyList'];

/**
 * The id lies above 2^53, where a JavaScript number can no longer hold every integer, so a reader
 * that went through plain numbers would change its last digits. No single schema here declares all
 * of these keys: token, idPhoto and faceNum, for instance, are absent from the school shape.
 */
const reply = `{"token":"x","id":1234567890123456789,"isDeleted":0,"companyId":1,"name":"孙浩","code":"2024040103","sex":1,"status":0,
  "liveStatus":0,"bedStatus":1,"classId":404,"dormitoryId":605,"className":"护理2402","dormitoryName":"2-102","learnYearId":202,
  "learnYearName":"2024级","teacherName":"赵志强","teacherPhone":"13800000304","classAlias":"护理2402班","idPhoto":"p1",
  "studentFamilyList":[{"id":812,"name":"孙军","identity":"父亲","phone":"13900000812","studentId":1234567890123456789}],
  "faceNum":2,"studentFaceImgList":[{"id":1,"faceUserId":9,"faceToken":"tk","path":"f1","type":1}]}`;

describe('the three student records', () => {
  it.each([
    ['school Student', Student, SCHOOL_KEYS],
    ['student-role Student', RoleStudent, ['token', ...AUDIT_DELETED, ...FRONT, 'idPhoto', ...TAIL]],
    ['family Student', FamilyStudent, ['token', ...AUDIT_DELETED, ...FRONT, ...TAIL]],
    ['StudentFaceDto', StudentFaceDto, [...SCHOOL_KEYS.filter((k) => k !== 'classAlias'), 'faceNum', 'studentFaceImgList']],
    ['StudentFamily', StudentFamily, [...AUDIT_DELETED, 'name', 'identity', 'phone', 'studentId']],
  ] as const)('%s writes its keys in order', (_name, schema, keys) => {
    // A record made by create() with no values still writes its full key list, so the order can be
    // compared without sample data.
    expect(Object.keys((schema as typeof Student).toJson((schema as typeof Student).create()))).toEqual(keys);
  });

  it.each([
    ['school Student', Student, 38],
    ['student-role Student', RoleStudent, 36],
    ['family Student', FamilyStudent, 35],
    ['StudentFaceDto', StudentFaceDto, 39],
  ] as const)('%s reads the lookup and writes it back with its %d keys, the 64-bit id exact', (_name, schema, count) => {
    // The cast only gives the table's differing schemas one callable type; at run time s is still
    // the schema of the current row.
    const s = schema as typeof Student;
    const student = s.fromJson(parseJson(reply));
    const text = stringifyJson(s.toJson(student));
    expect(Object.keys(s.toJson(student))).toHaveLength(count);
    // The text is searched because parsing it again with plain numbers could hide a rounded id.
    // The trailing comma makes sure that no digits follow.
    expect(text).toContain('"id":1234567890123456789,');
    expect(s.fromJson(parseJson(text))).toEqual(student);
  });

  // Covers the three outcomes of isBoarding: liveStatus 0 is true, 1 is false, and null is false.
  // The null case needs its own check in the helper, since Number(null) is 0 and would otherwise
  // count as boarding.
  it('reads the school student with its guardians', () => {
    const student = Student.fromJson(parseJson(reply));
    expect(student.studentFamilyList?.[0]).toMatchObject({ name: '孙军', identity: '父亲', studentId: 1234567890123456789n });
    expect(student.classAlias).toBe('护理2402班');
    expect(isBoarding(student)).toBe(true);
    expect(isBoarding(Student.create({ liveStatus: 1 }))).toBe(false);
    expect(isBoarding(Student.create())).toBe(false);
  });

  // Null and an empty list are different values to callers, so a missing key must not turn into
  // [].
  it.each([
    ['without the key', '{"id":1}'],
    ['with null', '{"id":1,"studentFamilyList":null}'],
  ])('gives a school student %s no guardian list (null, not empty)', (_case, text) => {
    expect(Student.fromJson(parseJson(text)).studentFamilyList).toBeNull();
  });

  it('drops classAlias from the face list rows, both ways', () => {
    const row = StudentFaceDto.fromJson(parseJson(reply));
    expect(row.classAlias).toBeNull();
    expect(row.studentFaceImgList?.[0].faceToken).toBe('tk');
    // Even a row object that carries classAlias at run time must not write it: toJson goes by the
    // schema's keys, not by the object's.
    expect('classAlias' in StudentFaceDto.toJson({ ...row, classAlias: '护理2402班' })).toBe(false);
    const school = Student.fromJson(parseJson(reply));
    const back = StudentFaceDto.fromJson(Student.toJson(school));
    // Only the face row has faceNum and studentFaceImgList. Setting both to undefined on either
    // side takes them out of the comparison, because toEqual ignores undefined properties.
    expect({ ...back, faceNum: undefined, studentFaceImgList: undefined }).toEqual({ ...school, classAlias: null, faceNum: undefined, studentFaceImgList: undefined });
  });

  it.each([
    [2, '2 张'],
    [1, '1 张'],
    [0, ''],
    [null, ''],
  ])('shows %j face photos as %j', (faceNum, text) => {
    expect(faceCountText(StudentFaceDto.create({ faceNum }))).toBe(text);
  });

  // The record has 36 keys; with id and idPhoto filled, 36 - 2 = 34 must still be written, as
  // null.
  it('writes a new identity photo with only id and idPhoto set', () => {
    const json = RoleStudent.toJson(RoleStudent.create({ id: 701, idPhoto: 'p9' }));
    expect(Object.keys(json)).toHaveLength(36);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(34);
  });

  // Reading is strict: text is not converted to a number, nor a number to text. The 12.0 case also
  // relies on parseJson keeping it apart from 12, which JSON.parse would not do. A null guardian
  // list is accepted, but a null inside the list is refused.
  it.each([
    ['sex given as text', '{"sex":"1"}'],
    ['id given as 12.0', '{"id":12.0}'],
    ['a guardian that is null', '{"studentFamilyList":[null]}'],
    ['a guardian with a numeric phone', '{"studentFamilyList":[{"phone":139}]}'],
  ])('refuses a student with %s', (_case, text) => {
    expect(() => Student.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });
});

describe('guardians', () => {
  it('writes a new guardian with the four fields set and the rest null', () => {
    // The nine audit keys and the four own fields make the 13 keys expected next.
    const json = StudentFamily.toJson(StudentFamily.create({ name: '孙军', phone: '139', identity: '父亲', studentId: 712 }));
    expect(Object.keys(json)).toHaveLength(13);
    expect(Object.entries(json).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['name', 'identity', 'phone', 'studentId']);
  });

  it.each([
    ['父亲', '父亲'],
    ['母亲', '母亲'],
    ['爷爷', '其他'],
    [null, '其他'],
  ])('shows relation %j as %s', (identity, shown) => {
    expect(familyIdentity(identity)).toBe(shown);
  });
});
