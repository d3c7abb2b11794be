/*
 * Pins down what ClassEvaluateRequest sends and how it reports failure, with the recorder in place
 * of the server. A test calls one method, then compares the logged path, query or body, or the
 * returned models. Failure has no single form: the checks, trees and indicator groups reject with
 * a fixed text, the saves prefer the server's own message, and the class and learn year lists come
 * back empty. Faults are set before the call they are meant for.
 */
import { describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { CheckBoxItem } from '@/education/model/CheckBoxItem';
import { EvaluateItem, EvaluateV3Item } from '@/education/model/Evaluate';
import { newCellData } from '@/education/school/model/CellData';
import { ClassEvaluateRequest } from './ClassEvaluateRequest';

const request = new ClassEvaluateRequest();
/**
 * Only type and filePath of this picture reach the request; its own id and progress do not, and
 * the evidence item goes out with a null id.
 */
const picture = { id: 't1', file: null, filePath: 'F', progress: 1, type: 4 };

describe('the class check', () => {
  it('sends one entry per present cell, scores as text, pictures as evidence items', async () => {
    // Four slots give three entries, in the same order, because the null is skipped. A cell
    // without files sends contents as null, while an empty files array stays an empty array.
    await request.checkClassEvaluate([
      newCellData('401', 2301, { value: '3' }),
      null,
      newCellData('401', 2302, { value: '8', files: [picture] }),
      newCellData('402', 2301, { value: '2', files: [] }),
    ]);
    // The cycle is asked for once for the whole batch, not once per cell.
    expect(recorder.find('/sl/cycle/now')).toHaveLength(1);
    expect(recorder.last('/sl/evaluate/check/class/cycle/1002')?.body).toEqual([
      { classId: '401', indicatorId: 2301, score: '3', indicatorConfigId: null, contents: null },
      {
        classId: '401',
        indicatorId: 2302,
        score: '8',
        indicatorConfigId: null,
        contents: [{ id: null, mainId: null, type: 4, text: '', filePath: 'F', totalTime: '111', createTime: null, createUser: null }],
      },
      { classId: '402', indicatorId: 2301, score: '2', indicatorConfigId: null, contents: [] },
    ]);
  });

  it('asks for the current cycle right before the check and checks against that cycle, exact beyond 2^53', async () => {
    // This is 2^53 + 1, which a plain number cannot hold: it would round to 9007199254740992 and
    // the path would name another cycle.
    const current = 9007199254740993n;
    recorder.fault('GET', '/sl/cycle/now', { kind: 'reply', body: { status: 1, msg: 'ok', data: { id: current, name: '本周' } } }, 1);
    recorder.fault('POST', `/sl/evaluate/check/class/cycle/${current}`, { kind: 'reply', body: { status: 1, msg: 'ok', data: [] } }, 1);
    // Empties the log so that the comparison of all requests below sees just the two made by this
    // call, in order.
    recorder.clear();
    await request.checkClassEvaluate([newCellData('401', 2301, { value: '2' })]);
    expect(recorder.all().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /sl/cycle/now', 'POST /sl/evaluate/check/class/cycle/9007199254740993']);
  });

  it.each([
    ['the cycle is refused', '/sl/cycle/now', 'GET', 'status0'],
    ['the check is refused', '/sl/evaluate/check/class/cycle/1002', 'POST', 'status0'],
    ['the check does not answer', '/sl/evaluate/check/class/cycle/1002', 'POST', 'noReply'],
  ] as const)('fails with "请求失败" when %s', async (_case, path, method, kind) => {
    recorder.fault(method, path, { kind });
    await expect(request.checkClassEvaluate([newCellData('401', 2301, { value: '2' })])).rejects.toThrow('请求失败');
    // A refused cycle must stop the call before anything is posted. In the other two cases the
    // post itself is what fails.
    if (path === '/sl/cycle/now') expect(recorder.find('/sl/evaluate/check/class/cycle/1002')).toHaveLength(0);
  });
});

describe('the trees of the class evaluation', () => {
  it('reads departments with their classes, and the score items of organisations', async () => {
    const deps = await request.findDepTree();
    expect(deps.map((d) => d.label)).toContain('汽车工程系');
    expect(deps.find((d) => d.label === '汽车工程系')?.children?.map((c) => c.label)).toEqual(['汽修2301']);
    const items = await request.findClassScoreByOrg({ orgIds: [11, 112], cycleId: 1002 });
    expect(recorder.last('/sl/find/evaluate/class/org')?.body).toEqual({ orgIds: [11, 112], cycleId: 1002 });
    expect(items.map((i) => i.name)).toEqual(['德育', '体育', '负向评价']);
  });

  // The calls are wrapped in functions because the table is built before the tests run; called
  // directly, they would go out before the fault is set.
  it.each([
    ['the department tree', () => request.findDepTree(), 'GET', '/sd/class/dep/tree'],
    ['the score items', () => request.findClassScoreByOrg({ orgIds: [11], cycleId: 1002 }), 'POST', '/sl/find/evaluate/class/org'],
  ] as const)('%s without data fails with "请求失败" although the transport worked', async (_case, call, method, path) => {
    recorder.fault(method, path, { kind: 'dataNull' });
    await expect(call()).rejects.toThrow('请求失败');
  });
});

describe('the saves of one object', () => {
  // The item's id, 1204, leaves as indicatorId, and the fields not given here are sent as null.
  const items = [EvaluateItem.create({ id: 1204, score: 80, mainId: 601, type: 1, cycleId: 1002, groupTime: 5, contents: [] })];
  // Only the ids of the targets are sent, as [5, 6]; the disabled flag stays behind.
  const targets = [CheckBoxItem.create({ id: 5, disabled: false }), CheckBoxItem.create({ id: 6, disabled: false })];

  it('posts the target ids and the items to the path of the object type', async () => {
    await request.saveDormEvaluateInfoV2(1002, targets, items);
    const sent = recorder.last('/sl/batch/evaluate/cycle/1002/type/1');
    expect(sent?.body).toEqual({
      ids: [5, 6],
      list: [{ indicatorId: 1204, indicatorName: null, mainId: 601, type: 1, cycleId: 1002, value: null, score: 80, groupTime: 5, mainIds: null, contents: [] }],
    });
    // The object type is in the path: dormitories post to type/1 and classes to type/2, so a
    // mix-up would show here.
    await request.saveClassEvaluateInfoV2(1002, targets.slice(0, 1), items);
    expect(recorder.find('/sl/batch/evaluate/cycle/1002/type/2')).toHaveLength(1);
  });

  // The server's message wins when it has one; an empty one falls back to "保存失败", and silence is
  // reported as a network error.
  it.each([
    ['a refusal with a message', { kind: 'status0', msg: '该寝室今日已评价' }, '该寝室今日已评价'],
    ['a refusal without a message', { kind: 'reply', body: { status: 0, msg: '', data: null } }, '保存失败'],
    ['no reply', { kind: 'noReply' }, '网络错误'],
  ] as const)('tells %s apart', async (_case, fault, message) => {
    recorder.fault('POST', '/sl/batch/evaluate/cycle/1002/type/1', fault);
    await expect(request.saveDormEvaluateInfoV2(1002, targets, items)).rejects.toThrow(message);
  });
});

describe('the class evaluation by learn year', () => {
  it('lists the classes of a learn year, all sharing one items list', async () => {
    const offered = [EvaluateV3Item.create({ id: 2301, name: '早操出勤' })];
    const list = await request.getClassEvaluateList(201, offered);
    expect(recorder.last('/sd/class:search')?.query).toEqual([
      ['learnYearId', '201'],
      ['page', '0'],
      ['size', '1000'],
    ]);
    expect(list.map((c) => [c.id, c.title, c.isSave])).toEqual([
      [401, '汽修2301', false],
      [402, '计算机2302', false],
    ]);
    // Compares by identity: every class holds the very array passed in, so a change made to it
    // through one class shows in all the others.
    expect(list.every((c) => c.evaluateList === offered)).toBe(true);
  });

  // An empty map has no content to read, yet it counts as an empty list, just like a refusal or
  // silence. The trees above reject instead when their data is null.
  it.each([
    ['data is an empty map', { kind: 'reply', body: { status: 1, msg: 'ok', data: {} } }],
    ['the server refuses', { kind: 'status0' }],
    ['nothing answers', { kind: 'noReply' }],
  ] as const)('gives no classes and no learn years when %s', async (_case, fault) => {
    recorder.fault('GET', '/sd/class:search', fault);
    recorder.fault('GET', '/sd/learnYear:search', fault);
    expect(await request.getClassEvaluateList(201, [])).toEqual([]);
    expect(await request.getLearnYearPickerList()).toEqual([]);
  });

  it('offers the learn years of the school', async () => {
    expect(await request.getLearnYearPickerList()).toEqual([
      { id: 201, name: '2023级' },
      { id: 202, name: '2024级' },
    ]);
    // The method takes no arguments, so the caller does not supply the companyId; one page of up
    // to 1000 is requested.
    expect(recorder.last('/sd/learnYear:search')?.query).toEqual([
      ['page', '0'],
      ['size', '1000'],
      ['companyId', '1'],
    ]);
  });

  it('reads the indicator groups, and fails with "获取评分项列表错误" when refused', async () => {
    const groups = await request.findEvaluate(1002);
    expect(groups.map((g) => g.name)).toEqual(['班级常规', '体育活动', '违纪扣分']);
    // Each indicator starts with the value false.
    expect(groups[0].child.map((c) => [c.name, c.value])).toEqual([
      ['早操出勤', false],
      ['教室卫生', false],
    ]);
    // Set only after the successful read above, so that one test covers both outcomes of the same
    // path.
    recorder.fault('POST', '/sl/indicator/type/evaluate/1002/2', { kind: 'noReply' });
    await expect(request.findEvaluate(1002)).rejects.toThrow('获取评分项列表错误');
  });
});
