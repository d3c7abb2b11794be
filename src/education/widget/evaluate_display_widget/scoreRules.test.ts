/*
 * Checks the shared score rules as plain functions, with tables of inputs and expected results and
 * no rendering. Many rows sit right at or beside a limit where a rule changes its answer, such as
 * a score of 100 or a header ratio of 0.6. Shares and ratios are compared with toBeCloseTo because
 * they are fractions, while texts and maximums must match exactly. The banner rows each override a
 * few fields of one common record.
 */
import { describe, expect, it } from 'vitest';
import { Detail } from '@/education/model/Detail';
import {
  barShare,
  basisScoreText,
  evaluationTipText,
  headerExtent,
  headerLayout,
  headerScoreShare,
  isMainDeleted,
  scoreBarMaximum,
  sexText,
  signedScore,
} from './scoreRules';

describe('the score bar maximum', () => {
  // The product is cut, not rounded: 100.5 × 1.2 = 120.6 ends the bar at 120, and 101 × 1.2 =
  // 121.2 at 121.
  it.each([
    [null, 100],
    [undefined, 100],
    [0, 100],
    [-5, 100],
    [85, 100],
    [100, 100],
    [100.5, 120],
    [101, 121],
    [135, 162],
    [150, 180],
    [1000, 1200],
  ])('a score of %s ends the bar at %s', (score, maximum) => {
    expect(scoreBarMaximum(score)).toBe(maximum);
  });

  // Shares are held between 0 and 1: 250 / 100 = 2.5 becomes 1, and -10 / 100 becomes 0.
  it.each([
    [85, 100, 0.85],
    [150, 180, 150 / 180],
    [0, 100, 0],
    [-10, 100, 0],
    [null, 100, 0],
    [250, 100, 1],
  ])('a score of %s on a bar to %s fills %s of it', (value, maximum, share) => {
    expect(barShare(value, maximum)).toBeCloseTo(share, 10);
  });

  // The header does not cut 1.2 × the score to a whole number, so above 100 the share is 1 / 1.2,
  // about 0.833, whatever the score. At exactly 100 the bar is full.
  it.each([
    [60, 0.6],
    [100, 1],
    [150, 1 / 1.2],
  ])('the header bar of a score of %s is filled to %s', (score, share) => {
    expect(headerScoreShare(score)).toBeCloseTo(share, 10);
  });
});

describe('signed scores', () => {
  // Only countType 0 gives a plus here, so an absent type reads as minus. An absent score leaves
  // the bare sign.
  it.each([
    [0, 2, '+2'],
    [1, 2, '-2'],
    [2, 1.5, '-1.5'],
    [null, 3, '-3'],
    [0, null, '+'],
  ])('countType %s with %s reads %s', (countType, score, text) => {
    expect(signedScore(countType, score)).toBe(text);
  });

  // The basis line tests for countType 1 instead, so null and 3 read as plus. The two rules differ
  // for such values and cannot replace each other.
  it.each([
    [0, 2, '+2分'],
    [1, 2, '-2分'],
    [null, 2, '+2分'],
    [3, 0.5, '+0.5分'],
  ])('the basis line of countType %s with %s reads %s', (countType, score, text) => {
    expect(basisScoreText({ countType, score })).toBe(text);
  });
});

const base = {
  teacherName: '李秀英',
  mainName: '张伟',
  clazzName: '数控一班',
  indicatorName: '内务卫生',
  isMainDelete: 0,
};

describe('the banner sentence above a record', () => {
  // For "班长班" both 班 are removed, leaving 长, and one is added back: 长班. The system sentence needs
  // the system id and the system author name together; the id alone keeps the teacher's name.
  it.each([
    ['a student', { type: 0 }, '李秀英老师对数控一班张伟同学进行了评价'],
    ['a student with "班" twice in the class name', { type: 0, clazzName: '班长班' }, '李秀英老师对长班张伟同学进行了评价'],
    ['a student without class name', { type: 0, clazzName: null }, '李秀英老师对班张伟同学进行了评价'],
    ['a dormitory', { type: 1, mainName: '3号楼201' }, '李秀英老师对3号楼201的内务卫生进行了评价'],
    ['a class', { type: 2, mainName: '数控一班' }, '李秀英老师对数控一班内务卫生进行了评价'],
    ['an unknown object type', { type: 7 }, '李秀英老师对进行了评价'],
    ['no teacher name', { type: 0, teacherName: null }, '老师对数控一班张伟同学进行了评价'],
    ['the system', { type: 0, createUserId: 111111, createUser: '系统处理' }, '系统对数控一班张伟同学进行了评价'],
    ['the system id with another author', { type: 0, createUserId: 111111, createUser: '王建国' }, '李秀英老师对数控一班张伟同学进行了评价'],
    ['a deleted student', { type: 0, isMainDelete: 1 }, '学生信息已注销'],
    ['a deleted dormitory', { type: 1, isMainDelete: 2 }, '寝室信息已注销'],
    ['a deleted class', { type: 2, isMainDelete: 1 }, '班级信息已注销'],
    ['a deleted object of unknown type', { type: 9, isMainDelete: 1 }, '信息已注销'],
    // A record without the flag is about an object that still exists.
    ['a record without the deletion flag', { type: 0, isMainDelete: null }, '李秀英老师对数控一班张伟同学进行了评价'],
  ])('names %s', (_what, fields, sentence) => {
    // The row's fields are spread last, so a null in a row really replaces the value from base.
    expect(evaluationTipText(Detail.create({ ...base, ...fields }))).toBe(sentence);
  });

  it.each([
    [0, false],
    [null, false],
    [1, true],
    [-1, true],
    [2n ** 63n - 1n, true],
  ])('a deletion flag of %s means deleted: %s', (flag, deleted) => {
    expect(isMainDeleted({ isMainDelete: flag })).toBe(deleted);
  });
});

describe('the shrinking student header', () => {
  // At offset 2 the ratio is 148 / 150, about 0.987, still at least 0.98; at 4 it is about 0.973.
  // Offset 60 gives exactly 0.6, which still counts as title.
  it.each([
    [0, 150, 1, 'full'],
    [2, 148, 148 / 150, 'full'],
    [4, 146, 146 / 150, 'title'],
    [60, 90, 0.6, 'title'],
    [61, 89, 89 / 150, 'single'],
    [90, 60, 0.4, 'single'],
    [500, 60, 0.4, 'single'],
    [-20, 150, 1, 'full'],
  ])('scrolled %s units under, it is %s high (ratio %s) and shows the %s layout', (offset, height, ratio, layout) => {
    const extent = headerExtent(offset);
    expect(extent.height).toBe(height);
    expect(extent.ratio).toBeCloseTo(ratio, 10);
    expect(headerLayout(extent.ratio)).toBe(layout);
  });

  it.each([
    [0, '女'],
    [1, '男'],
    [2, '男'],
    [null, ''],
  ])('sex %s reads "%s"', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });
});
