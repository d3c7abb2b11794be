/*
 * Tests sending messages from the plain checks up to the routed pages. The first groups call
 * composerRefusal, targetText and the request class directly; the later ones sign in, push real
 * routes and read what the mock server's recorder saw. Faults set on the recorder stand in for
 * failing replies, and seed data in teacherTools is extended where a case needs special rows. Such
 * faults and rows must be in place before the request that should meet them.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { teacherTools } from '@mock/seed/teacherTools';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { RouterManager } from '@/frameworks/router';
import { sameId } from '@/education/model/record';
import { schoolRouters } from '@/education/school/routers';
import { MessageManageRequest, SAVE_MESSAGE_FAILED, targetText } from '@/education/school/request/MessageManageRequest';
import { busyClosed } from '@/test/busy';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { composerRefusal, EMPTY_REFUSAL, NO_GROUP_REFUSAL, SENT_TEXT, type MessageDraft } from './useSendMessageManage';

/**
 * The arguments for signInAs. The teacher's own id is 301, but the list is queried with 1301, the
 * id of the session, so the two must not be mixed up in expectations.
 */
const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国' } } }];

// Loads the page modules up front with a minute to spare, so that this time does not count against
// the first test that opens a page.
beforeAll(() => import('./pages'), 60000);

/**
 * The tests compare the whole array with toEqual, so they rely on it holding the toasts of the
 * current test alone.
 */
const toasts = captureToasts();
/**
 * Looks up the top page on every call, because pushes and pops change it; a stored result would go
 * on searching the old page.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async act lets promises started by the click settle, along with the state updates they
 * cause.
 */
const tap = async (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * Drops the order of the pairs and keeps the last of a repeated name; tests that care about order
 * compare the raw query arrays instead.
 */
const queryOf = (entry: { query: [string, string][] } | undefined) => Object.fromEntries(entry?.query ?? []);
/**
 * List requests in the order recorded: index 0 is the opening load, at(-1) the latest.
 */
const listCalls = () => recorder.all().filter((r) => r.path === '/sl/message/manage/page');

/**
 * A draft that can be sent as it stands. The given fields are spread last, so a case can also
 * override one with null.
 */
const draft = (fields: Partial<MessageDraft>): MessageDraft => ({ type: 0, groupId: null, groupName: null, title: '通知', content: '明天停课', ...fields });

describe('the composer’s checks', () => {
  // Each row changes just what its name says, so a refusal can be traced to that one field. Type 3
  // is the only target here that asks for a group.
  it.each([
    ['a full message to everyone', {}, null],
    ['no target', { type: null }, EMPTY_REFUSAL],
    ['a title never typed', { title: null }, EMPTY_REFUSAL],
    ['a title typed and emptied', { title: '' }, EMPTY_REFUSAL],
    ['a title of blanks', { title: '   ' }, EMPTY_REFUSAL],
    ['a content of line breaks', { content: '\n\n' }, EMPTY_REFUSAL],
    ['"自定义" without a group', { type: 3 }, NO_GROUP_REFUSAL],
    ['"自定义" with a group', { type: 3, groupId: 9007199254740993n, groupName: '全体班主任' }, null],
    ['"所有学生" without a group', { type: 2 }, null],
  ])('%s', (_name, fields, refusal) => {
    expect(composerRefusal(draft(fields))).toBe(refusal);
  });

  // An unknown type such as 7 and a missing one both read as empty text instead of throwing.
  it.each([
    [0, '全部'],
    [2, '所有学生'],
    [3, '自定义'],
    [7, ''],
    [null, ''],
  ])('the target type %s reads "%s"', (type, text) => {
    expect(targetText(type)).toBe(text);
  });
});

describe('the message requests', () => {
  it('asks for every group on one page and keeps a 64-bit group id exact', async () => {
    signInAs(...TEACHER);
    const groups = await new MessageManageRequest().getMessageGroupList();
    // The values are strings because they are read from the query as sent.
    expect(queryOf(recorder.last('/sl/message/group/page'))).toEqual({ page: '0', size: '9999' });
    // 9007199254740993 is 2^53 + 1, which a double cannot hold: as a plain number it would become
    // 9007199254740992. The bigint literal makes the test fail if the id is parsed that way.
    expect(groups.map((g) => g.id)).toContainEqual(9007199254740993n);
  });

  it('takes a save reply of status 2 as success and status 0 as a failure', async () => {
    signInAs(...TEACHER);
    recorder.fault('POST', '/sl/message/manage/save/send', { kind: 'reply', body: { status: 2, msg: 'ok', data: null } }, 1);
    // The cast passes a plain draft where the method expects a full message; only the reply's
    // status matters here.
    await expect(new MessageManageRequest().saveMessageManage(draft({}) as never)).resolves.toMatchObject({ status: 2 });
    recorder.fault('POST', '/sl/message/manage/save/send', { kind: 'reply', body: { status: 0, msg: 'no', data: null } }, 1);
    await expect(new MessageManageRequest().saveMessageManage(draft({}) as never)).rejects.toThrow(SAVE_MESSAGE_FAILED);
  });
});

/**
 * Opens the list and waits for a row of the first page, so callers may use the rows at once.
 */
async function openList() {
  signInAs(...TEACHER);
  renderRouted(schoolRouters());
  await pushPage('/school/send/message');
  await onTop().findByText('第12周安全提醒');
}

describe('the sent-message list', () => {
  it('pages with the first page’s query time and ends at the server’s total', async () => {
    await openList();
    expect(onTop().getAllByRole('button', { name: /安全提醒/ })).toHaveLength(10);
    // Compared as pairs, so the order counts too, and the first page must go out without a query
    // time.
    expect(listCalls()[0].query).toEqual([['createUserId', '1301'], ['page', '0'], ['size', '10']]);
    const scroller = topPage()!.querySelector('.tool-scroll') as HTMLElement;
    // The scroll asks for page 1, which brings the remaining 2 of the 12 messages after the first
    // 10.
    await act(async () => fireEvent.scroll(scroller));
    await onTop().findByText('数据已全部加载完');
    expect(onTop().getAllByRole('button', { name: /安全提醒/ })).toHaveLength(12);
    // The further page's query time comes last, after "page" and "size".
    expect(listCalls()[1].query).toEqual([['createUserId', '1301'], ['page', '1'], ['size', '10'], ['queryTime', '2025-09-15 08:00:00']]);
    await act(async () => fireEvent.scroll(scroller));
    // With the end reached, another scroll must not send a third request.
    expect(listCalls()).toHaveLength(2);
  });

  it('opens a tapped message’s detail by its id, a 64-bit one exactly', async () => {
    const id = 9007199254740997n;
    // Added before the list is opened, since the opening request reads the seed. The id is odd and
    // above 2^53, so as a double it would turn into 9007199254740996 and the detail would be asked
    // for under a wrong id.
    teacherTools.messages.unshift({ ...teacherTools.messages[0], id, title: '实训楼检修通知', content: '周四实训楼停电检修。' });
    await openList();
    await busyClosed();
    // Spied on only after the list has opened, so the calls contain just what the tap pushes.
    const pushed = vi.spyOn(RouterManager, 'push');
    await tap(onTop().getByRole('button', { name: /实训楼检修通知/ }));
    expect(pushed.mock.calls).toEqual([['/school/send/message/info', { params: { id } }]]);
    await onTop().findByText('周四实训楼停电检修。');
    expect(recorder.last(`/sl/message/manage/${id}`)).toBeDefined();
    await busyClosed();
  });

  it('shows one error row when the first page fails', async () => {
    // Set before the page is pushed, as the first page is requested on opening. openList cannot be
    // used because it waits for a row that never comes.
    recorder.fault('GET', '/sl/message/manage/page', { kind: 'noReply' }, 1);
    signInAs(...TEACHER);
    renderRouted(schoolRouters());
    await pushPage('/school/send/message');
    await onTop().findByText('加载失败，下拉重试');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['type 2', 6002, '所有学生', false],
    ['type 3', 6003, '自定义', true],
  ])('a message of %s shows its target and the group row only for "自定义"', async (_name, id, target, groupRow) => {
    signInAs(...TEACHER);
    renderRouted(schoolRouters());
    await pushPage('/school/send/message/info', { id });
    await onTop().findByText(target);
    // queryByText gives null for a missing row where getByText would throw, so one line covers
    // both cases.
    expect(onTop().queryByText('组名') !== null).toBe(groupRow);
    const message = teacherTools.messages.find((m) => sameId(m.id, id))!;
    expect(onTop().getByText(message.title!)).toBeInTheDocument();
    // The week in the seeded content falls as the id rises: 6002 gives 12 - 2 = 10 and 6003 gives
    // 12 - 3 = 9. The replace puts that number into the expected text.
    expect(topPage()!.textContent).toContain('第10周请注意实训车间用电安全'.replace('10', String(12 - (id - 6000))));
  });
});

describe('the composer', () => {
  async function openComposer() {
    await openList();
    await tap(onTop().getByRole('button', { name: '新增发送消息' }));
    // Waits for the heading, since the list's "+" button carries the same name as the composer's
    // title.
    await onTop().findByRole('heading', { name: '新增发送消息' });
  }

  it('clears a group picked under "自定义" when the target changes, and sends the rest', async () => {
    await openComposer();
    await tap(onTop().getByRole('radio', { name: '自定义' }));
    // The groups come from a request, so the radio is awaited and not read at once.
    await tap(await onTop().findByRole('radio', { name: '全体班主任' }));
    expect(onTop().getByRole('radio', { name: '全体班主任' })).toHaveAttribute('aria-checked', 'true');
    await tap(onTop().getByRole('radio', { name: '全部' }));
    expect(onTop().queryByRole('radio', { name: '全体班主任' })).toBeNull();
    fireEvent.change(onTop().getByLabelText('标题:'), { target: { value: '运动会通知' } });
    fireEvent.change(onTop().getByLabelText('内容:'), { target: { value: '周五下午举行运动会' } });
    await tap(onTop().getByRole('button', { name: '新建并发送' }));
    // Finding the title means that the composer has closed and the reloaded list contains the new
    // message.
    await onTop().findByText('运动会通知');
    const body = recorder.last('/sl/message/manage/save/send')?.body;
    // The null group fields show that chooseType emptied them in the draft and did not merely hide
    // the choice.
    expect(isJsonObject(body) && body).toMatchObject({ type: 0, groupId: null, groupName: null, title: '运动会通知', content: '周五下午举行运动会' });
    expect(toasts).toEqual([SENT_TEXT]);
    // The list reloaded from page 0.
    expect(queryOf(listCalls().at(-1))).toMatchObject({ page: '0' });
  });

  it('sends a 64-bit group id exactly and refuses "自定义" without a group', async () => {
    await openComposer();
    await tap(onTop().getByRole('radio', { name: '自定义' }));
    fireEvent.change(onTop().getByLabelText('标题:'), { target: { value: '班主任会议' } });
    fireEvent.change(onTop().getByLabelText('内容:'), { target: { value: '周一开会' } });
    await tap(onTop().getByRole('button', { name: '新建并发送' }));
    // Title and content are filled in, so the check for empty fields passes and the missing group
    // is what stops the send.
    expect(toasts).toEqual([NO_GROUP_REFUSAL]);
    expect(recorder.last('/sl/message/manage/save/send')).toBeUndefined();
    await tap(await onTop().findByRole('radio', { name: '全体班主任' }));
    await tap(onTop().getByRole('button', { name: '新建并发送' }));
    await onTop().findByText('班主任会议');
    // Reads the raw body text to check the digits as sent, without quotes; a parsed number could
    // hide a rounding.
    expect(recorder.last('/sl/message/manage/save/send')?.bodyText).toContain('"groupId":9007199254740993');
  });

  it('names a group the server lists twice under one id by its later entry', async () => {
    // Both entries share id 77. Tapping the first passes only that id on, and groupNameOf keeps
    // the last match, so the second name is sent.
    teacherTools.messageGroups.push({ id: 77, name: '旧班委' }, { id: 77, name: '新班委' });
    await openComposer();
    await tap(onTop().getByRole('radio', { name: '自定义' }));
    await tap(await onTop().findByRole('radio', { name: '旧班委' }));
    fireEvent.change(onTop().getByLabelText('标题:'), { target: { value: '班委换届' } });
    fireEvent.change(onTop().getByLabelText('内容:'), { target: { value: '周三选举' } });
    await tap(onTop().getByRole('button', { name: '新建并发送' }));
    await onTop().findByText('班委换届');
    const body = recorder.last('/sl/message/manage/save/send')?.body;
    expect(isJsonObject(body) && body).toMatchObject({ type: 3, groupId: 77, groupName: '新班委' });
  });

  it('keeps the page and what was typed when the save fails', async () => {
    await openComposer();
    recorder.fault('POST', '/sl/message/manage/save/send', { kind: 'noReply' }, 1);
    await tap(onTop().getByRole('radio', { name: '所有老师' }));
    fireEvent.change(onTop().getByLabelText('标题:'), { target: { value: '停电通知' } });
    fireEvent.change(onTop().getByLabelText('内容:'), { target: { value: '周六停电' } });
    await tap(onTop().getByRole('button', { name: '新建并发送' }));
    // The whole array is compared, so a success toast beside the failure one would fail the test.
    await waitFor(() => expect(toasts).toEqual([SAVE_MESSAGE_FAILED]));
    await busyClosed();
    // A failed save neither pops the page nor resets the draft, so the user can send again without
    // retyping.
    expect(onTop().getByLabelText('标题:')).toHaveValue('停电通知');
    expect(onTop().getByRole('heading', { name: '新增发送消息' })).toBeInTheDocument();
  });
});
