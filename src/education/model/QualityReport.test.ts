/*
 * Checks how a student's term report is read from JSON and turned into the titles, percentage and
 * mark cells that are shown. One group parses a sample reply, reads it with
 * StudentQualityReport.fromJson and inspects the record, including missing and wrongly typed
 * fields. The other builds marks with create and passes them to the layout and text helpers. The
 * tests share only the constant reply text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/frameworks/network/json';
import {
  hasReport,
  honourTitleText,
  markCell,
  markLayout,
  progressPercent,
  reportListTitle,
  reportPageTitle,
  StudentMark,
  StudentQualityReport,
  StudentQualityReportPublicDto,
  totalScoreText,
} from './QualityReport';
import { RecordTypeError } from './record';

const reply = `{"id":71,"termId":22,"termName":"2025-2026学年第一学期","studentId":701,"studentName":"张伟","progress":null,
  "student":{"id":701,"name":"张伟","sex":1,"studentFamilyList":[]},
  "midtermMark":{"id":0,"language":90},"finalMark":{"id":72,"language":88.5,"math":null,"theory2":70,"totalScore":300,"type":"常规"},
  "scoreTrendList":[{"cycleName":"第一周期","score":95,"title":"文明之星"}],"violationList":[{"name":"迟到","count":"2","score":"2"}],"honorTitleList":[]}`;

describe('the quality report', () => {
  it('reads the report with its student, marks and lists', () => {
    const report = StudentQualityReport.fromJson(parseJson(reply));
    expect(report.student?.studentFamilyList).toEqual([]);
    expect(report.finalMark?.language).toBe(88.5);
    expect(report.scoreTrendList?.[0].title).toBe('文明之星');
    expect(report.violationList?.[0].count).toBe('2');
    expect(report.honorTitleList).toEqual([]);
    // Forty is the 8 audit keys plus the 32 the report declares, though the reply holds only 12:
    // unset fields are written too. Adding a field to the record changes this number.
    expect(Object.keys(StudentQualityReport.toJson(report))).toHaveLength(40);
    expect(reportListTitle(report)).toBe('2025-2026学年第一学期素质报告单');
    expect(reportPageTitle(report)).toBe('2025-2026学年第一学期学生素质报告单');
    expect(progressPercent(report)).toBe(0);
  });

  it('stands for no report when read from an empty object', () => {
    const empty = StudentQualityReport.fromJson({});
    expect(hasReport(empty)).toBe(false);
    // A missing list reads as null, whereas the empty honorTitleList of the sample reply stays an
    // empty array.
    expect([empty.student, empty.midtermMark, empty.violationList, empty.scoreTrendList]).toEqual([null, null, null, null]);
  });

  it.each([
    ['a student that is a list', '{"student":[]}'],
    ['a violation count given as a number', '{"violationList":[{"count":2}]}'],
    ['a trend row that is null', '{"scoreTrendList":[null]}'],
    ['a mark given as text', '{"finalMark":{"math":"90"}}'],
  ])('refuses a report with %s', (_case, text) => {
    expect(() => StudentQualityReport.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });
});

describe('how marks show', () => {
  // Zero counts as a mark because the layout compares with null, so practical1: 0 still brings in
  // the practical block. The internship row has theory1: 80 but gets no blocks, since the type is
  // checked before the subjects.
  it.each([
    ['no mark set', null, null],
    ['a mark set with id 0', { id: 0, language: 90 }, null],
    ['a mark set with id null', { language: 90 }, null],
    ['an internship term', { id: 1, type: '实习', theory1: 80 }, { internship: true }],
    ['general subjects only', { id: 1, language: 90 }, { internship: false, blocks: ['culture'] }],
    ['one practical mark', { id: 1, practical2: 60 }, { internship: false, blocks: ['culture', 'practical'] }],
    ['theory and practical marks', { id: 1, theory3: 1, practical1: 0 }, { internship: false, blocks: ['culture', 'theory', 'practical'] }],
  ])('%s', (_case, fields, layout) => {
    expect(markLayout(fields === null ? null : StudentMark.create(fields))).toEqual(layout);
  });

  it('fills empty cells with "/" and shows the total and titles', () => {
    expect([markCell(null), markCell(0), markCell(88.5)]).toEqual(['/', '0', '88.5']);
    expect(totalScoreText(StudentMark.create({ totalScore: 300 }))).toBe('总分:300');
    expect(totalScoreText(StudentMark.create())).toBe('总分:');
    expect(honourTitleText(StudentQualityReportPublicDto.create({ name: '文明之星', count: '2' }))).toBe('文明之星×2');
  });

  it('writes a mark set as the one-row map the tables read', () => {
    const json = StudentMark.toJson(StudentMark.create({ id: 72, language: 88.5 }));
    // Positions 0 to 7 hold the audit keys, so this slice gives the first four keys of the mark
    // itself.
    expect(Object.keys(json).slice(8, 12)).toEqual(['className', 'name', 'language', 'math']);
    expect(json.language).toBe(88.5);
  });
});
