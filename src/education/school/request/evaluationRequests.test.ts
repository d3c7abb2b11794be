/*
 * Pins what the evaluation requests send and how they treat good, refused and missing replies,
 * from the running cycle and the score trees to batch saves and dormitory counts. Replies come
 * from seed data, from a route installed with server.use or from a fault set on the recorder, and
 * the last two must be in place before the call. The recorder then gives back the query or body
 * sent. A refusal is not treated alike throughout: depending on the method it gives an empty list,
 * null or the untouched envelope, and the tests keep these apart.
 */
import { describe, expect, it } from 'vitest';
import { server } from '@mock/node';
import { recorder } from '@mock/recorder';
import { json, ok, route } from '@mock/route';
import { EVALUATE_SEED } from '@mock/seed/studentEvaluate';
import { SEED } from '@mock/seed/school';
import { RequestError } from '@/frameworks/network/envelope';
import { Content } from '@/education/model/Content';
import { Detail } from '@/education/model/Detail';
import { BatchEvaluateV2, EvaluateObject, EvaluateV3Item } from '@/education/model/Evaluate';
import { CycleRequest } from '@/education/public_page/request/CycleRequest';
import { AreaRequest } from './AreaRequest';
import { DetailRequest } from './DetailRequest';
import { DormitoryCountRequest } from './DormitoryCountRequest';
import { IndicatorRequest } from './IndicatorRequest';

const CYCLE = SEED.currentCycleId;
/**
 * Falls back to [] when no request reached the path, so a call that was not sent fails as a plain
 * mismatch of pairs.
 */
const query = (path: string) => recorder.last(path)?.query ?? [];

describe('the current cycle', () => {
  it('reads the running cycle', async () => {
    const cycle = await new CycleRequest().getCycle();
    expect(cycle.id).toBe(CYCLE);
    expect(recorder.last('/sl/cycle/now')?.method).toBe('GET');
  });

  it.each([['no reply', { kind: 'noReply' } as const], ['no data', { kind: 'dataNull' } as const]])('fails on %s', async (_c, fault) => {
    recorder.fault('get', '/sl/cycle/now', fault);
    await expect(new CycleRequest().getCycle()).rejects.toBeInstanceOf(RequestError);
  });
});

describe('score-item trees', () => {
  const path = (countType: number) => `/sl/find/evaluate/table/v2/cycle/${CYCLE}/category/0/countType/${countType}`;

  it.each([
    [0, ['德育', '智育', '体育', '美育', '劳育']],
    [1, ['负向评价']],
  ])('asks category 0 of count type %i and reads four levels', async (countType, names) => {
    const tree = await new DetailRequest().findScoreList(CYCLE, countType);
    expect(recorder.last(path(countType))).toBeDefined();
    expect(tree.map((c) => c.name)).toEqual(names);
    // Goes down the first branch from the root to the fourth level. A leaf has children null, not
    // an empty list, and still names its parent in pid.
    const leaf = tree[0].children![0].children![0].children![0];
    expect(leaf.children).toBeNull();
    expect(leaf.pid).not.toBeNull();
  });

  // A refusal counts as an empty tree here, whereas the batch check further down answers a refusal
  // with null.
  it.each([['no reply', { kind: 'noReply' } as const], ['data null', { kind: 'dataNull' } as const], ['a refusal', { kind: 'status0' } as const]])(
    'gives an empty list on %s',
    async (_c, fault) => {
      recorder.fault('get', path(0), fault);
      await expect(new DetailRequest().findScoreList(CYCLE, 0)).resolves.toEqual([]);
    },
  );
});

describe('the check and the batch save of a student batch', () => {
  // This detail and the second student of the batch are the seed's over-limit pair; together they
  // make the check answer 2 for that student while the first one gets 0.
  const detail = Detail.create({
    indicatorConfigId: EVALUATE_SEED.overLimitLeafId,
    indicatorId: 1201,
    score: 1,
    groupTime: 1_757_894_400_000,
    indicatorConfigNameOne: '主动问好',
    contents: [Content.create({ id: 5, type: 1, text: '主动问好', filePath: '', createTime: 1, createUser: '王建国' })],
  });
  // Builds a fresh batch for each call, but the one detail object inside is shared by all of them,
  // so a request that changed it would affect later tests.
  const batch = () =>
    BatchEvaluateV2.create({
      objectList: [
        EvaluateObject.create({ id: 701, name: '张伟', type: 0, className: '汽修2301' }),
        EvaluateObject.create({ id: EVALUATE_SEED.overLimitStudentId, name: '李强', type: 0, className: '汽修2301' }),
      ],
      list: [detail],
    });

  it('sends list then objectList, every detail with all its keys, and reads one result per student', async () => {
    const results = await new DetailRequest().saveBatchEvaluateV3(CYCLE, batch());
    const sent = recorder.last(`/sl/check/indicator/evaluate/cycle/${CYCLE}/type/0`)!.body as Record<string, unknown>;
    // The batch was created with objectList first, so the order seen here comes from the writing
    // of the body and not from the caller.
    expect(Object.keys(sent)).toEqual(['list', 'objectList']);
    const [first] = sent.list as Record<string, unknown>[];
    // Only six fields were set on the detail, yet 35 keys go out: unset ones are written as null,
    // as id shows on the next line, and are not dropped.
    expect(Object.keys(first)).toHaveLength(35);
    expect(first.id).toBeNull();
    // The evidence was created without mainId and totalTime; both keys must be in the body all the
    // same.
    expect(Object.keys((first.contents as object[])[0])).toEqual(['id', 'mainId', 'type', 'text', 'filePath', 'totalTime', 'createTime', 'createUser']);
    expect(sent.objectList).toEqual([
      { id: 701, name: '张伟', type: 0, className: '汽修2301' },
      { id: 702, name: '李强', type: 0, className: '汽修2301' },
    ]);
    // One result comes back per student, in the order sent. The assertion on results is needed
    // because the method may also give null.
    expect(results!.map((r) => [r.name, r.list![0].checkType])).toEqual([
      ['张伟', 0],
      ['李强', 2],
    ]);
  });

  // Missing evidence has to travel as null; an empty list in its place would fail this test.
  it('writes a detail without evidence with "contents" null', async () => {
    await new DetailRequest().saveBatchEvaluateV3(CYCLE, BatchEvaluateV2.create({ objectList: batch().objectList, list: [Detail.create({ indicatorConfigId: 1402 })] }));
    const sent = recorder.last(`/sl/check/indicator/evaluate/cycle/${CYCLE}/type/0`)!.body as { list: Record<string, unknown>[] };
    expect(sent.list[0].contents).toBeNull();
  });

  it('gives nothing when the check is refused, whatever its data, and fails without a reply', async () => {
    // The refusal carries an empty data list on purpose: a method that looked at data alone would
    // give [], so null proves that the status is tested first.
    recorder.fault('post', `/sl/check/indicator/evaluate/cycle/${CYCLE}/type/0`, { kind: 'reply', body: { status: 0, msg: 'x', data: [] } }, 1);
    await expect(new DetailRequest().saveBatchEvaluateV3(CYCLE, batch())).resolves.toBeNull();
    recorder.fault('post', `/sl/check/indicator/evaluate/cycle/${CYCLE}/type/0`, { kind: 'noReply' }, 1);
    await expect(new DetailRequest().saveBatchEvaluateV3(CYCLE, batch())).rejects.toBeInstanceOf(RequestError);
  });

  // The save does not judge the status: a refusal resolves just like a success, so the caller has
  // to read status and msg itself to learn that nothing was accepted.
  it.each([
    ['a success', { status: 1, msg: 'ok', data: null }],
    ['a refusal', { status: 0, msg: '超出评价次数', data: null }],
  ])('hands back the save envelope unchanged on %s', async (_c, body) => {
    const path = `/sl/batch/evaluate/v2/cycle/${CYCLE}/type/0`;
    recorder.fault('post', path, { kind: 'reply', body });
    const envelope = await new DetailRequest().batchSaveDetail(CYCLE, 0, [Detail.create({ mainId: 701, indicatorConfigId: 1411 }), Detail.create({ mainId: 704, indicatorConfigId: 1411 })]);
    expect(envelope).toEqual(body);
    // The body is the bare list of details in the caller's order, without the list and objectList
    // wrapping that the check uses.
    expect((recorder.last(path)!.body as { mainId: number }[]).map((d) => d.mainId)).toEqual([701, 704]);
  });

  it('hands back the single-detail check envelope, and nothing without a reply', async () => {
    server.use(route('post', '/sl/check/indicator/config', () => ok({ checkType: 1 })));
    await expect(new DetailRequest().checkSaveBatchEvaluateV3(detail)).resolves.toEqual({ status: 1, msg: 'ok', data: { checkType: 1 } });
    // The fault wins over the route installed above, so the same call now ends without a reply;
    // here that gives null and does not reject.
    recorder.fault('post', '/sl/check/indicator/config', { kind: 'noReply' });
    await expect(new DetailRequest().checkSaveBatchEvaluateV3(detail)).resolves.toBeNull();
  });
});

describe('reads of stored details', () => {
  // The caller's own isCreateUser 'x' is dropped in both cases. By default 'true' is sent as the
  // last pair; with the option false the key is left out altogether, not sent as 'false'.
  it.each([
    ['the default', undefined, [['mainId', '701'], ['type', '0'], ['page', '2'], ['size', '10'], ['isCreateUser', 'true']]],
    ['isCreateUser false', { isCreateUser: false }, [['mainId', '701'], ['type', '0'], ['page', '2'], ['size', '10']]],
  ])('builds the search query with %s, replacing the caller\'s type, page and size', async (_c, options, sent) => {
    const caller = { mainId: 701, type: 5, page: 9, size: 99, isCreateUser: 'x' };
    await new DetailRequest().getDetailList(caller, 2, 10, options);
    expect(query('/sl/detail:search')).toEqual(sent);
    // The caller's map must come out as it went in, because the paging values are set on a copy.
    expect(caller).toEqual({ mainId: 701, type: 5, page: 9, size: 99, isCreateUser: 'x' });
  });

  it('pages the search with its query time and total', async () => {
    const page = await new DetailRequest().getDetailList({ mainId: EVALUATE_SEED.overLimitStudentId }, 0, 50, { isCreateUser: false });
    // The msg of the page carries the server's query time, not a message for the user.
    expect(page.msg).toBe('2025-09-15 08:00:00');
    expect(page.totalElements).toBe(4);
    expect(page.content!.every((d) => d.mainName === '李强')).toBe(true);
  });

  // No page, size or type is added to this query. The two outcomes differ for the caller: [] means
  // the search found nothing, null means it was refused.
  it('finds details with the map as the whole query; nothing when refused', async () => {
    const found = await new DetailRequest().findDetailList({ oldDetailId: 1501 });
    expect(query('/sl/detail:search')).toEqual([['oldDetailId', '1501']]);
    expect(found).toEqual([]);
    recorder.fault('get', '/sl/detail:search', { kind: 'status0' });
    await expect(new DetailRequest().findDetailList({ oldDetailId: 1501 })).resolves.toBeNull();
  });

  it('reads one detail by id and fails for an unknown one', async () => {
    await expect(new DetailRequest().getDetailByDetailId(1501)).resolves.toMatchObject({ id: 1501, mainName: '张伟' });
    await expect(new DetailRequest().getDetailByDetailId(9)).rejects.toBeInstanceOf(RequestError);
  });

  it('sends the class-detail query as a query map', async () => {
    server.use(route('get', '/sl/find/class/cycle/detail', () => ok([{ id: 'd1', isBool: false, date: '2025-09-15', list: [] }])));
    const days = await new DetailRequest().findClassDetailList({ cycleId: CYCLE, mainId: 401 });
    expect(days.map((d) => d.date)).toEqual(['2025-09-15']);
    // The method adds page 0 and size 1000 after the caller's keys, though the reply is a plain
    // list of days and not a page.
    expect(query('/sl/find/class/cycle/detail')).toEqual([['cycleId', String(CYCLE)], ['mainId', '401'], ['page', '0'], ['size', '1000']]);
  });
});

describe('indicators', () => {
  it('reads one indicator with its texts, and fails without its data map', async () => {
    const indicator = await new IndicatorRequest().findOne(1201);
    expect(indicator).toMatchObject({ name: '文明礼仪', connotation: expect.any(String), remark: expect.any(String), rule: expect.any(String) });
    await expect(new IndicatorRequest().findOne(1)).rejects.toBeInstanceOf(RequestError);
  });

  // Unlike the detail search, this method changes the map it is given. A caller that reuses the
  // map for another request carries page and size along, and a frozen one would not do.
  it('writes page 0 and size 1000 into the caller\'s map and sends it', async () => {
    const caller: Record<string, unknown> = { cycleId: 7, category: 1 };
    await new IndicatorRequest().getIndicatorList(caller);
    expect(query('/sl/indicator:search')).toEqual([['cycleId', '7'], ['category', '1'], ['page', '0'], ['size', '1000']]);
    expect(caller).toEqual({ cycleId: 7, category: 1, page: 0, size: 1000 });
  });
});

describe('buildings and dormitory counts', () => {
  const area = (id: number, name: string) => ({ id, idPath: `0/${id}`, name, namePath: `0/${name}`, remark: '' });

  // The order 2, 1 of the reply is kept, not sorted. The last row lacks idPath, namePath and
  // remark; although the options show only id and name, such a row fails the whole call.
  it('offers the buildings in reply order; nothing when refused; fails on an incomplete row', async () => {
    server.use(route('get', '/sd/area:search', () => ok({ totalElements: 2, content: [area(2, '二号楼'), area(1, '一号楼')] })));
    await expect(new AreaRequest().getDormitoryOptions()).resolves.toEqual([{ id: 2, name: '二号楼' }, { id: 1, name: '一号楼' }]);
    expect(query('/sd/area:search')).toEqual([['pid', '0'], ['page', '0'], ['size', '1000']]);
    // The 1 limits the fault to a single call, so the request after it reaches the newly installed
    // route again.
    recorder.fault('get', '/sd/area:search', { kind: 'status0' }, 1);
    await expect(new AreaRequest().getDormitoryOptions()).resolves.toEqual([]);
    server.use(route('get', '/sd/area:search', () => ok({ content: [{ id: 1, name: '一号楼' }] })));
    await expect(new AreaRequest().getDormitoryOptions()).rejects.toThrow();
  });

  // Names compare character by character: '1001' comes before '101' because its third character
  // '0' is below '1'. Room 1001 has no liveNumber, which counts as not lived in.
  it('orders a building\'s dormitories by name as text and marks the lived-in ones', async () => {
    server.use(
      route('get', '/sl/find/dormitory/total/score/:id', () =>
        ok([{ id: 1, name: '102', liveNumber: 2 }, { id: 2, name: '1001' }, { id: 3, name: '101', liveNumber: 1 }]),
      ),
    );
    const items = [EvaluateV3Item.create({ id: 9, name: '卫生' })];
    const list = await new DormitoryCountRequest().getDormitoryTotalList(501, items);
    expect(list.map((d) => [d.title, d.isLive, d.isSave])).toEqual([['1001', false, false], ['101', true, false], ['102', true, false]]);
    // Compared by identity: the dormitories all hold the very list passed in, so a change made to
    // it through one of them shows in the others.
    expect(list.every((d) => d.evaluateList === items)).toBe(true);
    expect(recorder.last('/sl/find/dormitory/total/score/501')).toBeDefined();
  });

  // The refused reply holds a valid row, which shows that the status alone is enough to discard
  // it.
  it.each([
    ['status 1 and no rows', { status: 1, msg: 'ok', data: [] }],
    ['status 0', { status: 0, msg: 'x', data: [{ id: 1, name: '101' }] }],
  ])('gives no dormitories on %s', async (_c, body) => {
    server.use(route('get', '/sl/find/dormitory/total/score/:id', () => json(body)));
    await expect(new DormitoryCountRequest().getDormitoryTotalList(501, [])).resolves.toEqual([]);
  });

  // An empty list still sends areaIds with an empty value, while an empty name is left out. The
  // caller's size 10 gives way to 50, and the unknown key is dropped.
  it('sends only the named keys of the score search, lists joined, size 50', async () => {
    server.use(route('get', '/sl/find/dormitory/score/page', () => ok({ totalElements: 0, content: [] }, 'q1')));
    const page = await new DormitoryCountRequest().getDormitoryScoreListV3(
      { cycleIds: [3, 15], areaIds: [], dormitoryName_li: '', queryTime: 'q0', size: 10, other: 'x' },
      2,
    );
    expect(query('/sl/find/dormitory/score/page')).toEqual([['cycleIds', '3,15'], ['areaIds', ''], ['queryTime', 'q0'], ['page', '2'], ['size', '50']]);
    expect(page).toEqual({ msg: 'q1', totalElements: 0, content: [] });
  });

  // A raw slash would split the name into several segments and a raw question mark would start the
  // query. Encoded as %2F and %3F they stay inside the one segment; dots need no encoding.
  it('encodes the dormitory name it puts into the summary path', async () => {
    server.use(route('get', '/sl/find/dormitory/score/detail/cycleId/:c/dormitoryName/:name', () => ok([])));
    await new DormitoryCountRequest().getDormitorySummaryInfoListV3(CYCLE, '1-101/../x?y');
    expect(recorder.all().at(-1)!.path).toBe(`/sl/find/dormitory/score/detail/cycleId/${CYCLE}/dormitoryName/1-101%2F..%2Fx%3Fy`);
  });
});
