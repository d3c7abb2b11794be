/*
 * Drives the consent page and the two legal pages through a real router delegate, with fakes for
 * the back action, app exit and preferences. `prefs` and `exit` are renewed before each test,
 * while `delegate` and `back` are set by `showConsent` or by the test itself, so `stack()` means
 * nothing before one of them has run. Time is faked throughout: the dialog's delay and pending
 * promises move on only when a test calls `settle`. Results are read from the screen, the router's
 * page stack and what the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager, type RouteTable } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { exitApp } from '@/platform/exitApp';
import type { FakeExitApp } from '@/platform/exitApp/fake';
import { FakePreferences, preferences } from '@/platform/preferences';
import { Toast } from '@/education/utils/Toast';
import { FirstPrivilegePage } from './FirstPrivilegePage';
import { PrivilegeInfoPage } from './PrivilegeInfoPage';
import { UserAgreementPage } from './UserAgreementPage';

function routes(): RouteTable {
  return new Map([
    ['/', () => new MirtRouterPage(<div>welcome</div>, 'welcome')],
    ['/first', () => new MirtRouterPage(<FirstPrivilegePage />, 'first')],
    ['/first/privilege', () => new MirtRouterPage(<PrivilegeInfoPage />, 'privilege')],
    ['/first/user', () => new MirtRouterPage(<UserAgreementPage />, 'user')],
    ['/login/form', () => new MirtRouterPage(<div>form</div>, 'form')],
  ]);
}

let delegate: MirtRouterDelegate;
let back: FakeBack;
let prefs: FakePreferences;
let exit: FakeExitApp;
/**
 * Paths run from the bottom of the stack to the page on top, so `['/first', '/first/user']` means
 * the agreement covers the consent page.
 */
const stack = () => delegate.provider.uris.map((u) => u.path);
/**
 * `queryByRole` gives null instead of throwing, which lets tests assert that the dialog is absent.
 * The name keeps it apart from the notice shown after a refusal.
 */
const dialog = () => screen.queryByRole('dialog', { name: '欢迎使用青禾学苑' });

/**
 * With 0 the clock stays put but promise callbacks still run, which is enough for a click handler
 * that awaits storage. `act` lets React apply the resulting updates before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The stack holds the consent page alone, as the welcome page leaves it. */
async function showConsent() {
  delegate = new MirtRouterDelegate(routes());
  back = new FakeBack();
  render(<MirtRouter delegate={delegate} back={back} />);
  act(() => void RouterManager.top('/first'));
  await settle(200);
}

// Fake timers come first so that the page's opening delay is created on the fake clock. `exit` is
// fetched after the reset, so a test sets and reads the instance obtained for its own run.
beforeEach(() => {
  vi.useFakeTimers();
  prefs = new FakePreferences();
  preferences.set(prefs);
  exitApp.reset();
  exit = exitApp.get() as FakeExitApp;
});
// The toast layer is looked up on the document and `preToast` is static, so both are cleared by
// hand; otherwise the toast of the failed-store test could still be found by a later one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Toast.preToast = null;
  document.getElementById('toast-layer')?.remove();
});

describe('the consent dialog', () => {
  it('opens about 200 ms after the page shows, with its text and links', async () => {
    delegate = new MirtRouterDelegate(routes());
    render(<MirtRouter delegate={delegate} back={new FakeBack()} />);
    act(() => void RouterManager.top('/first'));
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms: a shorter one fails the null
    // check, a longer one the text check.
    await settle(199);
    expect(dialog()).toBeNull();
    await settle(1);
    expect(dialog()).toHaveTextContent(
      '亲爱的用户，欢迎您使用青禾学苑。我们非常重视您的隐私和个人信息保护,为向您提供更好的服务和更优的客户体验，在您使用青禾学苑App前,请您务必认真阅读《青禾学苑隐私政策》,《青禾学苑用户协议》全部条款,您同意并接受前述协议后可开始使用我们的服务。',
    );
    // The comma is part of the first link's text, and the link test below has to find it under
    // that same name.
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['《青禾学苑隐私政策》,', '《青禾学苑用户协议》']);
  });

  it('stays open on the back action and on a tap outside it', async () => {
    await showConsent();
    // The press is reported as handled, yet the stack and the exit count stay as they were: the
    // page swallows it rather than popping or leaving the app.
    expect(back.pressBack()).toBe(true);
    fireEvent.click(document.querySelector('.first-privilege__barrier')!);
    expect(dialog()).not.toBeNull();
    expect(stack()).toEqual(['/first']);
    expect(back.exits).toBe(0);
  });

  it('"同意" stores the consent and opens the welcome page again', async () => {
    await showConsent();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(prefs.data.get('user_preferences')).toBe('已告知授权');
    expect(stack()).toEqual(['/']);
  });

  it('"同意" keeps the dialog and says so when the consent cannot be stored', async () => {
    await showConsent();
    // Only the first write is rejected. The second tap reaches the fake's own `setString`, which
    // shows that the dialog left open can still be used to retry.
    vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(stack()).toEqual(['/first']);
    expect(document.querySelector('.app-toast')).toHaveTextContent('授权保存失败，请重试');
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(stack()).toEqual(['/']);
  });

  it('"不同意并退出APP" closes the app and stores nothing', async () => {
    await showConsent();
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出APP' }));
    await settle();
    expect(exit.exits).toBe(1);
    expect(prefs.data.has('user_preferences')).toBe(false);
    expect(stack()).toEqual(['/first']);
  });

  it('asks the user to close the page where the platform keeps the app open', async () => {
    // Has to be set before the refusal is tapped. The exit request then leaves the page running,
    // and the notice takes the dialog's place; back is still swallowed there.
    exit.closes = false;
    await showConsent();
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出APP' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('请关闭此页面');
    expect(dialog()).toBeNull();
    expect(prefs.data.has('user_preferences')).toBe(false);
    expect(back.pressBack()).toBe(true);
  });

  it.each([
    ['《青禾学苑隐私政策》,', '/first/privilege', '隐私政策'],
    ['《青禾学苑用户协议》', '/first/user', '用户协议'],
  ])('%s opens its page above the dialog, and going back finds the dialog open', async (link, path, barTitle) => {
    await showConsent();
    fireEvent.click(screen.getByRole('link', { name: link }));
    expect(stack()).toEqual(['/first', path]);
    expect(screen.getByText(barTitle)).toBeInTheDocument();
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    await settle(400);
    expect(stack()).toEqual(['/first']);
    expect(dialog()).not.toBeNull();
    // Agreeing after the return proves that the dialog still works, not merely that it is drawn.
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(stack()).toEqual(['/']);
  });
});

describe('the legal pages', () => {
  it.each([
    [
      '/first/privilege',
      '隐私政策',
      ['北岭职校隐私政策', '发布时间： 2020年12月16日', '最近更新时间: 2022年04月18日'],
      [
        '引言',
        '1.北岭职高会如何收集和使用您的个人信息',
        '2.北岭职高会如何使用 Cookie 和同类技术',
        '3.北岭职高如何委托处理、共享、转让、公开披露您的个人信息',
        '4.北岭职高会如何保护您的个人信息',
        '5.如何管理您的个人信息',
        '6.第三方SDK的使用',
        '7.北岭职高会如何处理未成年人的个人信息',
        '8.第三方链接及其产品与服务',
        '9.本声明如何更新',
        '10.如何联系北岭职高',
      ],
    ],
    [
      '/first/user',
      '用户协议',
      ['北岭职校用户协议', '发布时间： 2020年12月16日', '最近更新时间: 2022 年1月21日'],
      [
        '一、特别提示',
        '二、账号注册',
        '三、账号注销渠道及处理时效',
        '四、账户安全',
        '五、用户声明与保证',
        '六、服务内容',
        '七、服务的终止',
        '八、服务的变更、中断',
        '九、服务条款修改',
        '十、免责与赔偿声明',
        '十一、隐私声明',
        '十二、其他',
      ],
    ],
  ])('%s shows its title, dates and sections in order', async (path, barTitle, opening, headings) => {
    delegate = new MirtRouterDelegate(routes());
    render(<MirtRouter delegate={delegate} back={new FakeBack()} />);
    act(() => void RouterManager.push(path));
    expect(document.querySelector('.adm-nav-bar-title')).toHaveTextContent(barTitle);
    const page = document.querySelector('.legal-page')!;
    const paragraphs = [...page.querySelectorAll('p')].map((p) => p.textContent);
    // Strings are compared exactly, so the differing spaces inside the dates count as well.
    expect(paragraphs.slice(0, 3)).toEqual(opening);
    // The class comes from `legal-page__` plus the block's kind, so this list holds the blocks of
    // kind `heading` in document order.
    expect([...page.querySelectorAll('.legal-page__heading')].map((h) => h.textContent)).toEqual(headings);
  });

  it('goes back to the page it was opened from', async () => {
    delegate = new MirtRouterDelegate(routes());
    render(<MirtRouter delegate={delegate} back={new FakeBack()} />);
    // The delegate starts with `/`, so the stack is `/`, `/login/form`, `/first/user` before the
    // back arrow removes the last.
    act(() => void RouterManager.push('/login/form'));
    act(() => void RouterManager.push('/first/user'));
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    expect(stack()).toEqual(['/', '/login/form']);
  });
});
