/*
 * Drives the student's appeal list, form and detail picker through the routes and checks both what
 * is on screen and which requests went out. The usual path is to seed appeals or set a fault, open
 * a page, act on it, and then read the recorder or the collected toasts. Seeds and faults for a
 * first load have to be in place before the page is pushed, because pages load as they open. The
 * evidence helpers are also tested directly, without a page.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { appeals } from '@mock/seed/appeals';
import { school, SEED_NOW } from '@mock/seed/school';
import type { JsonObject } from '@/frameworks/network/json';
import { RouterManager } from '@/frameworks/router';
import { Appeal } from '@/education/model/Appeal';
import { Content } from '@/education/model/Content';
import { studentRouters } from '@/education/student/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { evidenceOf, nextEvidenceId } from './useAppealForm';
import { captureToasts } from '@/test/toasts';

const STUDENT = ['330102200701011000', { roleType: 0, mainId: 701, name: '张伟', info: { data: { id: 701, name: '张伟' } } }] as const;

// Imports the pages once, with a limit of 60 seconds, so that the cost of the first import does
// not count against a single test's time.
beforeAll(() => import('./pages'), 60000);

/**
 * Tests compare this whole array, so a toast too many fails them just like a missing one.
 */
const toasts = captureToasts();
beforeEach(() => {
  signInAs(...STUDENT);
});

/**
 * Finds the top page anew at each call, so lookups follow a push or a pop. Binding them to that
 * page keeps text of a page beneath from matching.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * Gives the pairs of the latest request in the order sent. With no request yet it gives an empty
 * array, so an expectation fails on a difference instead of throwing, and waitFor can simply try
 * again.
 */
const query = (path: string) => recorder.last(path)?.query ?? [];
/**
 * The event is fired on the body element itself, because that is where the list's onScroll is
 * attached.
 */
const scrollList = () => fireEvent.scroll(topPage()!.querySelector('.appeal-page-body')!);

async function tap(element: HTMLElement) {
  // The async form of act also lets promise callbacks started by the click run, along with the
  // state updates they make, before the test goes on.
  await act(async () => fireEvent.click(element));
}

/** Appeals of 张伟 on the fake platform, newest first. */
function storeAppeals(count: number, init: (index: number) => Partial<Appeal> = () => ({})) {
  // Each step raises the id by one and goes back one minute: index 2 gives id 5002, title 事项3 and
  // a time 120,000 ms before SEED_NOW. What init returns is spread last and so wins over these
  // defaults.
  for (let i = 0; i < count; i++) {
    appeals.list.push(
      Appeal.create({ id: 5000 + i, createTime: SEED_NOW - i * 60_000, detailId: 1502, studentId: 701, indicatorName: `事项${i + 1}`, state: 0, ...init(i) }),
    );
  }
}

async function openList() {
  renderRouted(studentRouters());
  // The push starts the first load, so appeals stored after this call would miss the first page.
  await pushPage('/student/appeal');
  await onTop().findByText('我的申诉');
}

describe('my appeals', () => {
  it('asks for the student’s appeals and tags each state', async () => {
    // The last two values have no tag of their own in the student's list: 5 is unknown and null is
    // missing. Both must end in the empty blue tag.
    const states = [0, 1, 2, 5, null];
    storeAppeals(states.length, (i) => ({ state: states[i] }));
    await openList();
    await waitFor(() => expect(topPage()!.querySelectorAll('.appeal-tag')).toHaveLength(5));
    expect(query('/sl/appeal:search')).toEqual([
      ['studentId', '701'],
      ['page', '0'],
      ['size', '50'],
    ]);
    // The style is read back as rgb, not as the hex text that was set: #2A84F4 comes out as 42,
    // 132, 244.
    const tags = [...topPage()!.querySelectorAll<HTMLElement>('.appeal-tag')].map((t) => [t.textContent, t.style.background]);
    expect(tags).toEqual([
      ['待审核', 'rgb(42, 132, 244)'],
      ['通  过', 'rgb(126, 211, 33)'],
      ['驳  回', 'rgb(255, 64, 13)'],
      ['', 'rgb(42, 132, 244)'],
      ['', 'rgb(42, 132, 244)'],
    ]);
    // 事项4 is the appeal with state 5, so an unknown state blanks only the tag and does not drop
    // the row.
    expect(onTop().getByText('事项4')).toBeInTheDocument();
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
  });

  it('shows a missing time as the empty text', async () => {
    // timeOrEmpty turns null into the empty text, which leaves only the label in front of it.
    storeAppeals(1, () => ({ createTime: null }));
    await openList();
    expect(await onTop().findByText('时间：')).toBeInTheDocument();
  });

  it('shows the end row alone for a student without appeals', async () => {
    await openList();
    expect(await onTop().findByText('数据已全部加载完')).toBeInTheDocument();
    expect(topPage()!.querySelectorAll('.appeal-row')).toHaveLength(0);
  });

  it('pages 120 appeals by 50 with the first page’s query time, then ends', async () => {
    // With 50 a page, 120 appeals make two full pages and a last one of 20, so both kinds of page
    // are covered.
    storeAppeals(120);
    await openList();
    await waitFor(() => expect(topPage()!.querySelectorAll('.appeal-row')).toHaveLength(50));
    // A full page does not tell whether more rows follow, so the end row must not show yet.
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    await act(async () => void scrollList());
    await waitFor(() => expect(topPage()!.querySelectorAll('.appeal-row')).toHaveLength(100));
    // From the second page on, the request carries a queryTime pair, placed before page and size.
    // Page numbers start at 0, so this is page 1.
    expect(query('/sl/appeal:search')).toEqual([
      ['studentId', '701'],
      ['queryTime', '2025-09-15 08:00:00'],
      ['page', '1'],
      ['size', '50'],
    ]);
    await act(async () => void scrollList());
    await waitFor(() => expect(topPage()!.querySelectorAll('.appeal-row')).toHaveLength(120));
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
    // Counted once the end row is on screen; one more scroll must leave the number unchanged.
    const asked = recorder.find('/sl/appeal:search').length;
    await act(async () => void scrollList());
    expect(recorder.find('/sl/appeal:search')).toHaveLength(asked);
  });

  it('says so when the list cannot be loaded', async () => {
    // Set before the list opens, so that the very first request is the one that gets no reply.
    recorder.fault('get', '/sl/appeal:search', { kind: 'noReply' }, 1);
    await openList();
    expect(await onTop().findByText('加载失败，下拉重试')).toBeInTheDocument();
  });

  it('opens an appeal read-only and does not reload when it closes', async () => {
    storeAppeals(1);
    await openList();
    await tap(await onTop().findByText('事项1'));
    await onTop().findByText('审核状态');
    // The missing submit button shows that the form was opened in view mode.
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
    // Taken while the form is on top, so any request caused by returning to the list would raise
    // the count.
    const asked = recorder.find('/sl/appeal:search').length;
    await act(async () => RouterManager.pop());
    await onTop().findByText('我的申诉');
    expect(recorder.find('/sl/appeal:search')).toHaveLength(asked);
  });
});

describe('a new appeal', () => {
  async function openForm() {
    await openList();
    await tap(onTop().getByRole('button', { name: '发起申诉' }));
    await onTop().findByText('申诉详情');
  }

  // Goes from the open form to the picker, takes the first minus detail and ends on the form
  // again. It returns the seed record behind that row, so a test can compare ids with what is
  // filed.
  async function chooseMinusDetail() {
    await tap(onTop().getByText('请选择'));
    await onTop().findByText('加分项');
    await waitFor(() => expect(recorder.last('/sl/detail:search')).toBeDefined());
    // The picker opens on the plus tab, which is countType 0; the tap on 扣分项 below changes the
    // value to 1.
    expect(query('/sl/detail:search')).toEqual([
      ['mainId', '701'],
      ['cycleId', '1002'],
      ['state', '0'],
      ['countType', '0'],
      ['page', '0'],
      ['size', '50'],
    ]);
    await tap(onTop().getByText('扣分项'));
    await waitFor(() => expect(query('/sl/detail:search')).toContainEqual(['countType', '1']));
    // A failed expectation inside waitFor makes it try again, so the rows are returned as soon as
    // there is at least one.
    const rows = await waitFor(() => {
      const found = topPage()!.querySelectorAll<HTMLElement>('.appeal-item-row');
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    expect(rows[0].textContent).toContain('1、');
    expect(rows[0].querySelector('.appeal-item-score')?.textContent).toBe('- 1');
    // Takes the first seeded minus detail of student 701 as the one shown in row 0, which holds
    // while the picker keeps the seed's order. Converting with String and Number makes the
    // comparison work for number and bigint values alike.
    const chosen = school.details.find((d) => String(d.mainId) === '701' && Number(d.countType) === 1)!;
    await tap(rows[0]);
    // This word stands on the form, so finding it proves that the picker has closed and its result
    // has arrived.
    await onTop().findByText('减分');
    return chosen;
  }

  async function type(text: string) {
    // The switch to text input is tapped only while it is offered, so a second call can type
    // straight away.
    if (onTop().queryByRole('button', { name: '文字输入' })) await tap(onTop().getByRole('button', { name: '文字输入' }));
    fireEvent.change(onTop().getByRole('textbox', { name: '输入内容' }), { target: { value: text } });
    await tap(onTop().getByText('发送'));
  }

  it('is not sent before a detail is chosen', async () => {
    await openForm();
    await tap(onTop().getByRole('button', { name: '提交' }));
    // Without a detail id, submit stops at its own check: one toast, no POST, and the form stays
    // open.
    expect(toasts).toEqual(['请选择审诉事项！']);
    expect(recorder.find('/sl/appeal', 'POST')).toHaveLength(0);
    expect(onTop().getByText('申诉详情')).toBeInTheDocument();
  });

  it('files the chosen minus detail with its text evidence; deleting one item keeps the other', async () => {
    await openForm();
    const chosen = await chooseMinusDetail();
    expect(onTop().getByText('-1分')).toBeInTheDocument();
    await type('那天我请了病假');
    await type('有假条为证');
    expect(onTop().getByText('那天我请了病假')).toBeInTheDocument();
    // The delete buttons follow the order of the evidence, so index 0 belongs to the text typed
    // first.
    await tap(onTop().getAllByRole('button', { name: '删除' })[0]);
    expect(onTop().queryByText('那天我请了病假')).toBeNull();
    expect(onTop().getByText('有假条为证')).toBeInTheDocument();

    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByText('我的申诉');
    expect(toasts).toEqual(['申诉提交成功']);
    const body = recorder.last('/sl/appeal', 'POST')!.body as JsonObject;
    // The filed appeal is built anew from the chosen ids, the session and the evidence, so id,
    // state and text go out as null.
    expect(body).toMatchObject({ id: null, state: null, text: null, detailId: chosen.id, indicatorId: chosen.indicatorId, studentId: 701 });
    // Only the second text is left. It is sent as type 1 with an empty file path, and the author
    // is the session's name.
    expect((body.contents as JsonObject[]).map((c) => [c.type, c.text, c.filePath, c.createUser])).toEqual([[1, '有假条为证', '', '张伟']]);
    // The list starts again from page 0, without a query time.
    await waitFor(() => expect(topPage()!.querySelectorAll('.appeal-tag')).toHaveLength(1));
    expect(query('/sl/appeal:search')).toEqual([
      ['studentId', '701'],
      ['page', '0'],
      ['size', '50'],
    ]);
    expect(onTop().getByText('待审核')).toBeInTheDocument();
  });

  it('keeps everything after a failed filing and sends it again', async () => {
    await openForm();
    await chooseMinusDetail();
    // The count of 1 limits the fault to the first filing, so the second goes through.
    recorder.fault('post', '/sl/appeal', { kind: 'status0', msg: '服务器忙' }, 1);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['申诉提交失败']));
    // A failure touches neither the chosen detail nor the evidence, so the form can be sent again
    // without choosing anew.
    expect(onTop().getByText('减分')).toBeInTheDocument();
    await type('补充说明');
    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByText('我的申诉');
    // Counts the evidence of each filing: none in the failed one, then the single text added
    // before the second try.
    const sent = recorder.find('/sl/appeal', 'POST').map((r) => ((r.body as JsonObject).contents as JsonObject[]).length);
    expect(sent).toEqual([0, 1]);
  });
});

describe('the detail picker', () => {
  async function openPicker() {
    renderRouted(studentRouters());
    const opened = await pushPage('/student/appeal/select');
    await onTop().findByText('加分项');
    return opened;
  }
  const rowTexts = () => [...topPage()!.querySelectorAll('.appeal-item-row')].map((r) => r.querySelector('.appeal-item-index')?.textContent);

  // Numbering belongs to the tab, not to all the rows loaded so far: after the change the first
  // row is 1 again.
  it('numbers the rows from 1 again after a tab change, and a second tap on the tab shown loads nothing', async () => {
    await openPicker();
    await waitFor(() => expect(rowTexts().length).toBeGreaterThan(0));
    expect(rowTexts()[0]).toBe('1、 ');
    await tap(onTop().getByText('扣分项'));
    await waitFor(() => expect(query('/sl/detail:search')).toContainEqual(['countType', '1']));
    await waitFor(() => expect(rowTexts()[0]).toBe('1、 '));
    // Taken after the minus tab has shown its rows, so only a request from the repeated tap could
    // change it.
    const asked = recorder.find('/sl/detail:search').length;
    await tap(onTop().getByText('扣分项'));
    expect(recorder.find('/sl/detail:search')).toHaveLength(asked);
  });

  it('starts a tab afresh: a tab that got no reply shows its error row with none of the other tab\'s rows', async () => {
    await openPicker();
    await waitFor(() => expect(rowTexts().length).toBeGreaterThan(0));
    // Set after the plus tab has loaded, so it hits the request made by the tab change.
    recorder.fault('get', '/sl/detail:search', { kind: 'noReply' }, 1);
    await tap(onTop().getByText('扣分项'));
    await onTop().findByText('加载失败，下拉重试');
    // Rows left over from the plus tab would otherwise stand above the error as if they were minus
    // details.
    expect(rowTexts()).toEqual([]);
    // The failure is told by the row in the list alone, without a toast.
    expect(toasts).toEqual([]);
  });

  it('sends nothing on a tab change while the current cycle could not be read, and says the load failed', async () => {
    // Given without a count, so the current cycle stays unreadable during the tab change as well.
    recorder.fault('get', '/sl/cycle/now', { kind: 'noReply' });
    await openPicker();
    expect(await onTop().findByText('加载失败，下拉重试')).toBeInTheDocument();
    await tap(onTop().getByText('扣分项'));
    // The detail search carries a cycleId, so without a current cycle neither tab may send one.
    expect(recorder.find('/sl/detail:search')).toHaveLength(0);
  });

  it('hands back nothing when left with the back arrow', async () => {
    const { result } = await openPicker();
    // The page's result then resolves to undefined, which the form does not accept as a detail, so
    // an earlier choice would stay.
    await act(async () => fireEvent.click(topPage()!.querySelector('.adm-nav-bar-back')!));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('evidence items', () => {
  // Each case pairs an input item with the expected type, text, filePath and totalTime. Only input
  // type 0 is changed, to 1, so a typed text and a photo share a type and differ in whether text
  // or filePath is filled.
  it.each([
    ['a typed text', { id: null, fileName: null, text: 'abc', totalTime: null, type: 0 }, [1, 'abc', '', null]],
    ['a photo', { id: 'p', fileName: 'f1', text: '', totalTime: null, type: 1 }, [1, '', 'f1', null]],
    ['a voice clip', { id: null, fileName: 'f2', text: '', totalTime: '0:05', type: 2 }, [2, '', 'f2', '0:05']],
    ['a video', { id: 'v', fileName: 'f3', text: '', totalTime: null, type: 3 }, [3, '', 'f3', null]],
  ])('are made from %s', (_case, item, [type, text, filePath, totalTime]) => {
    const content = evidenceOf(item, '张伟', 1_757_894_400_000);
    // The id is not compared, because it depends on the ids handed out before in the same module.
    expect(content).toMatchObject({ type, text, filePath, totalTime, createUser: '张伟', createTime: 1_757_894_400_000, mainId: null });
  });

  it('get distinct ids when made in the same millisecond', () => {
    // If the last id was below 1000, these give 1000, 1001 and 1002. After a higher one they count
    // on from there, which is why only their being different is checked.
    const ids = [nextEvidenceId(1000), nextEvidenceId(1000), nextEvidenceId(1000)];
    expect(new Set(ids).size).toBe(3);
  });
});

describe('a filed appeal', () => {
  const AUDITED = SEED_NOW + 3_600_000;

  async function openAppeal(init: Partial<Appeal>) {
    // Fields in init replace the defaults, so a case names only the state and outcome fields it
    // needs.
    appeals.list.push(
      Appeal.create({
        id: 6001,
        detailId: 1502,
        studentId: 701,
        indicatorName: '违纪行为',
        createTime: SEED_NOW,
        updateTime: AUDITED,
        contents: [Content.create({ id: 1, type: 1, text: '我没有迟到', createUser: '张伟', createTime: SEED_NOW })],
        ...init,
      }),
    );
    renderRouted(studentRouters());
    await pushPage('/student/appeal/form', { appealId: 6001, isEdit: false });
    // The form sets the evidence only after both the appeal and its detail have arrived, so this
    // text marks the end of loading.
    await onTop().findByText('我没有迟到');
  }

  const stateWord = () => onTop().getByText('审核状态').nextElementSibling!.textContent;

  // After the appeal's fields come the expected state word, whether the reason for rejection
  // shows, and whether the auditor shows.
  it.each([
    ['pending', { state: 0 }, '未审核', false, false],
    ['rejected', { state: 2, text: '迟到属实', teacherName: '王建国' }, '驳回', true, true],
    ['passed', { state: 1, teacherName: '王建国' }, '通过', false, true],
  ])('shows a %s appeal with its outcome', async (_case, init, word, reason, auditor) => {
    await openAppeal(init);
    expect(stateWord()).toBe(word);
    expect(onTop().queryByLabelText('驳回原因') !== null).toBe(reason);
    if (reason) expect(onTop().getByLabelText('驳回原因')).toHaveValue('迟到属实');
    expect(onTop().queryByText('审核人') !== null).toBe(auditor);
    if (auditor) expect(onTop().getByText('王建国')).toBeInTheDocument();
    expect(onTop().getByText('减分')).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: '删除' })).toBeNull();
    expect(onTop().queryByTestId('more-input')).toBeNull();
    expect((onTop().getByText('事项').closest('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('of a passed appeal shows the replacement detail found by the disputed one', async () => {
    // A copy of detail 1502 that points back to it by oldDetailId. It is made a plus item with
    // score 1, so its name and "+ 1" tell it apart from the disputed minus detail.
    const replacement = { ...school.details.find((d) => d.id === 1502)!, id: 9901, oldDetailId: 1502, indicatorName: '文明礼仪', countType: 0, score: 1 };
    school.details.push(replacement);
    await openAppeal({ state: 1 });
    await waitFor(() => expect(onTop().getByText('文明礼仪')).toBeInTheDocument());
    expect(onTop().getByText('+ 1')).toBeInTheDocument();
    expect(recorder.find('/sl/detail:search')[0].query).toEqual([['oldDetailId', '1502']]);
  });

  it('of a passed appeal of detail 0 looks for no replacement', async () => {
    // The appeal is passed, so only the detail id of 0 can keep the search from being made.
    appeals.list.push(Appeal.create({ id: 6001, detailId: 0, studentId: 701, state: 1, contents: [Content.create({ id: 1, type: 1, text: '我没有迟到' })] }));
    renderRouted(studentRouters());
    await pushPage('/student/appeal/form', { appealId: 6001, isEdit: false });
    // The form asks for the detail after the point where it would search for a replacement. Once
    // this request is seen, a count of zero searches is final.
    await waitFor(() => expect(recorder.find('/sl/detail/0')).toHaveLength(1));
    expect(recorder.find('/sl/detail:search')).toHaveLength(0);
  });

  it('that cannot be loaded says so and shows no outcome', async () => {
    recorder.fault('get', '/sl/appeal/6001', { kind: 'noReply' });
    renderRouted(studentRouters());
    await pushPage('/student/appeal/form', { appealId: 6001, isEdit: false });
    await waitFor(() => expect(toasts).toEqual(['申诉加载失败，请稍后重试']));
    // The form still holds the blank appeal it started with, whose missing state gives an empty
    // word.
    expect(stateWord()).toBe('');
    expect(onTop().queryByText('通过')).toBeNull();
    // The failed appeal request ends the load before its detail is asked for.
    expect(recorder.find('/sl/detail/1502')).toHaveLength(0);
  });
});
