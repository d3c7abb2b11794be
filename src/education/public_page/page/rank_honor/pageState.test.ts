/*
 * Drives the rank and honour page states directly, with no page component rendered, and checks
 * both the requests they send and the state they end up with. A typical test signs in, builds a
 * state, mounts it, waits for the first rows, then calls the handlers a tab, chip or search box
 * would call, and compares the recorded requests with rows, drawer sections and header. Session,
 * recorder and toast are shared by the tests, so the order matters: signing in comes before
 * mounting, because the rank page reads the person's id while opening, and a fault is set before
 * the step whose request it should hit.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { BIG_STUDENT_ID } from '@mock/seed/school';
import type { JsonValue } from '@/frameworks/network/json';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import type { Int } from '@/education/model/record';
import { Toast } from '@/education/utils/Toast';
import { FilterPageState, LOAD_FAILED } from './FilterPageState';
import { HonorPageState } from './HonorPageState';
import { RankPageState } from './RankPageState';
import type { FilterItem } from './rankFilter';
import type { SelectItem } from '@/education/widget/screen_data_widget/SelectItem';

/**
 * Both the rank page's student tab and the honour page's first tab read this path, so one fault on
 * it reaches whichever page a test opens. The two are told apart only by their query keys.
 */
const STUDENT_RANKS = '/sl/student/honor/rank:search';

/**
 * The id is stored twice, as `mainId` and inside the info record, so the rank page finds the same
 * person whichever of the two it reads. The page's role isn't taken from here: it is passed to the
 * state's constructor, and a test has to keep the two in step.
 */
function signIn(roleType: number, mainRecordId: Int) {
  SessionUtils.saveSession({ token: 't', id: 1, roleType, mainId: mainRecordId, info: { status: 1, msg: 'ok', data: { id: mainRecordId } } });
}

/**
 * One step of the page, awaited inside `act`: what it shows meanwhile (the
 * busy overlay, drawn by React in a root of its own) is drawn within the step.
 */
const step = <T>(work: () => Promise<T> | T): Promise<T> => act(async () => work());

/** Opens the page state and waits for its first rows. */
async function open<T extends FilterPageState>(state: T): Promise<T> {
  // `mount()` is not awaited for the load, so the wait polls `loaded`. An opening that fails
  // leaves `loaded` false and this helper would time out; tests of failures mount by hand and wait
  // for the toast instead.
  await step(async () => {
    state.mount();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
  });
  return state;
}

/**
 * Turning the pairs into an object loses their order, and a path never asked gives `{}`. Tests
 * that care about the order of the keys compare the recorder's pair list itself.
 */
const queryOf = (path: string) => Object.fromEntries(recorder.last(path)?.query ?? []);
/**
 * Builds the change a chip tap reports, for example `{ dataIndex: 'cycleIds', cycleIds: 1002 }`.
 * It is left outside `act` so that a test can start a tap and look at the page before the reload
 * ends.
 */
const pick = (state: FilterPageState, dataIndex: string, key: Int) => state.handleDrawerChange({ dataIndex, [dataIndex]: key });
/**
 * The same tap run to its end, reload included. A tap toggles: picking the same key a second time
 * takes it out.
 */
const chip = (state: FilterPageState, dataIndex: string, key: Int) => step(() => pick(state, dataIndex, key));
/**
 * The cast hides a missing section: `find` then gives undefined and the test stops at the first
 * property it reads.
 */
const section = (state: FilterPageState, dataIndex: string) => state.selectItems.find((s) => s.dataIndex === dataIndex) as FilterItem;
const titles = (items: readonly SelectItem[]) => items.map((i) => i.title);

// The toast layer hangs in the document, outside the page state, so a message left from one test
// would satisfy the next test's look at `.app-toast`. The static `preToast` outlives a test in the
// same way.
afterEach(() => {
  document.querySelectorAll('#toast-layer').forEach((el) => el.remove());
  Toast.preToast = null;
});

describe('rank page', () => {
  beforeEach(() => signIn(0, 701));

  // The exact path list fixes the order as well as the number of reads: the rows are asked for
  // last, after the own row.
  it('opens on the student tab with its first 50 rows, the drawer and the own row', async () => {
    const state = await open(new RankPageState('student'));
    expect(recorder.all().map((r) => r.path)).toEqual([
      '/sl/cycle/tow/term/list',
      '/sd/find/learn/year/class/tree',
      '/sl/student/honor/rank/student/701',
      STUDENT_RANKS,
    ]);
    // Compared as pairs, so an extra key would fail too. The rank page opens without `name_li`,
    // which appears in its query only after a search or a tab change.
    expect(recorder.last(STUDENT_RANKS)?.query).toEqual([
      ['size', '50'],
      ['page', '0'],
    ]);
    expect(state.rowList).toHaveLength(50);
    // The class section is there from the start but has no choices, because its items come from
    // the picked grades and none is picked yet.
    expect(state.selectItems.map((s) => [s.title, s.dataIndex, titles(s.items)])).toEqual([
      ['周期', 'cycleIds', ['2024-2025学年第二学期', '2025-2026学年第一学期']],
      ['学年', 'learnYearIds', ['2023级', '2024级']],
      ['班级', 'classIds', []],
    ]);
    expect(state.header()).toMatchObject({ title: '张伟', subtitle: '汽修2301' });
    expect(state.studentId).toBe(701);
  });

  // On the student tab `header()` gives null exactly when the own row's id is null. The missing
  // row must not stop the opening, which is why the row count is checked as well.
  it('a student without an own rank row still gets the table, with no header', async () => {
    signIn(0, BIG_STUDENT_ID);
    const state = await open(new RankPageState('student'));
    expect(state.rowList).toHaveLength(50);
    expect(state.header()).toBeNull();
  });

  // Follows one query through a chain of chips, each tap sending a new first page that carries
  // what was picked before it.
  it('chips narrow the query: cycles, grades with their classes, and the classes follow the grades', async () => {
    const state = await open(new RankPageState('student'));
    await chip(state, 'cycleIds', 1002);
    expect(queryOf(STUDENT_RANKS)).toEqual({ size: '50', page: '0', cycleIds: '1002' });
    await chip(state, 'learnYearIds', 202);
    await chip(state, 'learnYearIds', 201);
    // Classes in tree order, whatever order the grades were picked in.
    expect(titles(section(state, 'classIds').items)).toEqual(['汽修2301', '计算机2302', '电商2401', '护理2402']);
    await chip(state, 'classIds', 401);
    await chip(state, 'classIds', 403);
    // Ids are sent in the order they were picked, so grades go out as `202,201`, although the
    // class choices above are listed in tree order.
    expect(queryOf(STUDENT_RANKS)).toMatchObject({ cycleIds: '1002', classIds: '401,403', learnYearIds: '202,201' });
    expect(state.rowList.every((row) => [401, 403].includes(Number(row.classId)) && row.cycleId === 1002)).toBe(true);

    // The second tap on 201 unpicks that grade. Class 401 belongs to it and leaves both the
    // choices and the picked keys, while 403 belongs to 202 and stays, so the next query has
    // `classIds` 403 alone.
    await chip(state, 'learnYearIds', 201);
    expect(titles(section(state, 'classIds').items)).toEqual(['电商2401', '护理2402']);
    expect(section(state, 'classIds').keys).toEqual([403]);
    expect(queryOf(STUDENT_RANKS)).toMatchObject({ classIds: '403', learnYearIds: '202' });
  });

  // 2^53 is 9007199254740992, and 9007199254740993 held as a plain number would round to it. The
  // two cycles here would then share one key, and a chip would filter by the wrong one.
  it('sends cycle, grade and class ids beyond 2^53 exactly as the platform gave them', async () => {
    const ok = (data: JsonValue) => ({ kind: 'reply', body: { status: 1, msg: 'ok', data } }) as const;
    // The reply mixes a bigint with a plain number, and the tree below gives its ids as strings,
    // so the three forms an id can arrive in are covered.
    recorder.fault('get', '/sl/cycle/tow/term/list', ok([{ id: 9007199254740993n, name: '远期学期' }, { id: 9007199254740992, name: '近期学期' }]), 1);
    recorder.fault(
      'get',
      '/sd/find/learn/year/class/tree',
      ok([{ value: '9007199254740995', label: '2099级', children: [{ value: '9007199254740997', label: '未来2301' }, { value: '9007199254740996', label: '未来2302' }] }]),
      1,
    );
    const state = await open(new RankPageState('student'));
    // The second id came as a number but is expected as a bigint, since it lies just above the
    // largest safe integer, 2^53 - 1.
    expect(section(state, 'cycleIds').items.map((i) => i.key)).toEqual([9007199254740993n, 9007199254740992n]);
    await chip(state, 'cycleIds', 9007199254740993n);
    await chip(state, 'learnYearIds', 9007199254740995n);
    expect(titles(section(state, 'classIds').items)).toEqual(['未来2301', '未来2302']);
    await chip(state, 'classIds', 9007199254740997n);
    expect(queryOf(STUDENT_RANKS)).toMatchObject({ cycleIds: '9007199254740993', learnYearIds: '9007199254740995', classIds: '9007199254740997' });
    // A second tap on the same chip takes it out again.
    await chip(state, 'classIds', 9007199254740997n);
    expect(section(state, 'classIds').keys).toEqual([]);
  });

  // A search and two chips go first, so that the reset has something to clear and something to
  // keep.
  it('"重置" clears every section and keeps the search text', async () => {
    const state = await open(new RankPageState('student'));
    await step(() => state.handleSubmittedChange('张'));
    await chip(state, 'cycleIds', 1001);
    await chip(state, 'learnYearIds', 201);
    await step(() => state.handleReset());
    expect(state.selectItems.map((s) => s.keys)).toEqual([[], [], []]);
    expect(section(state, 'classIds').items).toEqual([]);
    // Cleared sections stay in the query map as null instead of being removed, and null keys are
    // left out of the request, as the next check shows. The null has to be written, because the
    // choices are merged over the old map and a key merely absent would keep its former value.
    expect(state.queryMap).toEqual({ name_li: '张', cycleIds: null, learnYearIds: null, classIds: null });
    expect(queryOf(STUDENT_RANKS)).toEqual({ size: '50', page: '0', name_li: '张' });
    expect(state.rowList.every((row) => String(row.studentName).includes('张'))).toBe(true);
  });

  it('switching to 寝室 drops the filters, keeps the search, and builds the drawer from buildings', async () => {
    const state = await open(new RankPageState('student'));
    await step(() => state.handleSubmittedChange('1-1'));
    await chip(state, 'cycleIds', 1001);
    // Forgets the opening's requests, so the list below holds the tab change alone.
    recorder.clear();
    await step(() => state.tabOnChange(1));
    // The rank page builds the new tab's drawer before it asks for rows, and sends the own row's
    // read right after the rows' read. The cycles are not read again, though their section is
    // still in the drawer.
    expect(recorder.all().map((r) => r.path)).toEqual([
      '/sd/find/area/tree/company',
      '/sl/dormitory/honor/rank:search',
      '/sl/dormitory/honor/rank/student/701',
    ]);
    // No `cycleIds` here: changing tab replaces the query map with one that holds the search text
    // only.
    expect(queryOf('/sl/dormitory/honor/rank:search')).toEqual({ name_li: '1-1', size: '50', page: '0' });
    expect(state.selectItems.map((s) => s.title)).toEqual(['周期', '楼栋', '楼层']);
    await chip(state, 'areaIds', 501);
    expect(titles(section(state, 'floorIds').items)).toEqual(['1楼', '2楼']);
    // The own row is loaded by `setRank`, which `tabOnChange` starts without waiting for, so the
    // header may still be empty when the step ends.
    await vi.waitFor(() => expect(state.header()).toMatchObject({ title: '1-101', subtitle: '2025-2026学年第一学期' }));
  });

  // With no reply for the cycles the opening stops before any section exists. Reset and chip taps
  // must then send nothing, since there is no drawer whose choices could form a query.
  it('a chip tap before any drawer was built only toggles', async () => {
    recorder.fault('get', '/sl/cycle/tow/term/list', { kind: 'noReply' }, 1);
    const state = new RankPageState('student');
    await step(async () => {
      state.mount();
      await vi.waitFor(() => expect(document.querySelector('.app-toast')?.textContent).toBe(LOAD_FAILED));
    });
    recorder.clear();
    await step(() => state.handleReset());
    await chip(state, 'cycleIds', 1002);
    expect(recorder.all()).toEqual([]);
  });

  it('drops the reply of an earlier query that comes after a later one', async () => {
    const state = await open(new RankPageState('student'));
    recorder.fault('get', STUDENT_RANKS, { kind: 'delay', ms: 150 }, 1);
    // Both searches start before either is awaited, so the earlier one is already out of date when
    // its delayed reply arrives. Awaiting both makes sure that late reply has come in before the
    // rows are checked.
    await step(async () => {
      const slow = state.handleSubmittedChange('李');
      const fast = state.handleSubmittedChange('王');
      await Promise.all([slow, fast]);
    });
    expect(state.searchName).toBe('王');
    expect(state.rowList.length).toBeGreaterThan(0);
    expect(state.rowList.every((row) => String(row.studentName).includes('王'))).toBe(true);
  });

  it('a failed reload keeps the rows and says so', async () => {
    const state = await open(new RankPageState('student'));
    const before = state.rowList;
    recorder.fault('get', STUDENT_RANKS, { kind: 'dataNull' }, 1);
    await chip(state, 'cycleIds', 1001);
    // `toBe` compares the array itself: the failed reload must leave the old list in place, not
    // put an equal copy there.
    expect(state.rowList).toBe(before);
    expect(document.querySelector('.app-toast')?.textContent).toBe(LOAD_FAILED);
  });

  // The class summary is read once at the opening and kept, and `header()` withholds it until the
  // tab index is 2. A tab change doesn't read it again for teachers, as `setRank` runs for the
  // other roles only.
  it('teachers see their class card on the 班级 tab only', async () => {
    signIn(2, 301);
    const state = await open(new RankPageState('teacher'));
    expect(recorder.find('/sl/class/quantization/teacher/301')).toHaveLength(1);
    expect(state.header()).toBeNull();
    await step(() => state.tabOnChange(2));
    expect(state.header()).toMatchObject({ title: '汽修2301班', subtitle: '汽修2301' });
  });
});

describe('the opening of a rank or honour page', () => {
  beforeEach(() => signIn(0, 701));

  /** What the page is told to draw at each change: the drawer's sections, the rows, the card's name. */
  function drawnStates(state: FilterPageState & { header?: () => { title: string } | null }) {
    // Each entry is taken at the moment the state notifies, as section count, row count and card
    // title. Subscribing must come before mounting, or the first entry, drawn before any reply,
    // would be missed. The honour page has no `header`, so its third value is null throughout.
    const drawn: [number, number, string | null][] = [];
    state.subscribe(() => drawn.push([state.selectItems.length, state.rowList.length, state.header?.()?.title ?? null]));
    return drawn;
  }

  it.each([
    ['rank', () => new RankPageState('student'), [[0, 0, null], [3, 50, '张伟']]],
    ['honour', () => new HonorPageState('student'), [[0, 0, null], [3, 50, null]]],
  ] as const)('draws what its replies brought once, with the rows, on the %s page', async (_page, make, expected) => {
    // The rows come last, well after the drawer's data and the own row.
    recorder.fault('get', STUDENT_RANKS, { kind: 'delay', ms: 100 }, 1);
    const state = make();
    const drawn = drawnStates(state);
    await open(state);
    // Two entries mean one draw before the replies and one after them. A separate notification for
    // the drawer would add something like `[3, 0, null]` in between. The honour page reads its
    // rows first, yet holds them until the drawer's data is in.
    expect(drawn).toEqual(expected);
  });

  it.each([
    ['rank', () => new RankPageState('student'), [[0, 0, null], [3, 0, '张伟']]],
    ['honour', () => new HonorPageState('student'), [[0, 0, null], [3, 0, null]]],
  ] as const)('still draws the drawer and the own row when the rows fail, and says so, on the %s page', async (_page, make, expected) => {
    // A reply whose data is null is not the same as no reply. The honour page reads its rows first
    // and is still expected to reach three sections here, whereas without any reply its opening
    // ends at that first read.
    recorder.fault('get', STUDENT_RANKS, { kind: 'dataNull' }, 1);
    // The spy only counts calls and lets the toast through. It is restored at the end of the test
    // because this block has no cleanup of its own.
    const show = vi.spyOn(Toast, 'show');
    const state = make();
    const drawn = drawnStates(state);
    await step(async () => {
      state.mount();
      await vi.waitFor(() => expect(show).toHaveBeenCalledWith(LOAD_FAILED));
    });
    expect(drawn).toEqual(expected);
    expect(show).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });
});

describe('the start reads of a rank or honour page', () => {
  const CYCLES = '/sl/cycle/tow/term/list';
  const TREE = '/sd/find/learn/year/class/tree';
  // The ids in this path and the next match the sign-ins in the table below: 701 for student and
  // parent, 301 for the teacher.
  const OWN_ROW = '/sl/student/honor/rank/student/701';
  const CLASS_CARD = '/sl/class/quantization/teacher/301';

  /** Each page as a person of its role opens it, with the reads of its start in the order they go. */
  const PAGES = [
    ['the students\' rank page', () => signIn(0, 701), () => new RankPageState('student'), [CYCLES, TREE, OWN_ROW, STUDENT_RANKS]],
    ['the parents\' rank page', () => signIn(1, 701), () => new RankPageState('family'), [CYCLES, TREE, OWN_ROW, STUDENT_RANKS]],
    ['the teachers\' rank page', () => signIn(2, 301), () => new RankPageState('teacher'), [CYCLES, TREE, CLASS_CARD, STUDENT_RANKS]],
    ['the honour page', () => signIn(0, 701), () => new HonorPageState('student'), [STUDENT_RANKS, CYCLES, TREE]],
  ] as const;

  const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
  // Some tests of this block leave their spy on `Toast.show` in place; restoring here keeps its
  // call count from running on into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Proves the reads go one after another, not merely that they are sent in a certain order: each
  // read is caught while its reply is outstanding.
  it.each(PAGES)('%s asks each read once the one before has its reply', async (_page, signInAs, make, reads) => {
    signInAs();
    // Every read but the last is answered late: the next must wait for it.
    for (const path of reads.slice(0, -1)) recorder.fault('get', path, { kind: 'delay', ms: 300 }, 1);
    const state = make();
    await step(async () => {
      state.mount();
      for (const [index, path] of reads.slice(0, -1).entries()) {
        await vi.waitFor(() => expect(recorder.find(path)).toHaveLength(1));
        // Looks about halfway through the 300 ms delay. The current read has been sent but not
        // answered, so a next read already recorded would mean the page didn't wait.
        await pause(150);
        expect(recorder.find(reads[index + 1])).toHaveLength(0);
        // One busy overlay covers the whole opening, with no gap between reads; it is closed in
        // the `finally` of `initState`.
        expect(document.querySelector('.app-busy-cover')).not.toBeNull();
      }
      await vi.waitFor(() => expect(state.loaded).toBe(true), { timeout: 2000 });
    });
    expect(recorder.all().map((r) => r.path)).toEqual(reads);
    expect(state.rowList).toHaveLength(50);
    expect(document.querySelector('.app-busy-cover')).toBeNull();
  });

  // Makes one test per page and read, 4 + 4 + 4 + 3 = 15 in all. The reads expected are those up
  // to and including the failing one: if the learn-year tree fails on a rank page, that is the
  // cycles and the tree. A missing reply for the own row ends the opening too, unlike a reply that
  // holds no row.
  it.each(PAGES.flatMap(([page, signInAs, make, reads]) => reads.map((path, index) => [page, path, signInAs, make, reads.slice(0, index + 1)] as const)))(
    '%s ends its start at %s when it gets no reply, asks nothing after it and says so once',
    async (_page, failing, signInAs, make, asked) => {
      signInAs();
      recorder.fault('get', failing, { kind: 'noReply' }, 1);
      const show = vi.spyOn(Toast, 'show');
      const state = make();
      await step(async () => {
        state.mount();
        await vi.waitFor(() => expect(show).toHaveBeenCalledWith(LOAD_FAILED));
        // Leaves time after the toast for a read or a second message that shouldn't come; without
        // the pause the checks below could pass too early.
        await pause(150);
      });
      expect(recorder.all().map((r) => r.path)).toEqual(asked);
      expect(show).toHaveBeenCalledTimes(1);
      expect(state.loaded).toBe(false);
      expect(document.querySelector('.app-busy-cover')).toBeNull();
    },
  );

  // Null data for the class card counts as an empty summary, not as a failure. `header()` treats
  // an empty summary as no card, even on the class tab where the card would show.
  it('a teacher whose class card reply holds no data still gets the rows, with no card and no message', async () => {
    signIn(2, 301);
    recorder.fault('get', CLASS_CARD, { kind: 'dataNull' }, 1);
    const show = vi.spyOn(Toast, 'show');
    const state = await open(new RankPageState('teacher'));
    expect(state.rowList).toHaveLength(50);
    await step(() => state.tabOnChange(2));
    expect(state.header()).toBeNull();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('further pages of the rank table', () => {
  beforeEach(() => signIn(0, 701));

  it('carry the query of the rows they extend, and none is asked for while a newer first page is on its way or after it failed', async () => {
    const state = await open(new RankPageState('student'));
    await step(() => state.handleSubmittedChange('张'));
    await step(() => state.pageMethod(1, 50));
    expect(queryOf(STUDENT_RANKS)).toEqual({ size: '50', page: '1', name_li: '张' });
    // A chip's first page on its way: the rows shown are of the old query, and no page of it goes out.
    recorder.fault('get', STUDENT_RANKS, { kind: 'delay', ms: 100 }, 1);
    // Counting first lets the check below look only at what was sent from this point on.
    const before = recorder.find(STUDENT_RANKS).length;
    await step(async () => {
      const chipped = pick(state, 'cycleIds', 1002);
      // Undefined means no page was asked for. If it were, page 1 of the new query could land
      // under rows of the old one.
      expect(await state.pageMethod(1, 50)).toBeUndefined();
      await chipped;
    });
    // Only the chip's own first page went out; the page asked for meanwhile was neither sent nor
    // queued for later.
    expect(recorder.find(STUDENT_RANKS).slice(before).map((r) => Object.fromEntries(r.query).page)).toEqual(['0']);
    // Once the chip's rows are in, paging works again and carries both the chip and the earlier
    // search text.
    await step(() => state.pageMethod(1, 50));
    expect(queryOf(STUDENT_RANKS)).toEqual({ size: '50', page: '1', cycleIds: '1002', name_li: '张' });
    // A search that failed leaves the chip's rows, which are paged on no more.
    recorder.fault('get', STUDENT_RANKS, { kind: 'noReply' }, 1);
    await step(() => state.handleSubmittedChange('王'));
    expect(await step(() => state.pageMethod(1, 50))).toBeUndefined();
    // The last request is still the failed search's page 0. Going on would mix 王 pages into rows
    // that belong to the query before it.
    expect(queryOf(STUDENT_RANKS)).toMatchObject({ page: '0', name_li: '王' });
  });

  it('hand the first page’s total to the table', async () => {
    const state = await open(new RankPageState('student'));
    await step(() => state.handleSubmittedChange('张伟'));
    expect(state.rowList.length).toBeLessThan(50);
    // The matches fit in one page, so the total given by the server and the number of rows held
    // must agree.
    expect(state.rowTotal).toBe(state.rowList.length);
  });

  // The honour page shows a new tab's rows before it loads that tab's drawer, which leaves a
  // moment when rows and drawer belong to different tabs. Paging in that moment must follow the
  // rows.
  it('of an honour tab carry its own first page’s query, not the chips of the tab before', async () => {
    const state = await open(new HonorPageState('student'));
    await chip(state, 'cycleIds', 1001);
    // The new tab's rows come before its drawer: the old tab's chips are still in the drawer.
    recorder.fault('get', '/sd/find/area/tree/company', { kind: 'delay', ms: 200 }, 1);
    await step(async () => {
      const switched = state.tabOnChange(1);
      await vi.waitFor(() => expect(recorder.find('/sl/dormitory/honor/rank:search')).toHaveLength(1));
      await vi.waitFor(() => expect(state.rowList.length).toBeGreaterThan(0));
      await state.pageMethod(1, 50);
      await switched;
    });
    // No `cycleIds` although chip 1001 was picked on the tab before: page 1 repeats the query its
    // first page was sent with, the tab's fixed title included.
    expect(recorder.last('/sl/dormitory/honor/rank:search')?.query).toEqual([
      ['name_li', ''],
      ['title', '文明寝室'],
      ['size', '50'],
      ['page', '1'],
    ]);
  });

  it('show one first page when the page starts twice (React’s development double start)', async () => {
    const state = new RankPageState('student');
    await step(async () => {
      // The three calls run without a pause, so the first start is dropped before any reply can
      // come.
      state.mount();
      state.dispose();
      state.mount();
      await vi.waitFor(() => expect(state.loaded).toBe(true));
      // Gives a late reply of the dropped start time to arrive, so that rows added twice would be
      // seen by the two checks below.
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(state.rowList).toHaveLength(50);
    expect(new Set(state.rowList.map((row) => row.studentId)).size).toBe(50);
    await step(() => state.pageMethod(1, 50));
    expect(queryOf(STUDENT_RANKS)).toEqual({ size: '50', page: '1' });
  });
});

describe('honour page', () => {
  beforeEach(() => signIn(0, 701));

  it('opens with the two honour keys only, and pages on with them and the (empty) search text', async () => {
    const state = await open(new HonorPageState('student'));
    expect(recorder.all().map((r) => r.path)).toEqual([STUDENT_RANKS, '/sl/cycle/tow/term/list', '/sd/find/learn/year/class/tree']);
    // The opening sends the tab's fixed keys without `name_li`, while page 1 further down has it
    // as an empty string. The difference is intended: the opening hands over a separate query for
    // its later pages.
    expect(recorder.last(STUDENT_RANKS)?.query).toEqual([
      ['titleNotNull', '1'],
      ['compositeHonorIdNotNull', '1'],
      ['size', '50'],
      ['page', '0'],
    ]);
    expect(state.rowList.every((row) => row.title !== null)).toBe(true);
    await step(() => state.pageMethod(1, 50));
    // Page 1 carries the search text as every later page does, an empty one included.
    expect(recorder.last(STUDENT_RANKS)?.query).toEqual([
      ['name_li', ''],
      ['titleNotNull', '1'],
      ['compositeHonorIdNotNull', '1'],
      ['size', '50'],
      ['page', '1'],
    ]);
  });

  // The class tab's row has no `name_li`: an empty search text isn't sent there, while the other
  // two tabs send it empty. The last tab has no fixed keys, so only search text and paging remain.
  it.each([
    [1, '/sl/dormitory/honor/rank:search', [['name_li', ''], ['title', '文明寝室'], ['size', '50'], ['page', '0']], ['周期', '楼栋', '楼层']],
    [2, '/sl/class/quantization/page', [['size', '50'], ['page', '0'], ['isGlory', '1']], ['周期', '学年', '班级']],
    [3, '/sl/student/personality/honor', [['name_li', ''], ['size', '50'], ['page', '0']], ['周期', '学年', '班级']],
  ])('tab %i asks %s with its own keys and builds its drawer', async (tab, path, query, sections) => {
    const state = await open(new HonorPageState('student'));
    // Picks a cycle first so that a leak would show: after the tab change neither the query nor
    // any section may still hold 1001.
    await chip(state, 'cycleIds', 1001);
    await step(() => state.tabOnChange(tab));
    expect(recorder.last(path)?.query).toEqual(query);
    expect(state.selectItems.map((s) => s.title)).toEqual(sections);
    expect(state.selectItems.every((s) => s.keys.length === 0)).toBe(true);
    expect(state.rowList.length).toBeGreaterThan(0);
  });

  it('drops the classes of an unpicked grade, as the rank page does', async () => {
    const state = await open(new HonorPageState('student'));
    await chip(state, 'learnYearIds', 201);
    await chip(state, 'learnYearIds', 202);
    await chip(state, 'classIds', 401);
    await chip(state, 'classIds', 404);
    await chip(state, 'learnYearIds', 201);
    // Unpicking grade 201 takes its class 401 along, and 404 stays because grade 202 is still
    // picked.
    expect(section(state, 'classIds').keys).toEqual([404]);
    expect(queryOf(STUDENT_RANKS)).toMatchObject({ classIds: '404', learnYearIds: '202' });
    await chip(state, 'learnYearIds', 202);
    // With the last grade gone no class can stay picked, and the key becomes null, which keeps it
    // out of the request.
    expect(state.queryMap.classIds).toBeNull();
  });

  // Unlike the rank page, a search here writes only the text and doesn't read the drawer again.
  // The state stores the text as `name_li` on every tab; the class tab's other name for it is put
  // in after the state has handed the query on.
  it('a search keeps the drawer\'s last query and sends the text on 班级 as "className_li"', async () => {
    const state = await open(new HonorPageState('student'));
    await step(() => state.tabOnChange(2));
    await step(() => state.handleSubmittedChange('护理'));
    expect(queryOf('/sl/class/quantization/page')).toEqual({ size: '50', page: '0', className_li: '护理', isGlory: '1' });
  });
});

describe('a teacher\'s row taps', () => {
  beforeEach(() => signIn(2, 301));
  afterEach(() => vi.restoreAllMocks());

  const student = { studentId: 701, cycleId: 1002, studentName: '张伟' };
  const klass = { classId: 401, className: '汽修2301', cycleId: 1002 };

  it.each([
    ['rank', () => new RankPageState('teacher')],
    ['honour', () => new HonorPageState('teacher')],
  ])('on the %s page: a student row opens the card with its student and cycle, only for a real id', async (_page, make) => {
    // Replaces the navigation, so the test sees the route and parameters without opening a page.
    const resultPush = vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
    const state = make();
    // The state is never mounted: the handler needs only the tab index, which starts on the
    // student tab, and the row. These are ids that `hasStudentId` turns down.
    for (const studentId of [null, '', 0, '0']) state.onTableRowClick({ ...student, studentId });
    expect(resultPush).not.toHaveBeenCalled();
    state.onTableRowClick(student);
    expect(resultPush.mock.calls).toEqual([['/teacher/student/evaluate/detail/v3', { params: { studentId: 701, cycleId: 1002 } }]]);
  });

  it.each([
    ['rank', () => new RankPageState('teacher')],
    ['honour', () => new HonorPageState('teacher')],
  ])('on the %s page: a dormitory row opens nothing, a class row the class\'s sheet with the whole row', async (_page, make) => {
    const resultPush = vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const state = make();
    // Sets the tab directly instead of through `tabOnChange`, which would send requests this test
    // has no use for.
    state.tabIndex = 1;
    state.onTableRowClick({ dormitoryCode: '1-101', cycleId: 1002 });
    expect(toast).not.toHaveBeenCalled();
    expect(resultPush).not.toHaveBeenCalled();
    state.tabIndex = 2;
    state.onTableRowClick(klass);
    expect(toast).not.toHaveBeenCalled();
    // The class sheet receives the row object as a whole, whereas the student's card gets just the
    // two ids.
    expect(resultPush.mock.calls).toEqual([['/school/class/quantization/table', { params: { classInfo: klass } }]]);
  });
});

describe('a tab tapped while another tab still loads', () => {
  beforeEach(() => signIn(0, 701));

  it.each([
    ['rank', () => new RankPageState('student')],
    ['honour', () => new HonorPageState('student')],
  ])('on the %s page shows the rows of the tab tapped last', async (_page, make) => {
    const state = await open(make());
    // The 寝室 tab's first reply (the building tree or its rows) comes late.
    recorder.fault('get', '/sd/find/area/tree/company', { kind: 'delay', ms: 150 }, 1);
    recorder.fault('get', '/sl/dormitory/honor/rank:search', { kind: 'delay', ms: 150 }, 1);
    await step(async () => {
      // Neither call is awaited before the next, so the second tap makes the first load out of
      // date while its reply is still on the way.
      const dormitories = state.tabOnChange(1);
      const classes = state.tabOnChange(2);
      await Promise.all([dormitories, classes]);
    });
    expect(state.tabIndex).toBe(2);
    expect(state.rowList.length).toBeGreaterThan(0);
    // Class rows are known by `finalScore` and dormitory rows by `dormitoryCode`, so a single row
    // from the abandoned tab would fail this.
    expect(state.rowList.every((row) => 'finalScore' in row && !('dormitoryCode' in row))).toBe(true);
    // The drawer has to belong to the last tab as well; a late building tree would otherwise leave
    // 楼栋 and 楼层 over class rows.
    expect(state.selectItems.map((s) => s.title)).toEqual(['周期', '学年', '班级']);
  });
});
