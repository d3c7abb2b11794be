import type { ReactNode } from 'react';
import { loginLogo } from './loginAssets';

/** The band at the top of both sign-in pages: logo, product name and its pinyin line. */
export function LoginHeader({ top, badge }: { top?: ReactNode; badge?: ReactNode }) {
  return (
    <div className="login-header">
      {top}
      <div className="login-brand">
        <div className="login-logo">{loginLogo()?.image({ fit: 'cover', width: '100%', height: '100%' })}</div>
        <div className="login-brand-text">
          <h1 className="login-name">青禾学苑</h1>
          <div className="login-pinyin">QING HE XUE YUAN</div>
        </div>
      </div>
      {badge}
    </div>
  );
}
