// The fixed-header table of the app beside a plain DOM table of the same cells,
// driven from bench/table.mjs through window.tableBench.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { TableColumns, TableRow } from '@/education/widget/table_widget/TableColumns';
import { TableWidget } from '@/education/widget/table_widget/TableWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';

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

/** Milliseconds from nothing to the laid-out table of the app. */
function drawApp(n: number): number {
  clear();
  const rows = makeRows(n);
  const start = performance.now();
  root = createRoot(stage);
  flushSync(() => root!.render(<TableWidget columns={columns} rows={rows} rowHeight={40} endBottom={<EndLoadList />} />));
  stage.querySelector('tbody tr:last-child')!.getBoundingClientRect();
  return performance.now() - start;
}

function plainTable(): { table: HTMLTableElement; colgroup: HTMLElement } {
  const table = document.createElement('table');
  table.className = 'plain-table';
  const colgroup = document.createElement('colgroup');
  for (const column of columns) {
    const col = document.createElement('col');
    if (column.width !== undefined) col.style.width = `${column.width}px`;
    colgroup.append(col);
  }
  table.append(colgroup);
  return { table, colgroup };
}

/** The same cells, header and footer as a plain DOM table, built directly. */
function drawPlain(n: number): number {
  clear();
  const rows = makeRows(n);
  const start = performance.now();
  const box = document.createElement('div');
  box.className = 'table-widget';
  const head = plainTable().table;
  head.classList.add('table-widget__head');
  const thead = document.createElement('thead');
  const hr = document.createElement('tr');
  for (const column of columns) {
    const th = document.createElement('th');
    th.textContent = column.title;
    hr.append(th);
  }
  thead.append(hr);
  head.append(thead);
  const scroller = document.createElement('div');
  scroller.className = 'table-widget__body';
  const body = plainTable().table;
  body.style.setProperty('--table-row-height', '40px');
  const tbody = document.createElement('tbody');
  for (const row of rows) {
    const tr = document.createElement('tr');
    for (const column of columns) {
      const td = document.createElement('td');
      td.textContent = String(row[column.rowKey] ?? '');
      tr.append(td);
    }
    tbody.append(tr);
  }
  body.append(tbody);
  const end = document.createElement('div');
  end.className = 'end-load-list';
  end.textContent = '数据已全部加载完';
  end.style.cssText = 'height:40px;display:flex;align-items:center;justify-content:center;color:#757575;font-size:14px';
  scroller.append(body, end);
  box.append(head, scroller);
  stage.append(box);
  stage.querySelector('tbody tr:last-child')!.getBoundingClientRect();
  return performance.now() - start;
}

const frame = () => new Promise<number>((done) => requestAnimationFrame(done));

/**
 * Scrolls the drawn table to its end, 300 px a frame; the longest frame gap
 * and the tasks over 50 ms seen meanwhile.
 */
async function scrollToEnd(): Promise<{ longestFrame: number; longTasks: number[]; frames: number; reachedEnd: boolean }> {
  const scroller = stage.querySelector('.table-widget__body') as HTMLElement;
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let last = await frame();
  let longestFrame = 0;
  let frames = 0;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += 300;
    const now = await frame();
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
    frames++;
  }
  await frame();
  observer.disconnect();
  const reachedEnd = scroller.querySelector('.end-load-list') !== null && scroller.scrollTop > 0;
  return { longestFrame, longTasks, frames, reachedEnd };
}

Object.assign(window, { tableBench: { drawApp, drawPlain, scrollToEnd, ready: true } });
