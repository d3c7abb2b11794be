/*
 * Drives the web sign-in confirmation page through the school routes against a mock backend. A
 * shared helper signs a teacher in and pushes the page over a start page; the cases then press a
 * button and read the recorded requests, the toasts and whichever page is left on top. They cover
 * the default picture, accepted decisions, failed decisions that keep the page, and the way the
 * scanned code is written into the request path.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { DEMO_WEB_LOGIN_CODE } from '@mock/seed/homes';
import { teacherTools } from '@mock/seed/teacherTools';
import type { JsonObject } from '@/frameworks/network/json';
import { schoolRouters } from '@/education/school/routers';
import { CANCEL_FAILED, CONFIRM_FAILED } from '@/education/school/request/QrLoginRequest';
import { busyClosed } from '@/test/busy';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { WEB_LOGIN_CANCELLED } from './useQrLogin';

/**
 * Builds the two arguments of signInAs as a tuple, ready to be spread. The case's fields come
 * after the id, so { sex: 0 } gives a record of { id: 301, sex: 0 }.
 */
const teacher = (data: JsonObject): [string, JsonObject] => ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, ...data } } }];

// Loads the page module ahead of the cases, with up to 60 seconds, so a slow first import is not
// charged to one case's own timeout.
beforeAll(() => import('./QrLoginPage'), 60000);

const toasts = captureToasts();
/**
 * Looks up the top page on every call, because the answer changes: after an accepted decision the
 * same helper searches the start page.
 */
const onTop = () => within(topPage() as HTMLElement);
const tap = async (element: HTMLElement) => act(async () => fireEvent.click(element));

/**
 * Waits for the heading before returning, so a case can query the page at once. The returned push
 * carries `result`, the promise that settles when the page closes.
 */
async function open(data: JsonObject = { name: '王建国', sex: 1 }, code: string = DEMO_WEB_LOGIN_CODE) {
  signInAs(...teacher(data));
  renderRouted(schoolRouters());
  const pushed = await pushPage('/school/qr/login', { code });
  await onTop().findByRole('heading', { name: '扫码结果' });
  return pushed;
}

describe('the web sign-in confirmation', () => {
  it.each([
    ['sex 0', { sex: 0 }, 'woman'],
    ['sex 1', { sex: 1 }, 'man'],
    ['no sex', {}, 'man'],
  ])('a teacher without a photo and %s sees the default picture', async (_name, data, picture) => {
    await open({ name: '王建国', ...data });
    // No case gives a headPortrait, so the page falls back to a default picture. A missing sex is
    // read as null, which is not 0, and therefore gets the man's.
    expect(topPage()?.querySelector('.qr-login-picture')?.getAttribute('data-picture')).toBe(picture);
    expect(onTop().getByText('王建国')).toBeInTheDocument();
    expect(onTop().getByText('将登录北岭职高系统网页版，请确认是否本人操作')).toBeInTheDocument();
  });

  it.each([
    ['确认登录', 1, null],
    ['取消登录', 0, WEB_LOGIN_CANCELLED],
  ])('"%s" sends its decision and closes the page', async (button, decision, toast) => {
    const { result } = await open();
    await tap(onTop().getByRole('button', { name: button }));
    await waitFor(() => expect(onTop().getByText('起始页')).toBeInTheDocument());
    await busyClosed();
    expect(recorder.last(`/u/scan/confirmLogin/${DEMO_WEB_LOGIN_CODE}/${decision}`)).toBeDefined();
    expect(teacherTools.webLoginDecisions.get(DEMO_WEB_LOGIN_CODE)).toBe(decision);
    // Compares the whole list: a confirm closes the page without a toast, and a cancel shows
    // exactly one.
    expect(toasts).toEqual(toast ? [toast] : []);
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['a refused confirm', '确认登录', { kind: 'reply', body: { status: 0, msg: '二维码已失效', data: null } }, CONFIRM_FAILED],
    ['an unanswered confirm', '确认登录', { kind: 'noReply' }, CONFIRM_FAILED],
    ['a refused cancel', '取消登录', { kind: 'reply', body: { status: 0, msg: '二维码已失效', data: null } }, CANCEL_FAILED],
  ] as const)('%s says so and keeps the page', async (_name, button, fault, text) => {
    await open();
    // The path ends in the decision, 1 or 0, so the fault hits just the button under test. It is
    // spent on one request, which lets the second tap below succeed.
    recorder.fault('GET', `/u/scan/confirmLogin/${DEMO_WEB_LOGIN_CODE}/${button === '确认登录' ? 1 : 0}`, fault, 1);
    await tap(onTop().getByRole('button', { name: button }));
    // The page shows its own failure text here, not the "二维码已失效" of the refused reply.
    await waitFor(() => expect(toasts).toEqual([text]));
    await busyClosed();
    expect(onTop().getByRole('heading', { name: '扫码结果' })).toBeInTheDocument();
    // The teacher can decide again, and this time it goes through.
    await tap(onTop().getByRole('button', { name: button }));
    await waitFor(() => expect(onTop().getByText('起始页')).toBeInTheDocument());
  });

  it('puts a code with unusual characters into one path segment', async () => {
    await open({ name: '王建国' }, 'a/b?c');
    // The slash becomes %2F and the question mark %3F. Unescaped, the first would split the code
    // into two path segments and the second would start a query string.
    recorder.fault('GET', '/u/scan/confirmLogin/a%2Fb%3Fc/1', { kind: 'reply', body: { status: 1, msg: 'ok', data: null } }, 1);
    await tap(onTop().getByRole('button', { name: '确认登录' }));
    await waitFor(() => expect(recorder.last('/u/scan/confirmLogin/a%2Fb%3Fc/1')).toBeDefined());
  });
});
