// The fixed-header table of the app beside a plain windowed list of the same cells,
// driven from bench/table.mjs through window.tableBench.
import { createRoot, type Root } from 'react-dom/client';
import type { TableColumns, TableRow } from '@/education/widget/table_widget/TableColumns';
import { TableWidget } from '@/education/widget/table_widget/TableWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
// The app's own theme: its font is the one the app's tables are drawn in.
import '@/education/theme.css';

const stage = document.getElementById('stage')!;
const surnames = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何高林罗';
const given = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平';

function makeRows(n: number): TableRow[] {
  return Array.from({ length: n }, (_, i) => ({
    sort: i + 1,
    name: surnames[i % 20] + given[(i * 7) % 20] + given[(i * 3) % 20],
    clazzName: `2025级${(i % 12) + 1}班`,
    score: Math.round((100 - i * 0.05) * 10) / 10,
    cycleName: `第${(i % 4) + 1}周期`,
  }));
}

const columns: TableColumns[] = [
  { rowKey: 'sort', title: '排名', width: 50 },
  { rowKey: 'name', title: '姓名' },
  { rowKey: 'clazzName', title: '班级', width: 90 },
  { rowKey: 'score', title: '积分' },
  { rowKey: 'cycleName', title: '周期' },
];

let root: Root | null = null;

function clear() {
  root?.unmount();
  root = null;
  stage.replaceChildren();
}

/** Draws the app's table of `n` rows; the render is React's, in a task of its own, as in the app. */
function drawApp(n: number): void {
  clear();
  const rows = makeRows(n);
  root = createRoot(stage);
  root.render(<TableWidget columns={columns} rows={rows} rowHeight={ROW_HEIGHT} endBottom={<EndLoadList />} />);
}

const ROW_HEIGHT = 40;
/** A plain row's height with its border. */
const ROW_PX = ROW_HEIGHT + 1;
/** Rows drawn beyond each edge of the view, as the app's table draws. */
const OVERSCAN = 6;

function cell(text: string, width: number | undefined, tag = 'div'): HTMLElement {
  const el = document.createElement(tag);
  el.className = 'plain-cell';
  if (width !== undefined) el.style.flex = `0 0 ${width}px`;
  el.textContent = text;
  return el;
}

/** The plain lists' frame: `n` rows, an emptied stage, the box, its header row and its scroller. */
function plainFrame(n: number) {
  clear();
  const rows = makeRows(n);
  const box = document.createElement('div');
  box.className = 'plain-list';
  const head = document.createElement('div');
  head.className = 'plain-row plain-head';
  for (const column of columns) head.append(cell(column.title, column.width));
  const scroller = document.createElement('div');
  scroller.className = 'plain-body table-widget__body';
  return { rows, box, head, scroller };
}

/** The plain lists' end row, as the table's end-of-list row looks. */
function endRow(): HTMLDivElement {
  const end = document.createElement('div');
  end.className = 'end-load-list';
  end.textContent = '数据已全部加载完';
  end.style.cssText = 'height:40px;display:flex;align-items:center;justify-content:center;color:#757575;font-size:14px';
  return end;
}

/**
 * The same header, rows and end row as a plain windowed list built with the
 * DOM directly: rows of boxes of the same widths, only those near the view
 * drawn between two spacers, the window placed again on every scroll.
 */
function drawPlain(n: number): void {
  const { rows, box, head, scroller } = plainFrame(n);
  const before = document.createElement('div');
  const list = document.createElement('div');
  const after = document.createElement('div');
  const end = endRow();
  scroller.append(before, list, after, end);
  box.append(head, scroller);
  stage.append(box);
  let drawn = { start: -1, end: -1 };
  const place = () => {
    const height = scroller.clientHeight || 617;
    const first = Math.floor(scroller.scrollTop / ROW_PX);
    const last = Math.ceil((scroller.scrollTop + height) / ROW_PX);
    const start = Math.max(0, first - OVERSCAN);
    const stop = Math.min(n, last + OVERSCAN);
    if (start === drawn.start && stop === drawn.end) return;
    drawn = { start, end: stop };
    const fragment = document.createDocumentFragment();
    for (const row of rows.slice(start, stop)) {
      const line = document.createElement('div');
      line.className = 'plain-row';
      for (const column of columns) line.append(cell(String(row[column.rowKey] ?? ''), column.width));
      fragment.append(line);
    }
    list.replaceChildren(fragment);
    before.style.height = `${start * ROW_PX}px`;
    after.style.height = `${(n - stop) * ROW_PX}px`;
  };
  scroller.addEventListener('scroll', place, { passive: true });
  place();
}

/**
 * The same header, rows and end row with every row drawn once and never
 * again (no script while it scrolls): what the browser alone spends on
 * scrolling these rows, for reference.
 */
function drawStatic(n: number): void {
  const { rows, box, head, scroller } = plainFrame(n);
  const fragment = document.createDocumentFragment();
  for (const row of rows) {
    const line = document.createElement('div');
    line.className = 'plain-row';
    for (const column of columns) line.append(cell(String(row[column.rowKey] ?? ''), column.width));
    fragment.append(line);
  }
  const end = endRow();
  scroller.append(fragment, end);
  box.append(head, scroller);
  stage.append(box);
}

const frame = () => new Promise<number>((done) => requestAnimationFrame(done));

/**
 * Scrolls the drawn table to its end, 300 px a frame: the gaps between the
 * frames (each frame's scroll set in its animation callback, so every gap
 * over one refresh is a frame dropped) and the tasks over 50 ms seen meanwhile.
 */
async function scrollToEnd(): Promise<{ gaps: number[]; longTasks: number[]; reachedEnd: boolean }> {
  const scroller = stage.querySelector('.table-widget__body') as HTMLElement;
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  performance.mark('bench-scroll-start');
  let last = await frame();
  const gaps: number[] = [];
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += 300;
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  await frame();
  performance.mark('bench-scroll-end');
  observer.disconnect();
  const reachedEnd = scroller.querySelector('.end-load-list') !== null && scroller.scrollTop > 0;
  return { gaps, longTasks, reachedEnd };
}

Object.assign(window, { tableBench: { drawApp, drawPlain, drawStatic, scrollToEnd, ready: true } });
