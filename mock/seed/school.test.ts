/*
 * Guards the seed that the fake platform serves. Each family of records is sent through its own
 * schema and the JSON text codec and must come back equal, which shows that a handler's reply
 * loses nothing. Further tests pin the 64-bit student id, the ids the demo accounts depend on, and
 * the reset that gives `school` fresh copies of `seed`.
 */
import { describe, expect, it } from 'vitest';
import { db } from '@mock/db';
import { parseJson, stringifyJson } from '@/frameworks/network/json';
import { Detail } from '@/education/model/Detail';
import { Area, Bed, Dormitory } from '@/education/model/Dormitory';
import { CascadeOption, Cycle, Indicator, IndicatorType, ScoreItemSelect } from '@/education/model/Indicator';
import { sameId, type RecordSchema } from '@/education/model/record';
import { Teacher } from '@/education/model/Teacher';
import { AreaFloor } from '@/education/school/model/AreaFloor';
import { LearnYear } from '@/education/school/model/LearnYear';
import { Roles } from '@/education/school/model/Roles';
import { Student } from '@/education/school/model/Student';
import { StudentFamily } from '@/education/school/model/StudentFamily';
import { Clazz } from '@/education/school/model/Teacher';
import { school, seed, SEED } from './school';

/** Write, encode, decode and read back: what a handler's reply goes through. */
function throughTheWire<T>(schema: RecordSchema<T>, record: T): T {
  // Going through real text matters: comparing the plain maps alone wouldn't show a number that
  // loses digits when encoded or parsed.
  return schema.fromJson(parseJson(stringifyJson(schema.toJson(record))));
}

/**
 * Pairs each list with the schema that must carry it. Teacher roles are kept by teacher id, so
 * they are flattened into one list first.
 */
const families: [string, RecordSchema<never>, readonly unknown[]][] = [
  ['learn years', LearnYear, seed.learnYears],
  ['classes', Clazz, seed.classes],
  ['teachers', Teacher, seed.teachers],
  ['teacher roles', Roles, Object.values(seed.teacherRoles).flat()],
  ['students', Student, seed.students],
  ['guardians', StudentFamily, seed.guardians],
  ['buildings', Area, seed.buildings],
  ['areas', AreaFloor, seed.areas],
  ['dormitories', Dormitory, seed.dormitories],
  ['beds', Bed, seed.beds],
  ['cycles', Cycle, seed.cycles],
  ['indicator types', IndicatorType, seed.indicatorTypes],
  ['indicators', Indicator, seed.indicators],
  ['score items', ScoreItemSelect, seed.scoreTree],
  ['details', Detail, seed.details],
  ['department tree', CascadeOption, seed.departmentTree],
  ['learn year tree', CascadeOption, seed.learnYearTree],
  ['building tree', CascadeOption, seed.buildingTree],
] as never;

describe('the school seed', () => {
  it.each(families)('%s write and read back through their own records unchanged', (_name, schema, records) => {
    // An empty list would run no comparison below and pass unnoticed.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(throughTheWire(schema, record as never)).toEqual(record);
  });

  it('holds a 64-bit student id that survives the wire exactly', () => {
    const big = seed.students.find((s) => typeof s.id === 'bigint')!;
    expect(big.id).toBe(SEED.bigStudentId);
    // Looks at the text itself: the id must be written as bare digits. As an ordinary number it
    // would have come out as 1234567890123456800.
    expect(stringifyJson(Student.toJson(big))).toContain('"id":1234567890123456789');
    expect(throughTheWire(Student, big).id).toBe(1234567890123456789n);
  });

  it('keeps the ids the demo accounts rely on', () => {
    // These are students 701 and 704, in classes 401 and 402, so switching between the children
    // also switches class.
    const [first, second] = SEED.parentChildren.map((id) => seed.students.find((s) => sameId(s.id, id))!);
    expect(first.classId).not.toBe(second.classId);
    expect(seed.teacherRoles[SEED.teacherId].length).toBeGreaterThan(1);
    expect(seed.teachers.find((t) => t.id === SEED.teacherId)?.classes?.length).toBeGreaterThan(0);
    expect(seed.cycles.some((c) => c.id === SEED.currentCycleId)).toBe(true);
    // A student without a family list yields undefined here and fails the test; an empty list
    // would pass.
    expect(seed.students.every((s) => s.studentFamilyList?.every((g) => sameId(g.studentId, s.id)))).toBe(true);
  });

  it('gives tests fresh copies on reset', () => {
    // The three changes cover a field of a record, the length of a list, and a list nested in the
    // roles by teacher.
    school.students[0].name = '改过的名字';
    school.students.pop();
    school.teacherRoles[SEED.teacherId].length = 0;
    db.reset();
    expect(school.students).toHaveLength(seed.students.length);
    expect(school.students[0].name).toBe(seed.students[0].name);
    // If reset handed out the seed's own records, the name check above would compare a record with
    // itself, so identity is checked too.
    expect(school.students[0]).not.toBe(seed.students[0]);
    expect(school.teacherRoles[SEED.teacherId]).toHaveLength(seed.teacherRoles[SEED.teacherId].length);
  });
});
