/*
 * Drives the dormitory pages and the class student page through the routed app, against the mock
 * server's recorded requests. Tests push a path, wait for the loaded content on the top page, and
 * then compare the visible text with the queries that were sent. The recorder plays two parts: it
 * holds the requests for later checks, and it can be told to answer a path with a fault or with a
 * body made up for one case. A fault has to be set before the load it is meant for, so the order
 * of fault, push and tap matters in these tests.
 */
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { SEARCH_SEED } from '@mock/seed/search';
import { Dormitory } from '@/education/model/Dormitory';
import { Clazz } from '@/education/model/Teacher';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

// A busy machine may take its time over a page's loads.
configure({ asyncUtilTimeout: 10000 });

/**
 * The orgId holds two ids in one comma-separated string, and roleType and mainId sit beside the
 * nested user data in the session.
 */
const TEACHER = { loginName: '13800000301', session: { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', orgId: '11,112' } } } };

// The pages are imported once before the tests, with 60 seconds allowed, so the cost of their
// first import falls on this hook and not on the time limit of whichever test runs first.
beforeAll(
  () =>
    Promise.all([
      import('./AreaDormitoryPage'),
      import('./DormitoryListPage'),
      import('./DormitoryInfoPage'),
      import('@/education/school/page/class_student/ClassStudentPage'),
    ]),
  60000,
);

/**
 * Tests compare the whole array, so a message shown twice or an unexpected one fails them as well.
 */
const toasts = captureToasts();
// Sign-in comes before rendering, so the pages find a session from their first render on.
beforeEach(() => {
  signInAs(TEACHER.loginName, TEACHER.session);
  renderRouted(schoolRouters());
});

/**
 * A function and not a constant, because the top page changes with navigation and has to be looked
 * up again for each query.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async form of act lets the promises started by the click settle before the test goes on.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Lists the area searches in the order they were sent, with each query as an object, so that tests
 * can compare names and values without caring about the order of parameters.
 */
const areaAsks = () => recorder.find('/sd/area:search').map((r) => Object.fromEntries(r.query));
/**
 * One string per line of the facts block, in page order, which lets a test compare the whole block
 * at once.
 */
const facts = () => [...onTop().getByTestId('dormitory-facts').children].map((line) => line.textContent);

describe('buildings and floors', { timeout: 40000 }, () => {
  it('shows the buildings with their counts and asks each building for its floors once', async () => {
    await pushPage('/school/area/dormitory');
    const building = await onTop().findByRole('button', { name: /1号男生宿舍楼/ });
    // The buildings are the areas under parent 0; no floors are asked for until a building is
    // tapped.
    expect(areaAsks()).toEqual([{ pid: '0', size: '1000' }]);
    expect(within(building).getByLabelText('楼层2')).toBeInTheDocument();
    expect(within(building).getByLabelText('入住4')).toBeInTheDocument();
    await tap(building);
    await waitFor(() => expect(onTop().getByRole('button', { name: /^1楼/ })).toBeInTheDocument());
    await tap(building);
    await tap(building);
    // Three taps on building 501 leave a single request for its floors, so floors that have
    // arrived are kept and reused.
    expect(areaAsks()).toEqual([
      { pid: '0', size: '1000' },
      { pid: '501', size: '1000' },
    ]);
    expect(within(onTop().getByRole('button', { name: /^2楼/ })).getByLabelText('寝室1')).toBeInTheDocument();
  });

  it('asks again for floors that failed to come', async () => {
    await pushPage('/school/area/dormitory');
    const building = await onTop().findByRole('button', { name: /2号女生宿舍楼/ });
    // Set only after the buildings have arrived and limited to one use, so it hits the floor
    // request of building 502 and the next request gets a normal answer.
    recorder.fault('get', '/sd/area:search', { kind: 'noReply' }, 1);
    await tap(building);
    await waitFor(() => expect(toasts).toEqual(['加载失败，请稍后重试']));
    await tap(building);
    await tap(building);
    await waitFor(() => expect(onTop().getByRole('button', { name: /^1楼/ })).toBeInTheDocument());
    // Three taps make two requests: the one that failed and the one that brought the floors. A
    // failed load must not count as loaded.
    expect(areaAsks().filter((q) => q.pid === '502')).toHaveLength(2);
  });

  it('shows a building without counts as zeros', async () => {
    // The area in this reply has no count fields at all, which is different from counts of zero
    // sent by the server.
    recorder.fault('get', '/sd/area:search', { kind: 'reply', body: { status: 1, msg: 'q', data: { content: [{ id: 9, name: '新楼', pid: 0 }] } } }, 1);
    await pushPage('/school/area/dormitory');
    const building = await onTop().findByRole('button', { name: /新楼/ });
    for (const label of ['楼层0', '寝室0', '床位0', '入住0']) expect(within(building).getByLabelText(label)).toBeInTheDocument();
  });

  it('opens a floor to its dormitories, titled by its path without the root', async () => {
    await pushPage('/school/area/dormitory');
    await tap(await onTop().findByRole('button', { name: /1号男生宿舍楼/ }));
    await tap(await onTop().findByRole('button', { name: /^1楼/ }));
    await waitFor(() => expect(topPage()!.querySelector('.adm-nav-bar')).toHaveTextContent('1号男生宿舍楼/1楼'));
    // Compared as ordered pairs, so the order of the parameters is part of the check here: the
    // tapped floor's id first, then the page size.
    expect(recorder.last('/sd/dormitory:search')?.query).toEqual([
      ['areaId', '511'],
      ['size', '200'],
    ]);
    const rooms = (await onTop().findAllByRole('button', { name: /室/ })).map((r) => r.textContent);
    expect(rooms).toEqual(['1-101室 (男)人数  2/4', '1-102室 (男)人数  1/4']);
  });
});

describe('a dormitory and its residents', () => {
  it('lists the residents with their beds and the classes they come from', async () => {
    await pushPage('/school/area/dormitory/list', { floorName: '2号女生宿舍楼/1楼', floorId: 521 });
    await tap(await onTop().findByRole('button', { name: /2-101室/ }));
    // One row is not enough to go on; waiting for a second one makes sure that residents have
    // arrived and not just the table's frame.
    await waitFor(() => expect(onTop().getAllByRole('row').length).toBeGreaterThan(1));
    expect(recorder.last('/sd/student:search')?.query).toEqual([
      ['dormitoryId', '604'],
      ['size', '200'],
    ]);
    // The class line is worked out from the residents: two class names joined by a slash, with a
    // single 班 at the end.
    expect(facts()).toEqual(['寝室：2-101室', '寝室标准：4人', '寝室类型：女', '寝室位置：2号女生宿舍楼/1楼', '所属班级：计算机2302/电商2401班']);
    const cells = onTop()
      .getAllByRole('row')
      .map((row) => [...row.querySelectorAll('td,th')].map((c) => c.textContent));
    expect(cells).toContainEqual(['王芳', '2-101-1', '计算机2302']);
  });

  // Residents of A, B and A give "A/B班", so repeated names are dropped and first-seen order is
  // kept. A null class is skipped, and no residents leave just "班". A missing standard shows as 0,
  // and both type 0 and a missing type read 女, while 1 reads 男.
  it.each([
    ['a room without a standard or type and residents of A, B and A', { standard: null, type: null }, ['A', 'B', 'A'], ['寝室标准：0人', '寝室类型：女', '所属班级：A/B班']],
    ['an empty room of type 0', { type: 0 }, [], ['寝室标准：4人', '寝室类型：女', '所属班级：班']],
    ['a men\'s room', { type: 1 }, [null, 'C'], ['寝室标准：4人', '寝室类型：男', '所属班级：C班']],
  ])('%s', async (_case, fields, classes, lines) => {
    recorder.fault('get', '/sd/student:search', {
      kind: 'reply',
      body: { status: 1, msg: 'q', data: { content: classes.map((className, i) => ({ name: `学生${i}`, bedCode: `b${i}`, className })) } },
    });
    // The case's fields are spread last, so they override the standard of 4. The path "0/A/3" must
    // come out as "A/3", without its root part.
    const dormitory = Dormitory.create({ id: 77, name: '9-901室', standard: 4, areaNamePath: '0/A/3', ...fields });
    await pushPage('/school/area/dormitory/info', { dormitory });
    await waitFor(() => expect(facts()).toEqual(expect.arrayContaining(lines)));
    expect(facts()).toContain('寝室位置：A/3');
  });

  it('keeps the facts of the room when its residents fail to load', async () => {
    // No use count is given here, unlike the faults above that are limited to one request.
    recorder.fault('get', '/sd/student:search', { kind: 'noReply' });
    await pushPage('/school/area/dormitory/info', { dormitory: Dormitory.create({ id: 601, name: '1-101室', standard: 4, type: 1 }) });
    await waitFor(() => expect(onTop().getByText('加载失败，请稍后重试')).toBeInTheDocument());
    expect(facts()[0]).toBe('寝室：1-101室');
    expect(toasts).toEqual(['加载失败，请稍后重试']);
  });
});

describe("the teacher's class", { timeout: 40000 }, () => {
  const clazz = Clazz.create({ id: SEARCH_SEED.bigClassId, name: '汽修2301' });

  it('lists the students with their first parent, or asks for one to be bound', async () => {
    await pushPage('/school/class/student', { clazz });
    await waitFor(() => expect(onTop().getAllByTestId('class-student')).toHaveLength(SEARCH_SEED.bigClassTotal));
    expect(recorder.last('/sd/student:search')?.query).toEqual([
      ['classId', '401'],
      ['family', 'true'],
      ['page', '0'],
      ['size', '100'],
    ]);
    const first = onTop().getAllByTestId('class-student')[0];
    // The text runs together because the name, class, parent and phone are separate elements with
    // nothing between them in textContent.
    expect(first).toHaveTextContent('张伟汽修2301班父亲：张国华13900000801');
    const unbound = onTop().getAllByText('未绑定家长，请告知');
    expect(unbound.length).toBeGreaterThan(0);
    expect(unbound[0]).toHaveClass('class-student__warn');
  });

  // The first parent in the list wins whatever the relation: with 母亲 listed before 父亲, the mother
  // is shown. An empty list and a null one both lead to the request to bind a parent, and a
  // missing class name leaves only the suffix 班.
  it.each([
    ['two parents: the first one', [{ identity: '母亲', name: '甲', phone: '1' }, { identity: '父亲', name: '乙', phone: '2' }], null, '小明班母亲：甲1'],
    ['no class name', [{ identity: '父亲', name: '丙', phone: '3' }], undefined, '小明班父亲：丙3'],
    ['an empty list', [], '汽修2301', '小明汽修2301班未绑定家长，请告知'],
    ['no list at all', null, '汽修2301', '小明汽修2301班未绑定家长，请告知'],
  ])('%s', async (_case, family, className, text) => {
    // An undefined class name is turned into null, so the field is present in the reply for every
    // case.
    recorder.fault('get', '/sd/student:search', { kind: 'reply', body: { status: 1, msg: 'q', data: { content: [{ id: 1, name: '小明', sex: 1, className: className ?? null, studentFamilyList: family }] } } });
    await pushPage('/school/class/student', { clazz });
    await waitFor(() => expect(onTop().getByTestId('class-student')).toHaveTextContent(text));
  });

  it('asks for nothing without a class', async () => {
    await pushPage('/school/class/student', {});
    // The empty-list text is awaited first, so the page has finished rendering before the test
    // checks that no request went out.
    await waitFor(() => expect(onTop().getByText('暂无学生')).toBeInTheDocument());
    expect(recorder.find('/sd/student:search')).toHaveLength(0);
  });
});
