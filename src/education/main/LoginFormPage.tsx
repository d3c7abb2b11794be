/*
 * Shows the sign-in form for one kind of user. `useLoginForm` holds the typed values, the login
 * mode, the consent tick and the actions; this component keeps no state and wires the hook's
 * values, refs and handlers to inputs and buttons. The kind taken from the route params decides
 * the badge, the account placeholder and whether the mode tabs appear. `form.mode` then picks
 * which of two prepared field groups is rendered above the login button.
 */
import type { MouseEvent } from 'react';
import Input from 'antd-mobile/es/components/input';
import { RouterManager } from '@/frameworks/router';
import { useAuth } from './AuthContext';
import { EyeIcon, SwapIcon } from './icons';
import { LoginHeader } from './LoginHeader';
import { RoleType } from './PlatformRole';
import { LoginMode, loginKind, useLoginForm } from './useLoginForm';
import './login.css';

/**
 * Only teacher and student are tested, so any other number reads as parent: 2 gives 教师, 0 gives
 * 学生, and 1 or an unknown code gives 家长.
 */
function badgeText(kind: number): string {
  if (kind === RoleType.teacher) return '教师';
  if (kind === RoleType.student) return '学生';
  return '家长';
}

/** "/login/form" with {"type"}: the sign-in form of one kind of user (students when absent). */
export function LoginFormPage({ params }: { params?: { type?: number } | null }) {
  const { auth } = useAuth();
  // `params` may be null or lack a type, so `loginKind` settles the kind once; everything below
  // reads `form.kind` and not the params.
  const form = useLoginForm(loginKind(params), auth);
  const { phoneRef, codeRef, accountRef, passwordRef } = form.refs;
  const isStudent = form.kind === RoleType.student;

  // Takes a path and returns the click handler for it. The links sit inside the agreement row,
  // whose own click toggles the consent tick; without `stopPropagation`, opening a document would
  // also flip that tick.
  const openLink = (path: string) => (event: MouseEvent) => {
    event.stopPropagation();
    void RouterManager.push(path);
  };

  // Students sign in with an identity number and the others with a phone number, but both are kept
  // in `form.account`. Enter in the account field moves the focus on through `form.focusPassword`.
  const passwordFields = (
    <>
      <div className="login-field">
        <Input
          ref={accountRef}
          className="login-field-input"
          placeholder={isStudent ? '请输入身份证号' : '请输入手机号'}
          value={form.account}
          onChange={form.setAccount}
          maxLength={50}
          enterKeyHint="next"
          onEnterPress={form.focusPassword}
        />
      </div>
      <div className="login-field">
        <Input
          ref={passwordRef}
          className="login-field-input"
          placeholder="请输入密码"
          type={form.passwordHidden ? 'password' : 'text'}
          value={form.password}
          onChange={form.setPassword}
          enterKeyHint="done"
        />
        <button
          type="button"
          className="login-eye hit-area"
          aria-label={form.passwordHidden ? '显示密码' : '隐藏密码'}
          onClick={form.togglePassword}
        >
          <EyeIcon open={!form.passwordHidden} />
        </button>
      </div>
    </>
  );

  // `inputMode` only suggests a numeric keypad and filters nothing, so pasted letters still reach
  // `form.setPhone` and `form.setCode`. The hook drives the code button: `codeUsable` enables it
  // and `codeLabel` is its text.
  const phoneFields = (
    <>
      <div className="login-field">
        <Input
          ref={phoneRef}
          className="login-field-input"
          placeholder="请输入手机号"
          inputMode="numeric"
          value={form.phone}
          onChange={form.setPhone}
          maxLength={30}
        />
      </div>
      <div className="login-field">
        <Input
          ref={codeRef}
          className="login-field-input"
          placeholder="请输入验证码"
          inputMode="numeric"
          value={form.code}
          onChange={form.setCode}
          maxLength={10}
        />
        <button type="button" className="login-code-button hit-area" disabled={!form.codeUsable} onClick={form.tapCode}>
          {form.codeLabel}
        </button>
      </div>
    </>
  );

  // Only one field group is mounted at a time, so the refs of the other group point at nothing.
  // Students get no tabs, yet the fields still follow `form.mode`, so the hook has to supply a
  // mode that suits them.
  return (
    <div className="login-page">
      <LoginHeader
        top={
          <button type="button" className="login-switch hit-area" onClick={() => RouterManager.pop()}>
            <SwapIcon />
            切换身份
          </button>
        }
        badge={<span className="login-badge">{badgeText(form.kind)}</span>}
      />
      <div className="login-form">
        {!isStudent && (
          <div className="login-tabs" role="tablist">
            {[
              { mode: LoginMode.phone, label: '手机号登录' },
              { mode: LoginMode.password, label: '账号密码登录' },
            ].map((tab) => (
              <button
                key={tab.mode}
                type="button"
                role="tab"
                aria-selected={form.mode === tab.mode}
                className={`login-tab${form.mode === tab.mode ? ' is-current' : ''}`}
                onClick={() => form.changeMode(tab.mode)}
              >
                {tab.label}
              </button>
            ))}
          </div>
        )}
        {form.mode === LoginMode.password ? passwordFields : phoneFields}
        <button type="button" className="login-submit" onClick={form.tapLogin}>
          登录
        </button>
      </div>
      <div className="login-agreement" onClick={form.toggleChoose}>
        <span
          className={`login-radio${form.choose ? ' is-on' : ''}`}
          role="checkbox"
          aria-checked={form.choose}
          aria-label="同意用户协议和隐私政策"
        />
        <span>我已阅读并同意</span>
        <span className="login-link hit-area" onClick={openLink('/first/user')}>
          {' 用户协议 '}
        </span>
        <span>和</span>
        <span className="login-link hit-area" onClick={openLink('/first/privilege')}>
          {'  隐私政策'}
        </span>
      </div>
    </div>
  );
}
