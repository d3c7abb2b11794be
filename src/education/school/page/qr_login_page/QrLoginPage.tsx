/*
 * Shows the signed-in teacher's picture and name above two buttons, one to confirm the web sign-in
 * and one to refuse it. The page sends nothing itself: both buttons hand over to the hook, which
 * makes the request and closes the page or reports the failure. While a decision is under way both
 * buttons are disabled.
 */
import Button from 'antd-mobile/es/components/button';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import type { ParamMap } from '@/education/utils/routeParams';
import { defaultTeacherPicture, useQrLogin } from './useQrLogin';
import '../tool_common/toolPages.css';
import './qrLogin.css';

export const WEB_LOGIN_NOTICE = '将登录北岭职高系统网页版，请确认是否本人操作';

/** "扫码结果": the signed-in teacher confirms or refuses a sign-in on the web pages. */
export function QrLoginPage({ params }: { params?: ParamMap }) {
  // The cast only satisfies the compiler. The hook takes `code` as unknown and checks that it is a
  // non-empty string before sending.
  const { teacher, busy, confirm, cancel } = useQrLogin(params as { code?: unknown } | undefined);
  // An empty headPortrait also stands for a missing or non-text one, so each of these cases ends
  // at the default picture.
  const picture =
    teacher.headPortrait !== '' ? (
      <AuthorisedImage url={HttpClient.fileUrl(teacher.headPortrait, '?w=300')} alt="" className="qr-login-photo" />
    ) : (
      (defaultTeacherPicture(teacher.sex) === 'woman' ? Assets.school.home.teacherHomeWoman : Assets.school.home.teacherHomeMan).image({
        className: 'qr-login-photo',
      })
    );
  return (
    <div className="qr-login-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="tool-heading">扫码结果</span>
      </NavBar>
      <div className="qr-login-body">
        <div className="qr-login-picture" data-picture={teacher.headPortrait !== '' ? 'file' : defaultTeacherPicture(teacher.sex)}>
          {picture}
        </div>
        <div className="qr-login-name">{teacher.name || '老师'}</div>
        <p className="qr-login-notice">{WEB_LOGIN_NOTICE}</p>
        <Button block color="primary" className="qr-login-button" disabled={busy} onClick={confirm}>
          确认登录
        </Button>
        <Button block color="primary" fill="outline" className="qr-login-button" disabled={busy} onClick={cancel}>
          取消登录
        </Button>
      </div>
    </div>
  );
}
