import { useCallback, useEffect, useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import type { JsonObject } from '@/frameworks/network/json';
import { config } from '@/education/config';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { ActionError, ActionErrorMessage } from './ActionError';
import type { AuthProvider } from './AuthProvider';
import { RoleType } from './PlatformRole';

/** Sign-in modes of the form. */
export const LoginMode = {
  /** Phone number and SMS code. */
  phone: 0,
  /** Account and password (always for students). */
  password: 1,
} as const;
export type LoginModeCode = (typeof LoginMode)[keyof typeof LoginMode];

export const CODE_COUNTDOWN_SECONDS = 60;
export const LOGIN_DEBOUNCE_MS = 1000;
export const CODE_LABEL = '获取验证码';
export const CODE_LABEL_AGAIN = '重新发送';

const PHONE_PATTERN = /((\+)?86|((\+)?86)?)0?1[345678]\d{9}$/;

/** Whether the text ends like a mainland mobile number (1, a digit 3–8, nine more digits). */
export function isPhoneNumber(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** The school's tenant number as a JSON integer, or null when the setting is not a number. */
export function tenantId(text: string = config.companyId): number | bigint | null {
  if (!/^\d+$/.test(text)) return null;
  const big = BigInt(text);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(text) : big;
}

/** The kind of user a form is for: the parameter "type", 0 (student) when absent. */
export function loginKind(params: { type?: unknown } | null | undefined): number {
  const value = Number(params?.type ?? RoleType.student);
  return Number.isInteger(value) ? value : RoleType.student;
}

export interface LoginFormValues {
  mode: LoginModeCode;
  choose: boolean;
  phone: string;
  code: string;
  account: string;
  password: string;
  /** The SMS ticket of the last code request that succeeded. */
  ticket: string | null;
}

/** The sign-in body of the form's input, or the message that tells what is missing. */
export function buildLoginBody(
  values: LoginFormValues,
  companyId: number | bigint | null = tenantId(),
): { body: JsonObject } | { error: string } {
  if (!values.choose) return { error: '请先同意用户协议和隐私政策' };
  if (values.mode === LoginMode.password) {
    if (values.account === '' || values.password === '') return { error: '账号或密码不能为空' };
    return { body: { loginName: values.account, password: values.password, platform: 'app' } };
  }
  if (values.phone === '' || values.code === '') return { error: '手机号或验证码不能为空' };
  return {
    body: {
      loginName: values.phone,
      smsTicket: values.ticket,
      smsValidateCode: values.code,
      platform: 'app',
      companyId,
    },
  };
}

/** What the form says when a sign-in fails. */
export function loginFailureText(error: unknown): string {
  if (error instanceof ActionError && error.message !== ActionErrorMessage.refused) return error.message;
  return '账号或密码错误';
}

const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** The sign-in form's state and actions; `auth` is the app-wide sign-in state. */
export function useLoginForm(kind: number, auth: AuthProvider) {
  const [mode, setMode] = useState<LoginModeCode>(kind === RoleType.student ? LoginMode.password : LoginMode.phone);
  const [phone, setPhoneText] = useState('');
  const [code, setCodeText] = useState('');
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [choose, setChoose] = useState(false);
  const [codeLabel, setCodeLabel] = useState(CODE_LABEL);
  const [codeUsable, setCodeUsable] = useState(true);

  const phoneRef = useRef<InputRef>(null);
  const codeRef = useRef<InputRef>(null);
  const accountRef = useRef<InputRef>(null);
  const passwordRef = useRef<InputRef>(null);

  const ticket = useRef<string | null>(null);
  const countdown = useRef(CODE_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A sign-in is on its way: the button takes no taps until it has ended. */
  const signingIn = useRef(false);
  const mounted = useRef(true);

  // The latest input, for the debounced sign-in.
  const values = useRef({ mode, choose, phone, code, account, password });
  values.current = { mode, choose, phone, code, account, password };

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTimer();
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = null;
    };
  }, [cancelTimer]);

  /** Stops the countdown and makes the code button usable with `label`. */
  const freeCodeButton = useCallback(
    (label: string) => {
      cancelTimer();
      countdown.current = CODE_COUNTDOWN_SECONDS;
      setCodeUsable(true);
      setCodeLabel(label);
    },
    [cancelTimer],
  );

  const startTimer = useCallback(() => {
    cancelTimer();
    timer.current = setInterval(() => {
      if (countdown.current > 0) {
        countdown.current -= 1;
        setCodeLabel(`已发送${countdown.current}s`);
      } else {
        freeCodeButton(CODE_LABEL_AGAIN);
      }
    }, 1000);
  }, [cancelTimer, freeCodeButton]);

  const changeMode = useCallback((next: LoginModeCode) => {
    setMode(next);
    if (next === LoginMode.password) {
      phoneRef.current?.blur();
      codeRef.current?.blur();
      setPhoneText('');
      setCodeText('');
    } else {
      accountRef.current?.blur();
      passwordRef.current?.blur();
      setAccount('');
      setPassword('');
    }
  }, []);

  const tapCode = useCallback(() => {
    // While counting down the button does nothing: one code per minute.
    if (!codeUsable) return;
    const text = values.current.phone;
    if (text === '') {
      Toast.show('请输入手机号码');
      return;
    }
    if (!isPhoneNumber(text)) {
      Toast.show('请输入正确的手机号码');
      return;
    }
    setCodeUsable(false);
    startTimer();
    auth.getPhoneCode(text).then(
      (reply) => {
        if (!mounted.current) return;
        if (reply !== null && typeof reply.data === 'string') {
          ticket.current = reply.data;
          return;
        }
        freeCodeButton(CODE_LABEL);
        Toast.show('验证码发送失败，请稍后重试');
      },
      () => {
        if (!mounted.current) return;
        freeCodeButton(CODE_LABEL);
        Toast.show(ActionErrorMessage.network);
      },
    );
  }, [auth, codeUsable, freeCodeButton, startTimer]);

  const blurAll = useCallback(() => {
    for (const ref of [phoneRef, codeRef, accountRef, passwordRef]) ref.current?.blur();
  }, []);

  const loginSchool = useCallback(async () => {
    if (signingIn.current) return;
    const check = buildLoginBody({ ...values.current, ticket: ticket.current });
    if ('error' in check) {
      Toast.show(check.error);
      return;
    }
    signingIn.current = true;
    Loading.show();
    try {
      await auth.login(check.body, kind);
    } catch (error) {
      Toast.show(loginFailureText(error));
    } finally {
      signingIn.current = false;
      Loading.dismiss();
    }
  }, [auth, kind]);

  /**
   * The sign-in button: one sign-in a second after the last of several quick
   * taps; taps while a sign-in is running are ignored.
   */
  const tapLogin = useCallback(() => {
    if (signingIn.current) return;
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      blurAll();
      void loginSchool();
    }, LOGIN_DEBOUNCE_MS);
  }, [blurAll, loginSchool]);

  return {
    kind,
    mode,
    changeMode,
    phone,
    setPhone: (text: string) => setPhoneText(digitsOnly(text, 30)),
    code,
    setCode: (text: string) => setCodeText(digitsOnly(text, 10)),
    account,
    setAccount: (text: string) => setAccount(text.slice(0, 50)),
    password,
    setPassword,
    passwordHidden,
    togglePassword: () => setPasswordHidden((hidden) => !hidden),
    choose,
    toggleChoose: () => setChoose((on) => !on),
    codeLabel,
    codeUsable,
    tapCode,
    tapLogin,
    focusPassword: () => passwordRef.current?.focus(),
    refs: { phoneRef, codeRef, accountRef, passwordRef },
  };
}
