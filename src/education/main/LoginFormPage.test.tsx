/*
 * Exercises the sign-in form and the choice of user kind, from typed input to the request sent and
 * the page opened. Most tests use a real `AuthProvider` whose requests reach a recorder, which can
 * also inject faults; two replace `login` to look at the button alone. Routing, toasts and the
 * loading indicator are spied on, so navigation is seen as calls and no page changes. The form
 * waits a second before signing in and counts down on an interval, so tests must move the fake
 * clock for either to happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { recorder } from '@mock/recorder';
import { RouterManager } from '@/frameworks/router';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { AuthProviderView } from './AuthContext';
import { AuthProvider } from './AuthProvider';
import { LoginFormPage } from './LoginFormPage';
import { LoginPage } from './LoginPage';

/**
 * Created anew in `beforeEach`, since `restoreAllMocks` undoes them after each test.
 */
let toast: ReturnType<typeof vi.spyOn>;
let top: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only timeouts and intervals are faked; dates and other scheduling stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  top = vi.spyOn(RouterManager, 'top').mockResolvedValue();
  push = vi.spyOn(RouterManager, 'push').mockResolvedValue();
  // `AuthProvider` uses this to send a parent with several roles to the role choice.
  vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the very `AuthProvider` given to the view, so a test can spy on its `login` after
 * rendering and before tapping. Leaving `params` out covers a form opened without a kind.
 */
function open(params?: { type?: number }) {
  const auth = new AuthProvider();
  const view = render(
    <AuthProviderView value={auth}>
      <LoginFormPage params={params} />
    </AuthProviderView>,
  );
  return { auth, unmount: view.unmount };
}

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, so typing twice does not append.
 */
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
const tick = () => fireEvent.click(screen.getByRole('checkbox'));
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const mode = (name: '手机号登录' | '账号密码登录') => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * The button's label changes with the countdown, so it is matched by any of its three forms.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|已发送|重新发送/ });
/** Lets the fake platform answer, then moves the clock on. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * `count` is the exact total recorded for the path, not a minimum: one request too many makes the
 * wait fail just as one too few does.
 */
const waitForRequest = (path: string, count = 1) =>
  act(() => vi.waitFor(() => expect(recorder.find(path)).toHaveLength(count), { timeout: 3000 }));

describe('the form of each kind of user', () => {
  // A form without parameters must behave like type 0. Only the student form lacks the mode tabs
  // and asks for an ID card number.
  it.each([
    ['no parameters', undefined, '学生'],
    ['a student', { type: 0 }, '学生'],
    ['a teacher', { type: 2 }, '教师'],
    ['a parent', { type: 1 }, '家长'],
  ])('%s: badge %s', (_case, params, badge) => {
    open(params);
    expect(screen.getByText(badge)).toBeInTheDocument();
    const student = badge === '学生';
    expect(screen.queryByRole('tab', { name: '手机号登录' }) !== null).toBe(!student);
    expect(screen.queryByPlaceholderText('请输入身份证号') !== null).toBe(student);
  });

  it('the student form sends the ID card number and password', async () => {
    open({ type: 0 });
    type('请输入身份证号', '330102200701011000');
    type('请输入密码', '123456');
    tick();
    tap('登录');
    // Covers the second the form waits after a tap before it signs in.
    await advance(1000);
    await waitForRequest('/u/login:pc');
    expect(recorder.last('/u/login:pc')!.body).toEqual({ loginName: '330102200701011000', password: '123456', platform: 'app' });
    // The home page opens only after the login reply, the role lookup and the student record, so
    // it is waited for. Type 0 is neither teacher nor parent, which `homePath` maps to `/student`.
    await act(() => vi.waitFor(() => expect(top).toHaveBeenCalledWith('/student')));
  });

  it('"切换身份" goes back to the choice of kind', () => {
    // `pop` is not among the shared stubs, so it is replaced here.
    const pop = vi.spyOn(RouterManager, 'pop').mockImplementation(() => {});
    open({ type: 2 });
    tap('切换身份');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the agreement links open their pages without changing the tick', () => {
    open({ type: 2 });
    fireEvent.click(screen.getByText('用户协议'));
    fireEvent.click(screen.getByText('隐私政策'));
    // Only the first argument of each call is compared, so the path alone matters.
    expect(push.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/first/user', '/first/privilege']);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('the eye toggles whether the password shows', () => {
    open({ type: 0 });
    expect(input('请输入密码').type).toBe('password');
    tap('显示密码');
    expect(input('请输入密码').type).toBe('text');
    tap('隐藏密码');
    expect(input('请输入密码').type).toBe('password');
  });

  it('phone and code inputs keep digits only', () => {
    open({ type: 2 });
    // Separators are dropped rather than the input being refused: `138-0000 0301` leaves eleven
    // digits and `a1b2c3` leaves `123`.
    type('请输入手机号', '138-0000 0301');
    type('请输入验证码', 'a1b2c3');
    expect(input('请输入手机号').value).toBe('13800000301');
    expect(input('请输入验证码').value).toBe('123');
  });
});

describe('the sign-in button', () => {
  it('starts one sign-in a second after the last of three quick taps', async () => {
    const { auth } = open({ type: 2 });
    // Replacing `login` ends the flow at the button, so only the timing and the arguments are
    // under test.
    const login = vi.spyOn(auth, 'login').mockResolvedValue();
    mode('账号密码登录');
    type('请输入手机号', '13800000301');
    type('请输入密码', '123456');
    tick();
    tap('登录');
    await advance(400);
    tap('登录');
    await advance(400);
    tap('登录');
    // The taps fall at 0, 400 and 800 ms, and each restarts the wait. At 1799 ms nothing has been
    // sent; the next millisecond completes one second after the last tap.
    await advance(999);
    expect(login).not.toHaveBeenCalled();
    await advance(1);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith({ loginName: '13800000301', password: '123456', platform: 'app' }, 2);
    // Shows that the two earlier taps left no delayed sign-in behind.
    await advance(5000);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while a sign-in is running, and signs in again once it has failed', async () => {
    const { auth } = open({ type: 2 });
    let fail!: (error: Error) => void;
    // The promise stays pending until the test calls `fail`, which holds the form in its running
    // state for as long as needed.
    const login = vi.spyOn(auth, 'login').mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    mode('账号密码登录');
    type('请输入手机号', '13800000301');
    type('请输入密码', '123456');
    tick();
    tap('登录');
    await advance(1000);
    expect(login).toHaveBeenCalledTimes(1);
    // A tap during a running sign-in is dropped, not queued: three seconds later there is still
    // one call, and only a tap made after the failure starts another.
    tap('登录');
    await advance(3000);
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => fail(new Error('refused')));
    tap('登录');
    await advance(1000);
    expect(login).toHaveBeenCalledTimes(2);
  });

  // Each row breaks a single rule and keeps the rest valid, so the message can only come from that
  // rule.
  it.each([
    ['without the tick', { tick: false, account: '13800000301', password: '123456' }, '请先同意用户协议和隐私政策'],
    ['with an empty password', { tick: true, account: '13800000301', password: '' }, '账号或密码不能为空'],
  ])('%s says why and sends nothing', async (_case, form, message) => {
    open({ type: 2 });
    mode('账号密码登录');
    type('请输入手机号', form.account);
    type('请输入密码', form.password);
    if (form.tick) tick();
    tap('登录');
    await advance(1000);
    expect(toast).toHaveBeenCalledWith(message);
    expect(recorder.find('/u/login:pc')).toHaveLength(0);
  });

  // `login` turns both failures into an `ActionError`, but with different messages: a refused
  // reply gives the first, no reply at all the second.
  it.each([
    ['a wrong password', null, '账号或密码错误'],
    ['no network', { kind: 'noReply' as const }, '网络连接失败，请检查网络后重试'],
  ])('%s: says so and keeps the input', async (_case, fault, message) => {
    if (fault) recorder.fault('POST', '/u/login:pc', fault);
    open({ type: 2 });
    mode('账号密码登录');
    type('请输入手机号', '13800000301');
    // With the fault set the password is the right one, so the missing reply is the only cause of
    // failure.
    type('请输入密码', fault ? '123456' : 'wrong');
    tick();
    tap('登录');
    await advance(1000);
    await act(() => vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message)));
    expect(input('请输入手机号').value).toBe('13800000301');
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(top).not.toHaveBeenCalled();
  });
});

describe('the SMS code button', () => {
  it('counts down from 60 once a second and is usable again at the 61st tick', async () => {
    open({ type: 2 });
    type('请输入手机号', '13800000301');
    tap('获取验证码');
    await waitForRequest('/u/v2/sendValidate/school');
    expect(recorder.last('/u/v2/sendValidate/school')!.query).toEqual([['phone', '13800000301']]);
    // The button is disabled as soon as the request is made, while the label waits for the first
    // tick.
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeDisabled();

    await advance(1000);
    expect(codeButton()).toHaveTextContent('已发送59s');
    // The first tick showed 59, so 59 more bring it to 0. The button is still disabled there; it
    // takes the 61st tick to free it.
    await advance(59_000);
    expect(codeButton()).toHaveTextContent('已发送0s');
    expect(codeButton()).toBeDisabled();

    // A tap while counting down sends nothing and asks for nothing.
    fireEvent.click(codeButton());
    expect(recorder.find('/u/v2/sendValidate/school')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();

    await advance(1000);
    expect(codeButton()).toHaveTextContent('重新发送');
    expect(codeButton()).toBeEnabled();
    fireEvent.click(codeButton());
    await waitForRequest('/u/v2/sendValidate/school', 2);
  });

  // These checks run within the click, so nothing is awaited. `12800000301` has the full eleven
  // digits, so it is its beginning that is refused, not its length.
  it.each([
    ['an empty phone', '', '请输入手机号码'],
    ['a number starting 12', '12800000301', '请输入正确的手机号码'],
  ])('%s: says so and sends nothing', (_case, phone, message) => {
    open({ type: 2 });
    type('请输入手机号', phone);
    tap('获取验证码');
    expect(toast).toHaveBeenCalledWith(message);
    expect(recorder.find('/u/v2/sendValidate/school')).toHaveLength(0);
    expect(codeButton()).toBeEnabled();
  });

  // `getPhoneCode` gives null for a refusal and throws when there is no reply. Either way no
  // countdown may start, so the user can ask again at once.
  it.each([
    ['the platform refuses the phone', '13912345678', null, '验证码发送失败，请稍后重试'],
    ['there is no reply', '13800000301', { kind: 'noReply' as const }, '网络连接失败，请检查网络后重试'],
  ])('when %s it says so and frees the button', async (_case, phone, fault, message) => {
    if (fault) recorder.fault('GET', '/u/v2/sendValidate/school', fault);
    open({ type: 2 });
    type('请输入手机号', phone);
    tap('获取验证码');
    await act(() => vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message), { timeout: 3000 }));
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
    expect(input('请输入手机号').value).toBe(phone);
  });

  it('switching modes empties the inputs but keeps the countdown and the ticket', async () => {
    open({ type: 2 });
    type('请输入手机号', '13800000301');
    tap('获取验证码');
    await waitForRequest('/u/v2/sendValidate/school');
    await advance(3000);

    mode('账号密码登录');
    type('请输入手机号', 'someone');
    type('请输入密码', 'pw');
    mode('手机号登录');
    expect(input('请输入手机号').value).toBe('');
    expect(input('请输入验证码').value).toBe('');
    // Three seconds have passed since the code was sent, hence 60 - 3 = 57; switching modes moves
    // no time and must not restart the count.
    expect(codeButton()).toHaveTextContent('已发送57s');
    mode('账号密码登录');
    expect(input('请输入手机号').value).toBe('');
    expect(input('请输入密码').value).toBe('');
    mode('手机号登录');

    type('请输入手机号', '13800000301');
    type('请输入验证码', '123456');
    tick();
    tap('登录');
    await advance(1000);
    await waitForRequest('/u/login:pc');
    const body = recorder.last('/u/login:pc')!.body as Record<string, unknown>;
    // The ticket came with the SMS reply before both mode switches. Its value is the server's
    // choice, so only a non-empty text is required.
    expect(body.smsTicket).toEqual(expect.stringMatching(/.+/));
    expect(body).toMatchObject({ loginName: '13800000301', smsValidateCode: '123456', platform: 'app' });
    // A teacher's home, as the form was opened with type 2.
    await act(() => vi.waitFor(() => expect(top).toHaveBeenCalledWith('/school')));
  });

  it('stops counting when the page closes', async () => {
    const { unmount } = open({ type: 2 });
    type('请输入手机号', '13800000301');
    tap('获取验证码');
    await waitForRequest('/u/v2/sendValidate/school');
    const running = vi.getTimerCount();
    expect(running).toBeGreaterThan(0);
    unmount();
    // Compares with the count taken just before, since other timers may be pending too. Exactly
    // one fewer means that closing the page cleared the countdown and nothing else.
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe('the choice of kind', () => {
  // The numbers are the kinds that the form takes as `type` and hands on to `login`, so a swapped
  // pair here would sign people in under the wrong role.
  it.each([
    ['教师登录', 2],
    ['学生登录', 0],
    ['家长登录', 1],
  ])('"%s" opens the form with type %i', (label, kind) => {
    render(<LoginPage />);
    tap(label);
    expect(push).toHaveBeenCalledWith('/login/form', { params: { type: kind } });
  });
});
