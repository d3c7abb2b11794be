/*
 * Lets the user pick teacher, student or parent, then pushes "/login/form" with the matching role
 * code, which the form page reads to set itself up.
 */
import { RouterManager } from '@/frameworks/router';
import { MobPushInit } from '@/education/utils/MobPushInit';
import { LoginHeader } from './LoginHeader';
import { RoleType } from './PlatformRole';
import './login.css';

/**
 * The order here is the order on screen. `type` doubles as the React key, so each code may appear
 * only once.
 */
const choices = [
  { label: '教师登录', type: RoleType.teacher },
  { label: '学生登录', type: RoleType.student },
  { label: '家长登录', type: RoleType.parent },
] as const;

/** "/login": which kind of user is signing in. */
export function LoginPage() {
  return (
    <div className="login-page">
      <LoginHeader />
      <div className="login-choices">
        {choices.map((choice) => (
          <button
            key={choice.type}
            type="button"
            className="login-choice"
            onClick={() => void RouterManager.push('/login/form', { params: { type: choice.type } })}
          >
            {choice.label}
          </button>
        ))}
      </div>
      <p className="login-note">(注：本平台用户为系统后台分配账户，非系统内用户无法登录，并且手机号收不到验证码)</p>
      <MobPushInit />
    </div>
  );
}
