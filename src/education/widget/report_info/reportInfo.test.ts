/*
 * Checks the text of a tip-off's information rows: the kind as each viewer sees it, the cut, the
 * masked card number and the date.
 */
import { describe, expect, it } from 'vitest';
import { Report } from '@/education/model/Report';
import { cutInfoValue, maskIdCard, reportInfoRows, reportTypeLabel } from './reportInfo';

describe('the tip-off information rows', () => {
  // A missing kind reads the same for both viewers; only a code without a label, such as 5, tells
  // them apart.
  it.each([
    [1, '投诉', '投诉'],
    [2, '咨询', '咨询'],
    [3, '建议', '建议'],
    [0, '其他', '其他'],
    [null, '其他', '其他'],
    [5, '其他', ''],
    [7, '其他', ''],
  ])('names the kind %s "%s" to the student and "%s" to the teacher', (type, student, teacher) => {
    expect(reportTypeLabel(type, 'student')).toBe(student);
    expect(reportTypeLabel(type, 'teacher')).toBe(teacher);
  });

  // The limit is 18 characters: 18 stay whole, while 19 become 15 and three dots.
  it.each([
    ['短标题', '短标题'],
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五...'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五...'],
    ['', ''],
  ])('shows %j as %j', (value, shown) => {
    expect(cutInfoValue(value)).toBe(shown);
  });

  // Of 18 characters, 3 + 4 stay and 11 are starred. With 7 those two ends would show everything,
  // so all are starred.
  it.each([
    ['330102200701011000', '330***********1000'],
    ['33010220070101100X', '330***********100X'],
    ['1234567', '*******'],
    ['', ''],
    [null, ''],
  ])('masks the identity card %j as %j', (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown);
  });

  it('shows an empty record as empty rows of kind "其他"', () => {
    expect(reportInfoRows(Report.create(), 'student')).toEqual([
      ['标题', ''],
      ['报料人', ''],
      ['班级', ''],
      ['身份证', ''],
      ['类型', '其他'],
      ['日期', ''],
    ]);
  });

  it('writes the date and time in local time', () => {
    // Built from local parts, so the expected text holds in any time zone; month 10 is November.
    const time = new Date(2023, 10, 14, 22, 13).getTime();
    expect(reportInfoRows(Report.create({ createTime: time }), 'teacher').at(-1)).toEqual(['日期', '2023-11-14 22:13']);
  });
});
