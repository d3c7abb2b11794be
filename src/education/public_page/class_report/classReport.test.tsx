/*
 * Checks the two class score sheets at two levels: first the row builders as plain functions, then
 * the pages opened by their routes for a signed-in teacher. The fixed counts and labels guard the
 * tables in classRows, where a dropped or moved line would otherwise go unnoticed.
 */
import { within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/frameworks/network/json';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { quantizationRows, REPORT_ITEMS, reportRows, SCORED_ITEMS } from './classRows';

const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国' } } }];
// Loading the page modules here, with a minute allowed, keeps that time out of the limits of the
// single tests.
beforeAll(() => import('./pages'), 60000);
/**
 * Looks the top page up again at each call, so queries follow the page that is on top at that
 * moment.
 */
const onTop = () => within(topPage() as HTMLElement);

/**
 * Holds only some of the keys on purpose: talkRecord, for one, is missing and has to show as an
 * empty cell below.
 */
const classInfo = { className: '汽修2301', classAlias: '汽修一班', classTeacherName: '王建国', classMeet: 95.5, smartEvaluation: 280, totalScore: 3900, isGlory: 1 };

describe('the class score sheet’s rows', () => {
  it('has 41 rows: six particulars, thirty weighted items adding up to 4100, four closing rows and the star', () => {
    const rows = quantizationRows(classInfo);
    expect(rows).toHaveLength(41);
    expect(rows.map((r) => r.name).slice(0, 6)).toEqual(['班号', '班名', '系级部', '班主任', '周期', '本月人数']);
    // Index 36 is where the closing rows begin: 6 particulars plus 30 scored items.
    expect(rows.map((r) => r.name).slice(36)).toEqual(['量化总分', '难度换算系数', '折算有效分', '班主任', '本月评价星级']);
    // The weights are texts, so without Number the + would join them instead of adding.
    expect(SCORED_ITEMS.reduce((sum, [, , weight]) => sum + Number(weight), 0)).toBe(4100);
    expect(rows.filter((r) => r.weight !== undefined)).toHaveLength(30);
    expect([...rows.slice(0, 6), ...rows.slice(36)].every((r) => r.weight === undefined && r.source === undefined)).toBe(true);
    // The value stays the number 95.5 here; only the older sheet's rows turn values into text.
    expect(rows.find((r) => r.name === '主题班会')).toEqual({ name: '主题班会', value: 95.5, weight: '200', source: '政教' });
    // The class teacher stands among the particulars and again among the closing rows, both read
    // from classTeacherName.
    expect(rows.filter((r) => r.name === '班主任').map((r) => r.value)).toEqual(['王建国', '王建国']);
  });

  it.each([
    [1, '★'],
    [0, ''],
    [undefined, ''],
    ['2', ''],
  ])('shows isGlory %s as "%s"', (isGlory, star) => {
    // The star is the last row. Only a value equal to 1 as a number earns it, so '2' gives the
    // empty text.
    expect(quantizationRows({ isGlory }).at(-1)?.value).toBe(star);
  });

  it('lists the older sheet’s 33 labels, "午休" twice over two keys, numbers as their text and missing values empty', () => {
    expect(REPORT_ITEMS).toHaveLength(33);
    expect(REPORT_ITEMS.filter(([label]) => label === '午休').map(([, key]) => key)).toEqual(['noonBreakPerson', 'noonBreakDiscipline']);
    const rows = reportRows({ totalScore: 95.5, countRatio: 3 });
    expect(rows.find(([label]) => label === '评比总分')?.[1]).toBe('95.5');
    expect(rows.find(([label]) => label === '班级难度系数')?.[1]).toBe('3');
    expect(reportRows({}).every(([, value]) => value === '')).toBe(true);
  });
});

describe('the class score pages', () => {
  it('draws the sheet with its four headings, a missing value as an empty cell', async () => {
    signInAs(...TEACHER);
    renderRouted(schoolRouters());
    await pushPage('/school/class/quantization/table', { classInfo });
    await onTop().findByRole('heading', { name: '班级评分总览' });
    expect(onTop().getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['列名', '赋分权重', '数据来源', '值']);
    const row = onTop().getAllByRole('row').find((r) => r.textContent?.startsWith('谈心记录'))!;
    // The empty fourth cell shows that a missing value does not shift or drop the weight and
    // source.
    expect([...row.querySelectorAll('[role="cell"]')].map((c) => c.textContent)).toEqual(['谈心记录', '50', '系级部', '']);
  });

  it('lists the older sheet', async () => {
    signInAs(...TEACHER);
    renderRouted(schoolRouters());
    await pushPage('/school/class/report', { classInfo });
    await onTop().findByRole('heading', { name: '班级评分总览' });
    expect(topPage()!.querySelectorAll('.class-report-item')).toHaveLength(33);
    // Label and value are neighbouring spans, so their texts join without a gap: "班级" and
    // "汽修2301".
    expect(topPage()!.querySelector('.class-report-item')?.textContent).toBe('班级汽修2301');
  });
});
