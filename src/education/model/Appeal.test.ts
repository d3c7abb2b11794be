/*
 * Pins how appeals cross the wire and the small rules built on their codes. Records are made by
 * create, or by fromJson from text that parseJson has read, and go back out through toJson. The
 * record itself accepts a state it does not know; the meaning of a code is decided later, by the
 * tag, audit and count-text helpers. Null is tried against those helpers as well, because 0 is a
 * real code here.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/frameworks/network/json';
import { Appeal, appealStateTag, Audit, canAudit, countTypeText } from './Appeal';
import { Content } from './Content';
import { RecordTypeError } from './record';
import { fillPage } from './ScrollPage';

const AUDIT = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'companyId'];

describe('appeals', () => {
  it('writes a new appeal with all 27 keys, state null', () => {
    const json = Appeal.toJson(Appeal.create({ detailId: 1501, indicatorId: 1201, studentId: 701, contents: [Content.create({ id: -1, type: 1, text: '我没有迟到' })] }));
    // The comparison is by position, so moving a field in the record's definition fails here even
    // when no key is lost.
    expect(Object.keys(json)).toEqual([
      ...AUDIT, 'detailId', 'score', 'indicatorId', 'countType', 'indicatorName', 'indicatorCenterId', 'studentId', 'roleId', 'state', 'text',
      'contents', 'newIndicatorId', 'newConfigId', 'newIndicatorName', 'newCountType', 'newScore', 'teacherName', 'studentName', 'className',
    ]);
    expect(json.state).toBeNull();
    expect((json.contents as object[])[0]).toEqual(Content.toJson(Content.create({ id: -1, type: 1, text: '我没有迟到' })));
  });

  it('fills a page of appeals and keeps a code it does not know', () => {
    const page = fillPage(parseJson('{"status":1,"msg":"1757894400000","data":{"totalElements":2,"content":[{"id":1,"state":3,"newScore":2.5},{"id":2,"contents":[]}]}}'), Appeal);
    expect(page.totalElements).toBe(2);
    // State 3 survives because the field checks only for an integer, not for the range 0 to 2;
    // appealStateTag is what answers null for it.
    expect(page.content?.[0].state).toBe(3);
    // A missing contents key reads as null, while an empty list stays an empty list.
    expect(page.content?.[0].contents).toBeNull();
    expect(page.content?.[1].contents).toEqual([]);
    expect(stringifyJson(Appeal.toJson(page.content![0]))).toContain('"newScore":2.5');
  });

  it.each([
    ['newScore given as text', '{"newScore":"2.5"}'],
    ['a state given as a real', '{"state":1.0}'],
  ])('refuses an appeal with %s', (_case, text) => {
    // 1.0 is refused although it equals 1, so the text must go through parseJson; JSON.parse would
    // turn both into the same number.
    expect(() => Appeal.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });

  it.each([
    [0, 'student', '待审核', '#2A84F4'],
    [0, 'auditor', '未审核', '#2A84F4'],
    [1, 'student', '通  过', '#7ED321'],
    [2, 'auditor', '驳  回', '#FF400D'],
  ] as const)('tags state %d in the %s list as %s', (state, list, text, color) => {
    expect(appealStateTag(state, list)).toEqual({ text, color });
  });

  it('has no tag for an unknown or missing state, and audits only pending appeals', () => {
    expect(appealStateTag(3, 'student')).toBeNull();
    expect(appealStateTag(null, 'auditor')).toBeNull();
    expect(canAudit(Appeal.create({ state: 0 }))).toBe(true);
    expect(canAudit(Appeal.create({ state: 2 }))).toBe(false);
    // A new appeal has state null, and Number(null) is 0, the pending code. Without its null check
    // canAudit would answer true here.
    expect(canAudit(Appeal.create())).toBe(false);
    expect([countTypeText(0), countTypeText(1), countTypeText(null)]).toEqual(['加分', '减分', '']);
  });

  it('writes an audit row in its order', () => {
    expect(Object.keys(Audit.toJson(Audit.create({ id: 1, indicatorId: 2, type: 0 })))).toEqual(['id', 'indicatorName', 'indicatorId', 'type']);
  });
});
