/*
 * Checks the pure functions behind the score pages: the wording of a score and a time, the
 * grouping of class details into panels, and the choice of evidence pictures. Nothing is rendered.
 * Details go through the real model converters, so a change in those can fail these cases too.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '@/education/model/Content';
import { classCountFromDetail } from '@/education/model/HonorRank';
import { Detail } from '@/education/model/Detail';
import { clockText, signedCountText } from './scoreTexts';
import { evidencePictures } from './SearchScoreDetailed';
import { classPanels } from './SearchScoreInfoPage';

describe('the score of a class detail row', () => {
  it.each([
    ['a minus item', 1, 2, '-2'],
    ['a plus item', 0, 3, '+3'],
    ['no count type', null, 3, '+3'],
    ['a negative value of a plus item', 0, -1.5, '-1.5'],
    ['a minus item stored negative', 1, -2, '-2'],
    ['no score', 0, null, ''],
  ])('%s reads "%s"', (_case, countType, score, text) => {
    // The sign comes from the count type as carried over into the row's type. A minus item stored
    // as -2 must read "-2", not "--2", which is why the points are taken as an absolute value.
    expect(signedCountText(classCountFromDetail(Detail.create({ countType, score }), '德育'))).toBe(text);
  });
});

describe('the time of a row', () => {
  // The date is built from local parts, with month 8 meaning September, so the expected clock text
  // holds in whatever time zone the tests run.
  it.each([
    ['a detail made at 08:05:09', new Date(2025, 8, 15, 8, 5, 9).getTime(), '08:05:09'],
    ['a detail without a time', null, ''],
  ])('%s', (_case, at, text) => {
    expect(clockText(at)).toBe(text);
  });
});

describe('the sections of a class', () => {
  it('numbers rows per section, leaves empty sections out and keeps empty days', () => {
    const detail = (id: number) => Detail.create({ id, indicatorName: `项${id}`, countType: 0, score: 1 });
    // The first day has a filled and an empty type, the second a null list and no date. They cover
    // dropping a section, keeping its day, and the '' title.
    const panels = classPanels([
      { id: 'a', isBool: false, date: '2025-09-14', list: [{ typeName: '德育', detailList: [detail(1), detail(2)] }, { typeName: '空', detailList: [] }] },
      { id: 'b', isBool: false, date: null, list: [{ typeName: '体育', detailList: null }] },
    ]);
    expect(panels.map((p) => [p.title, p.sections.map((s) => [s.title, s.rows.map((r) => [r.detailId, r.classCountGroup, r.indicatorName, r.type])])])).toEqual([
      ['2025-09-14', [['德育', [[1, '项1', '德育', '0'], [2, '项2', '德育', '0']]]]],
      ['', []],
    ]);
  });
});

describe('the evidence pictures of a detail', () => {
  // As the cases below use them, type 1 is text, 2 voice, 3 video and 4 a picture.
  const content = (type: number, filePath: string | null) => Content.create({ type, filePath });
  it.each([
    ['pictures in order', [content(4, 'p1'), content(4, 'p2')], ['p1', 'p2']],
    ['every file of a text item', [content(1, 'p1,p2'), content(4, 'p3')], ['p1', 'p2', 'p3']],
    ['no picture for an item without a file', [content(1, ''), content(4, null)], []],
    ['no picture for voice or video', [content(2, 'voice'), content(3, 'video'), content(4, 'p1')], ['p1']],
    ['none without contents', null, []],
  ])('%s', (_case, contents, ids) => {
    expect(evidencePictures(contents)).toEqual(ids);
  });
});
