/*
 * Keeps the state of a password form and sends it. The typed texts live in refs, filled through
 * `setPassword` and `setConfirmation`, so typing alone causes no render from this hook and
 * `submit` reads the latest values. `submit` validates the form, compares the two texts, then
 * sends one request at a time and ends in a sign-out or a toast.
 */
import { useCallback, useRef } from 'react';
import { isJsonObject } from '@/frameworks/network/json';
import { LoginError } from '@/frameworks/network/HttpClient';
import { RouterManager } from '@/frameworks/router';
import { useAuth } from '@/education/main/AuthContext';
import { readSession } from '@/education/main/session';
import { useAppForm } from '@/education/utils/AppForm';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import type { TextInputFormatter } from '@/education/widget/forms/TextInput';
import { Validate } from '@/education/utils/Validate';
import { SafeRequest } from '../../request/SafeRequest';

export const CHECK_INPUT = '请检查录入信息';
export const PASSWORDS_DIFFER = '两次输入的新密码 不相同！请重新输入';
export const PASSWORD_CHANGED = '修改密码成功，请重新登陆';
export const PASSWORD_FAILED = '输入的密码有误，请重试';
export const PASSWORD_RULES = [Validate.required('新的密码不能为空！')];
/**
 * Counted in code points, because the formatter spreads the string before cutting: 😀 counts as 1
 * here, although its `length` is 2.
 */
export const PASSWORD_MAX = 20;

/** Both fields: no Chinese characters (U+4E00 to U+9FA5), then at most 20 characters. */
export const passwordFormatters: readonly TextInputFormatter[] = [
  (next) => next.replace(/[\u4e00-\u9fa5]/g, ''),
  (next) => [...next].slice(0, PASSWORD_MAX).join(''),
];

/**
 * The password change: two masked fields that must agree, sent with the
 * account's login name; the server's "code" "success" signs the user out to
 * sign in again, anything else keeps the page with what was typed.
 */
export function useInfoTeacher() {
  const { auth } = useAuth();
  const form = useAppForm();
  const password = useRef('');
  const confirmation = useRef('');
  const confirmFocus = useRef<HTMLInputElement | null>(null);
  const sending = useRef(false);

  const submit = useCallback(async () => {
    confirmFocus.current?.blur();
    form.save();
    // A form that fails its own rules stops here, so the two texts are compared only once it
    // passes.
    if (!form.validate()) {
      Toast.show(CHECK_INPUT);
      return;
    }
    if (password.current !== confirmation.current) {
      Toast.show(PASSWORDS_DIFFER);
      return;
    }
    // A ref and not state, so a second call made before a re-render already sees it. The `finally`
    // below clears it on every outcome.
    if (sending.current) return;
    sending.current = true;
    Loading.show();
    try {
      const reply = await new SafeRequest().updatePassword({ password: password.current, loginName: readSession()?.loginName ?? '' });
      Loading.dismiss();
      if (isJsonObject(reply) && reply.code === 'success') {
        await auth.logout();
        await RouterManager.top('/login');
        Toast.show(PASSWORD_CHANGED);
      } else {
        Toast.show(PASSWORD_FAILED);
      }
    } catch (error) {
      Loading.dismiss();
      // Passed on to the caller without a toast, after the loading sign is gone; other errors get
      // the same text as a refusal.
      if (error instanceof LoginError) throw error;
      Toast.show(PASSWORD_FAILED);
    } finally {
      sending.current = false;
    }
  }, [auth, form]);

  return {
    form,
    confirmFocus,
    setPassword: (text: string) => (password.current = text),
    setConfirmation: (text: string) => (confirmation.current = text),
    submit,
  };
}
