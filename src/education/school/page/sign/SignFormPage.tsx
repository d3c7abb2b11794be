/*
 * Draws the signature pad and holds no state of its own. Pointer events on the area go to the
 * hook, which grows its list of points; each new list comes back here, is split into line pieces
 * and drawn as SVG. The ref on the area lets the hook measure the very element the finger touches,
 * which turns screen positions into pad positions and sizes the saved picture.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { PEN, segments } from './signaturePad';
import { useSignForm } from './useSignForm';
import '../tool_common/toolPages.css';
import './sign.css';

/**
 * "手写签名": the pad drawn across the screen. On the phone the screen turns;
 * in a browser the page lays itself out turned a quarter clockwise.
 */
export function SignFormPage() {
  // `turned` is null until the orientation lock has answered; null takes the plain layout, as
  // false does.
  const { entries, turned, area, clear, save, onPointerDown, onPointerMove, onPointerEnd } = useSignForm();
  // The PNG is built from the same `segments`, so screen and saved picture show the same lines. A
  // null entry leaves a gap between strokes.
  const lines = segments(entries);
  return (
    <div className={turned ? 'sign-form-page sign-form-page--turned' : 'sign-form-page'} data-turned={turned === true}>
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <span className="sign-form-actions">
            <button type="button" className="app-bar-action" title="清除" aria-label="清除" onClick={clear}>
              清除
            </button>
            <button type="button" className="app-bar-action" title="保存" aria-label="保存" onClick={() => void save()}>
              保存
            </button>
          </span>
        }
      >
        <span className="tool-heading">手写签名</span>
      </NavBar>
      <div className="sign-form-frame">
        <div
          ref={area}
          className="sign-form-area"
          role="img"
          aria-label="签名区域"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <svg className="sign-form-strokes" aria-hidden="true">
            {lines.map(([a, b], i) => (
              <line key={i} x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={PEN.color} strokeWidth={PEN.width} strokeLinecap="round" />
            ))}
          </svg>
        </div>
      </div>
    </div>
  );
}
