import { useEffect, useState, type PointerEvent } from 'react';
import { MirtRouter, MirtRouterDelegate } from '@/frameworks/router';
import { useScreenScale } from './utils/screen';
import { hideOpeningScreen } from './openingScreen';
import { routes } from './routes';
// The kit's variables and base rules, then the app's theme over them.
import 'antd-mobile/es/global';
import './theme.css';
import './widget/hitArea.css';

const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

/** A tap that lands outside any input takes the focus away, closing the keyboard. */
export function closeKeyboard(event: PointerEvent<HTMLDivElement>) {
  const target = event.target as Element | null;
  if (target?.closest?.(EDITABLE)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active?.matches?.(EDITABLE)) active.blur();
}

/**
 * The root view: scaled units, the keyboard rule, the router over the route
 * table, and the theme (theme.css). The UI kit's own texts are Chinese by
 * default, so no locale provider is needed (and the kit stays out of the
 * opening bundle).
 */
export function MyApp() {
  // The delegate (and with it the route stack) is made once per run.
  const [delegate] = useState(() => new MirtRouterDelegate(routes()));
  useScreenScale();
  // The first pages are on screen under the opening screen now.
  useEffect(() => {
    void hideOpeningScreen();
  }, []);
  return (
    <div className="app-root" onPointerDown={closeKeyboard}>
      <MirtRouter delegate={delegate} />
    </div>
  );
}
