import { useState, type PointerEvent } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { MirtRouter, MirtRouterDelegate } from '@/frameworks/router';
import { useScreenScale } from './utils/screen';
import { routes } from './routes';
import './theme.css';

const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

/** A tap that lands outside any input takes the focus away, closing the keyboard. */
function closeKeyboard(event: PointerEvent<HTMLDivElement>) {
  const target = event.target as Element | null;
  if (target?.closest?.(EDITABLE)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active?.matches?.(EDITABLE)) active.blur();
}

/** The root view: scaled units, the keyboard rule, the router over the route table, theme and locale. */
export function MyApp() {
  // The delegate (and with it the route stack) is made once per run.
  const [delegate] = useState(() => new MirtRouterDelegate(routes()));
  useScreenScale();
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root" onPointerDown={closeKeyboard}>
        <MirtRouter delegate={delegate} />
      </div>
    </ConfigProvider>
  );
}
