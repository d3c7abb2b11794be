/*
 * Covers the three school searches, for students, classes and dormitories, from parsed reply text
 * to records, pages and display text. Student rows use the same key names in both directions but a
 * separate write order. Class rows are built from differently named reply keys, and their page is
 * all or nothing. Dormitory rows accept a blank child list and carry an open mark that is not
 * written out.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/frameworks/network/json';
import { RecordTypeError } from './record';
import {
  birthdayText,
  DormitoryCountDto,
  DormitoryCountSummaryDetailV3,
  dormitoryPlaceText,
  dormitoryTypeText,
  expansionChildren,
  ExpansionTileChildrenV2,
  fillClassSearchPage,
  fillDormitorySearchPage,
  fillStudentSearchPage,
  isGreyedStudent,
  SchoolSearchClazzV2,
  SchoolSearchStudentV2,
} from './SchoolSearch';

describe('student search rows', () => {
  // The id is above 9007199254740991, the largest integer up to which a JavaScript number is
  // exact, so it shows whether digits survive reading and writing.
  const row = '{"id":1234567890123456789,"name":"孙浩","className":"护理2402","learnYearName":"2024级","sex":1,"isDeleted":0,"birthday":1183334400000,"schoolScore":88.5}';

  it('reads a row and writes its fourteen keys in the writer order', () => {
    const student = SchoolSearchStudentV2.fromJson(parseJson(row));
    const json = SchoolSearchStudentV2.toJson(student);
    expect(Object.keys(json)).toEqual([
      'id', 'learnYearName', 'mainId', 'headPortraitSchool', 'studentName', 'clazzName', 'createTime', 'schoolScore', 'sex', 'isDeleted',
      'name', 'className', 'headPortrait', 'birthday',
    ]);
    // The trailing comma makes the match cover the whole number; passed through a plain number,
    // the id would end in 800 instead of 789.
    expect(stringifyJson(json)).toContain('"id":1234567890123456789,');
    // format works in the local time zone, so the expected text is computed the same way; a fixed
    // date could fail on a machine in another zone.
    expect(birthdayText(student)).toBe(format(1183334400000, 'yyyy.MM.dd'));
    expect(birthdayText(SchoolSearchStudentV2.create())).toBe('');
  });

  it.each([
    [0, false],
    [1, true],
  ])('a student with isDeleted %d is greyed out: %s', (isDeleted, greyed) => {
    expect(isGreyedStudent(SchoolSearchStudentV2.create({ isDeleted }))).toBe(greyed);
  });

  it('fills a page without msg with a null msg', () => {
    const page = fillStudentSearchPage(parseJson(`{"status":1,"data":{"totalElements":1,"content":[${row}]}}`));
    expect(page.msg).toBeNull();
    expect(page.content?.[0].name).toBe('孙浩');
  });

  it('refuses a row with a real id', () => {
    // 5.0 equals 5 in value, but an int field refuses it for being written with a fraction.
    expect(() => SchoolSearchStudentV2.fromJson(parseJson('{"id":5.0}'))).toThrow(RecordTypeError);
  });
});

describe('class search rows', () => {
  // The row's own id of 77 is there to be ignored. classId, rank and finalScore are the reply's
  // names for mainId, schoolRanking and schoolScore.
  const reply = '{"status":1,"msg":"1757894400000","data":{"totalElements":1,"content":[{"classId":401,"className":"汽修2301","rank":2,"finalScore":96.5,"cycleId":1002,"depName":"汽车工程系","id":77}]}}';

  it('builds each row from the reply\'s own keys, id never set', () => {
    const page = fillClassSearchPage(parseJson(reply))!;
    expect(page.msg).toBe('1757894400000');
    const row = page.content[0];
    // The reply has no isDeleted; fromReply sets the 0 itself. A row made with create alone keeps
    // it null, as the last check of this test shows.
    expect(row).toMatchObject({ id: null, mainId: 401, schoolRanking: 2, schoolScore: 96.5, isDeleted: 0, depName: '汽车工程系' });
    expect(Object.keys(SchoolSearchClazzV2.toJson(row))).toEqual([
      'id', 'learnYearName', 'cycleId', 'mainId', 'cycleName', 'schoolRanking', 'className', 'depName', 'createTime', 'schoolScore', 'isDeleted',
    ]);
    expect(SchoolSearchClazzV2.create({ className: 'x' })).toMatchObject({ id: null, className: 'x', isDeleted: null });
  });

  // Each reply lacks just one required part. The zero total and the empty content in the others
  // don't count as missing, because the page is dropped only for null.
  it.each([
    ['without msg', '{"status":1,"data":{"totalElements":0,"content":[]}}'],
    ['without totalElements', '{"status":1,"msg":"1","data":{"content":[]}}'],
    ['without content', '{"status":1,"msg":"1","data":{"totalElements":0}}'],
  ])('gives no page for a reply %s', (_case, text) => {
    expect(fillClassSearchPage(parseJson(text))).toBeNull();
  });

  it('refuses a row whose class id is text', () => {
    // A wrong type throws, while a missing page field gives null, so callers meet two different
    // outcomes.
    expect(() => fillClassSearchPage(parseJson('{"msg":"1","data":{"totalElements":1,"content":[{"classId":"401"}]}}'))).toThrow(RecordTypeError);
  });
});

describe('dormitory search rows', () => {
  it.each([
    ['the empty text', '""'],
    ['null', 'null'],
  ])('gives a row whose child is %s no child rows', (_case, child) => {
    const row = DormitoryCountDto.fromJson(parseJson(`{"id":1,"dormitoryName":"1-101","child":${child}}`));
    expect(row.child).toEqual([]);
    expect(row.isExpanded).toBe(false);
    expect(expansionChildren(row)).toEqual([]);
  });

  // The two gaps are filled differently: a missing name becomes empty text, but a missing score
  // stays null so that it can't be taken for a real 0.
  it('expands to one child row per item, "" for a missing name and no score for a missing one', () => {
    const row = DormitoryCountDto.fromJson(parseJson('{"child":[{"indicatorName":"卫生","score":2.5},{"indicatorName":null,"score":null}]}'));
    expect(expansionChildren(row).map((c) => ExpansionTileChildrenV2.toJson(c))).toEqual([
      { name: '卫生', score: 2.5, type: null },
      { name: '', score: null, type: null },
    ]);
  });

  it('writes seven keys, never cycleId, child or the open mark', () => {
    const row = DormitoryCountDto.fromJson(parseJson('{"id":1,"dormitoryName":"1-101","cycleId":1002,"sort":3,"child":[{"indicatorName":"a","score":1}]}'));
    // The row is marked open first, to show that even a true isExpanded is not written. cycleId is
    // read, as the next check confirms, yet stays out of the output too.
    expect(Object.keys(DormitoryCountDto.toJson({ ...row, isExpanded: true }))).toEqual(['id', 'dormitoryName', 'dormitoryType', 'score', 'sort', 'className', 'cycleName']);
    expect(row.cycleId).toBe(1002);
    expect(Object.keys(DormitoryCountSummaryDetailV3.toJson(row.child[0]))).toEqual(['indicatorName', 'score']);
  });

  it.each([
    [{ sort: null }, '0'],
    [{ sort: 3 }, '3'],
  ])('shows place %j as %s', (fields, text) => {
    expect(dormitoryPlaceText(DormitoryCountDto.create(fields))).toBe(text);
  });

  it.each([
    [1, '男'],
    [2, '女'],
    [null, ''],
  ])('shows dormitory type %j as %j', (dormitoryType, text) => {
    expect(dormitoryTypeText(DormitoryCountDto.create({ dormitoryType }))).toBe(text);
  });

  // Only empty text and null stand for no children; another non-list value such as 3 is refused.
  it.each([
    ['a child that is a number', '{"child":3}'],
    ['a child list with text', '{"child":["a"]}'],
    ['a name given as a number', '{"dormitoryName":101}'],
  ])('refuses a row with %s', (_case, text) => {
    expect(() => DormitoryCountDto.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });

  it('fills a page of dormitories', () => {
    const page = fillDormitorySearchPage(parseJson('{"msg":"9","data":{"totalElements":1,"content":[{"id":1,"child":""}]}}'));
    expect(page).toMatchObject({ msg: '9', totalElements: 1 });
    // The empty text turning into a list shows that page rows go through the dormitory's own
    // fromJson.
    expect(page.content?.[0].child).toEqual([]);
  });
});
