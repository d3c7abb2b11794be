/*
 * Drives the feedback and password pages through the real route tables against the mock server.
 * Each test signs in, renders the routes, pushes a page and acts on whichever page is on top.
 * Results are read from the toasts, the recorded requests, the mock's stored data and the session.
 * Refused input has to leave no request behind, and a failed request has to leave the typed text
 * in place.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { db } from '@mock/db';
import { recorder } from '@mock/recorder';
import { feedback } from '@mock/handlers/settings';
import { accountByLoginName } from '@mock/seed/accounts';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { MirtRouterPage } from '@/frameworks/router';
import { familyRouters } from '@/education/family/routers';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { mergeRouteTables, routeRow } from '@/education/utils/routeRows';
import { fakeGalleryEachTest } from '@/test/gallery';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { passwordFormatters } from './useInfoTeacher';

// Loads the page modules ahead of the tests under a 60 second limit, so that their load time does
// not count against a single test's waits.
beforeAll(() => Promise.all([import('./InfoTeacher'), import('../feedback/FeedbackPage')]), 60000);
const toasts = captureToasts();
const fakeGallery = fakeGalleryEachTest();
beforeEach(() => {
  // The password tests rely on this login name: the request has to carry it, and the mock account
  // is looked up by it.
  signInAs('13800000301', { roleType: 2, platformRole: 2, mainId: 301, loginName: '13800000301' });
});

/**
 * Looks up the top page anew on each call, so after a navigation the same helper searches the new
 * page.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async act also lets promise callbacks started by the click run before the test goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Gives the sign-out a page to land on; the success test waits for its text.
 */
const loginPage = mergeRouteTables([routeRow('/login', 'none', () => new MirtRouterPage(<p>登录页</p>, '/login'))]);

describe('the feedback page', () => {
  it.each(['/school/feedback', '/student/feedback', '/family/feedback'])('at %s refuses an empty text and sends nothing', async (path) => {
    renderRouted(schoolRouters(), studentRouters(), familyRouters());
    await pushPage(path);
    await tap(await onTop().findByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请检查录入信息']);
    expect(onTop().getByRole('alert')).toHaveTextContent('请填写反馈内容');
    expect(recorder.find('/sd/live/opinion/feedback')).toHaveLength(0);
  });

  it('sends the text with the pictures’ file ids in grid order, then goes back', async () => {
    renderRouted(schoolRouters());
    await pushPage('/school/feedback');
    fireEvent.change(await onTop().findByRole('textbox', { name: '反馈内容' }), { target: { value: '食堂排队太久' } });
    // Remembers the file ids already stored, so that the ones added by this test can be told apart
    // below.
    const seeded = new Set(db.files.keys());
    for (const name of ['a.png', 'b.png']) {
      // Queued before the taps, so the fake gallery has a file to hand over once it is opened.
      fakeGallery().choices.push([new File([new Uint8Array([1])], name, { type: 'image/png' })]);
      await tap(onTop().getByRole('button', { name: '添加' }));
      // Searches the whole body because the sheet need not sit inside the top page, and takes the
      // last match in case an earlier sheet is still present.
      await tap((await within(document.body).findAllByText('相册')).at(-1)!);
      // Waits for one upload after a.png and two after b.png, so the second picture is not added
      // before the first one's request has gone out.
      await waitFor(() => expect(recorder.find('/b/file/upload', 'POST').length).toBeGreaterThanOrEqual(name === 'a.png' ? 1 : 2));
    }
    await waitFor(() => expect(topPage()!.querySelectorAll('[data-testid="upload-tile"]')).toHaveLength(2));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['提交意见反馈成功']));
    expect(feedback.list).toHaveLength(1);
    const sent = feedback.list[0] as { filePath: string; content: string };
    expect(sent.content).toBe('食堂排队太久');
    // The stored ids in the order the pictures were added, which is the grid's.
    const stored = [...db.files.keys()].filter((id) => !seeded.has(id));
    expect(stored).toHaveLength(2);
    // The ids travel as one comma-joined string, not as an array.
    expect(sent.filePath).toBe(stored.join(','));
    await onTop().findByText('起始页');
  });

  it('keeps the text when the server refuses it', async () => {
    recorder.fault('post', '/sd/live/opinion/feedback', { kind: 'status0' });
    renderRouted(schoolRouters());
    await pushPage('/school/feedback');
    const field = await onTop().findByRole('textbox', { name: '反馈内容' });
    fireEvent.change(field, { target: { value: '没有图片' } });
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['提交意见反馈失败']));
    // Without pictures filePath is still sent, as an empty string.
    expect(recorder.last('/sd/live/opinion/feedback')?.body).toEqual({ filePath: '', content: '没有图片' });
    expect(field).toHaveValue('没有图片');
  });
});

describe('the password page', () => {
  it.each([
    ['Chinese characters are left out', 'ab中文cd', 'abcd'],
    ['a pasted 25 characters keep the first 20', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['Chinese left out before the cut', '一二三abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst'],
  ])('%s', (_case, typed, kept) => {
    // Each formatter gets the previous one's output, so their order matters. In the last case
    // three Chinese characters precede 21 letters: removing them first and then cutting at 20
    // keeps a to t, while cutting first would leave only 17 letters.
    expect(passwordFormatters.reduce((text, format) => format(text, ''), typed)).toBe(kept);
  });

  // Includes the login route because a successful change leaves this page. The returned inputs are
  // live elements, so a test can still read their values after submitting.
  async function openSafe() {
    renderRouted(schoolRouters(), loginPage);
    await pushPage('/school/safe');
    await onTop().findByRole('heading', { name: '修改密码' });
    return { first: onTop().getByLabelText('新的密码'), second: onTop().getByLabelText('新密码确认') };
  }

  it('masks both fields', async () => {
    const { first, second } = await openSafe();
    expect([first.getAttribute('type'), second.getAttribute('type')]).toEqual(['password', 'password']);
  });

  it.each([
    ['both empty', '', '', '请检查录入信息'],
    ['different in the last character', 'secret1', 'secret2', '两次输入的新密码 不相同！请重新输入'],
  ])('sends nothing when %s', async (_case, a, b, toast) => {
    const { first, second } = await openSafe();
    fireEvent.change(first, { target: { value: a } });
    fireEvent.change(second, { target: { value: b } });
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual([toast]);
    // Both fields share the same rules, so two empty fields show the same message twice.
    if (a === '') expect(onTop().getAllByRole('alert').map((e) => e.textContent)).toEqual(['新的密码不能为空！', '新的密码不能为空！']);
    expect(recorder.find('/sd/login/self/password')).toHaveLength(0);
  });

  it('changes the password with the login name and signs out on "success"', async () => {
    const { first, second } = await openSafe();
    fireEvent.change(first, { target: { value: 'newpass1' } });
    fireEvent.change(second, { target: { value: 'newpass1' } });
    await tap(onTop().getByRole('button', { name: '提交' }));
    // The login page marks the end of the sign-out, so the checks below run against the settled
    // state.
    await onTop().findByText('登录页');
    // The confirmation is compared on the page only and is not part of the request.
    expect(recorder.last('/sd/login/self/password')?.body).toEqual({ password: 'newpass1', loginName: '13800000301' });
    expect(accountByLoginName('13800000301')?.password).toBe('newpass1');
    expect(SessionUtils.getSession()).toBeNull();
    expect(toasts).toEqual(['修改密码成功，请重新登陆']);
  });

  it.each([
    ['a status 1 without code', { kind: 'reply', body: { status: 1, msg: 'ok', data: null } } as const],
    ['no reply', { kind: 'noReply' } as const],
  ])('keeps the user signed in on %s', async (_case, fault) => {
    // Status 1 alone does not count as success: a reply without a code gets the same toast as no
    // reply at all, and the session stays.
    recorder.fault('post', '/sd/login/self/password', fault);
    const { first, second } = await openSafe();
    fireEvent.change(first, { target: { value: 'newpass1' } });
    fireEvent.change(second, { target: { value: 'newpass1' } });
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['输入的密码有误，请重试']));
    expect(SessionUtils.getSession()).not.toBeNull();
    expect(first).toHaveValue('newpass1');
  });
});
