/**
 * The app's passing message: one short text at a time in a dark bubble at the
 * bottom centre, over whatever page shows. It rises 30 px into place while
 * fading in, stays 3500 ms from its appearance, then fades out in 250 ms. A new
 * toast fades the previous one out. The bubble never takes a tap.
 */

const SHOW_MS = 250;
const RISE_MS = 350;
const HIDE_MS = 250;
const LIFE_MS = 3500;
const RISE_PX = 30;

/** f(t) = (t − 1)² × (3(t − 1) + 2) + 1: overshoots to 1.125 halfway, settles at 1. */
export function bounceOut(t: number): number {
  const u = t - 1;
  return u * u * (3 * u + 2) + 1;
}

/** The same cubic as a CSS timing function (control points from f'(0) = 5, f'(1) = 0). */
export const BOUNCE_OUT_CSS = 'cubic-bezier(0.3333, 1.6667, 0.6667, 1)';

function layer(): HTMLElement {
  let el = document.getElementById('toast-layer');
  if (!el) {
    el = document.createElement('div');
    el.id = 'toast-layer';
    Object.assign(el.style, {
      position: 'fixed',
      inset: '0',
      pointerEvents: 'none',
      zIndex: '10000',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
  }
  return el;
}

export class ToastView {
  private dismissed = false;
  private readonly entry: HTMLElement;
  private readonly bubble: HTMLElement;

  constructor(readonly message: string) {
    this.entry = Toast.buildToastLayout(message);
    this.bubble = this.entry.firstElementChild as HTMLElement;
  }

  get element(): HTMLElement {
    return this.entry;
  }

  _show(): void {
    layer().appendChild(this.entry);
    // Start state, then a reflow, then the end state: the transitions run between them.
    Object.assign(this.bubble.style, { opacity: '0', transform: `translateY(${RISE_PX}px)` });
    void this.bubble.getBoundingClientRect();
    Object.assign(this.bubble.style, {
      transition: `opacity ${SHOW_MS}ms linear, transform ${RISE_MS}ms ${BOUNCE_OUT_CSS}`,
      opacity: '1',
      transform: 'translateY(0)',
    });
    setTimeout(() => this.dismiss(), LIFE_MS);
  }

  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    Object.assign(this.entry.style, { transition: `opacity ${HIDE_MS}ms linear`, opacity: '0' });
    setTimeout(() => this.entry.remove(), HIDE_MS);
  }
}

export class Toast {
  /** The latest toast shown. */
  static preToast: ToastView | null = null;

  /** Shows `message`, fading out the toast before it; returns at once. */
  static show(message: string): void {
    if (Toast.preToast) {
      Toast.preToast.dismiss();
      Toast.preToast = null;
    }
    const view = new ToastView(message);
    Toast.preToast = view;
    view._show();
  }

  /** The bubble at the bottom centre: 20% side margins, 15% bottom margin, ignoring touches. */
  static buildToastLayout(message: string): HTMLElement {
    const entry = document.createElement('div');
    entry.className = 'app-toast';
    entry.setAttribute('role', 'status');
    Object.assign(entry.style, {
      position: 'absolute',
      left: '20%',
      right: '20%',
      bottom: '15%',
      display: 'flex',
      justifyContent: 'center',
      pointerEvents: 'none',
      opacity: '1',
    } satisfies Partial<CSSStyleDeclaration>);
    const bubble = document.createElement('div');
    Object.assign(bubble.style, {
      background: 'rgba(0, 0, 0, 0.6)',
      borderRadius: '5px',
      padding: '10px',
      color: '#fff',
      fontSize: '14px',
      lineHeight: '1.4',
      wordBreak: 'break-word',
      textAlign: 'center',
    } satisfies Partial<CSSStyleDeclaration>);
    bubble.textContent = message;
    entry.appendChild(bubble);
    return entry;
  }
}
