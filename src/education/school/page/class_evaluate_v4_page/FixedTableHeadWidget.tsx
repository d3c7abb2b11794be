import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { Assets } from '@/education/gen/AssetGenImage';
import type { ImageFile } from '@/education/model/ImageFile';
import type { CascadeOption, ScoreItemSelect } from '@/education/model/Indicator';
import { sameId } from '@/education/model/record';
import { newCellData, type CellData } from '@/education/school/model/CellData';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { InputNumberScrollWidget } from './InputNumberScrollWidget';
import { dropdownOptions } from './scoreInput';
import './FixedTableHeadWidget.css';

/** Width of each item column. */
export const COLUMN_WIDTH = 140;
/** Height of the header row and of every body row. */
export const ROW_HEIGHT = 50;
/** Width of the class column. */
export const FIRST_COLUMN_WIDTH = 115;
/** Rows and columns built beyond the visible ones, so a quick scroll shows no gaps. */
const OVERSCAN_ROWS = 6;
const OVERSCAN_COLUMNS = 2;
/** What is built before the table has been measured (and in a view without layout). */
const UNMEASURED = { width: 375, height: 667 };

export interface FixedTableHeadWidgetProps {
  /** The rows, in order. */
  classes: readonly CascadeOption[];
  /** The columns, in order. */
  items: readonly ScoreItemSelect[];
  /** Called with the whole cell list after every change. */
  onChange: (cells: (CellData | null)[]) => void;
  /** Tapping an item's header: shows its rule. */
  onHeaderTap?: (item: ScoreItemSelect) => void;
  /** Opens the pictures of one pair; `setFiles` replaces them. */
  onPictures?: (request: PictureRequest) => void;
}

export interface PictureRequest {
  /** The pair's pictures when the sheet opened. */
  files: ImageFile[];
  /** The pair's pictures now. */
  current: () => ImageFile[];
  setFiles: (files: ImageFile[]) => void;
  removeFile: (id: string) => void;
}

interface Viewport {
  top: number;
  left: number;
  width: number;
  height: number;
}

const cellKey = (rowId: string, columnId: unknown) => `${rowId}\u0000${String(columnId)}`;

/** The index range [from, to) of fixed-size slots that a window of the given offset and length shows. */
function slotRange(offset: number, length: number, size: number, count: number, overscan: number): [number, number] {
  const from = Math.max(0, Math.floor(offset / size) - overscan);
  const to = Math.min(count, Math.ceil((offset + length) / size) + overscan);
  return [from, Math.max(from, to)];
}

/** The scroll position and size of the table's window, followed once per frame. */
function useViewport(ref: React.RefObject<HTMLDivElement | null>): Viewport {
  const [viewport, setViewport] = useState<Viewport>({ top: 0, left: 0, ...UNMEASURED });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      setViewport((old) => {
        const next = {
          top: el.scrollTop,
          left: el.scrollLeft,
          width: el.clientWidth || UNMEASURED.width,
          height: el.clientHeight || UNMEASURED.height,
        };
        return old.top === next.top && old.left === next.left && old.width === next.width && old.height === next.height ? old : next;
      });
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    el.addEventListener('scroll', schedule, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', schedule);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [ref]);
  return viewport;
}

function CountTypeIcon({ item }: { item: ScoreItemSelect }) {
  const minus = Number(item.countType) === 1;
  const asset = minus ? Assets.school.evaluate.classReduceScore : Assets.school.evaluate.classPlusScore;
  return asset.image({ width: 16, height: 16, alt: minus ? '扣分' : '加分', className: 'cet-count-icon' });
}

/**
 * A table of classes by score items whose header row and class column stay in
 * place while the body scrolls. It is one scroll area with a sticky header
 * row and a sticky class column, so both always move with the body; only the
 * rows and columns in view are built, so large tables stay cheap.
 */
export function FixedTableHeadWidget({ classes, items, onChange, onHeaderTap, onPictures }: FixedTableHeadWidgetProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const viewport = useViewport(scroller);
  const [cells, setCells] = useState<(CellData | null)[]>([]);
  const cellsRef = useRef(cells);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  const rowCount = classes.length + 1;
  const columnCount = items.length;

  /** The first cell of each pair, by pair. */
  const byPair = useMemo(() => {
    const map = new Map<string, CellData>();
    for (const cell of cells) {
      if (!cell) continue;
      const key = cellKey(cell.rowId, cell.columnId);
      if (!map.has(key)) map.set(key, cell);
    }
    return map;
  }, [cells]);

  /** Applies `change` to the pair's cell (made when missing) and reports the list. */
  const update = useCallback(
    (row: number, column: number, change: (cell: CellData) => CellData) => {
      const rowId = classes[row]?.value ?? '';
      const columnId = items[column]?.id ?? null;
      if (columnId === null) return;
      const list = cellsRef.current;
      const at = list.findIndex((c) => c !== null && c.rowId === rowId && sameId(c.columnId, columnId));
      const next = list.slice();
      if (at < 0) next.push(change(newCellData(rowId, columnId)));
      else next[at] = change(list[at]!);
      cellsRef.current = next;
      setCells(next);
      onChangeRef.current(next);
    },
    [classes, items],
  );

  const saveChanged = useCallback((row: number, column: number, text: string) => update(row, column, (cell) => ({ ...cell, value: text })), [update]);

  const openPictures = useCallback(
    (row: number, column: number, files: ImageFile[]) => {
      const rowId = classes[row]?.value ?? '';
      const columnId = items[column]?.id ?? null;
      const current = () => cellsRef.current.find((c) => c !== null && c.rowId === rowId && sameId(c.columnId, columnId))?.files ?? [];
      onPictures?.({
        files,
        current,
        setFiles: (list) => update(row, column, (cell) => ({ ...cell, files: list })),
        removeFile: (id) => update(row, column, (cell) => ({ ...cell, files: (cell.files ?? []).filter((f) => f.id !== id) })),
      });
    },
    [classes, items, onPictures, update],
  );

  const [rowFrom, rowTo] = slotRange(viewport.top, viewport.height, ROW_HEIGHT, classes.length, OVERSCAN_ROWS);
  const [colFrom, colTo] = slotRange(Math.max(0, viewport.left - FIRST_COLUMN_WIDTH), viewport.width, COLUMN_WIDTH, columnCount, OVERSCAN_COLUMNS);

  const headers: ReactNode[] = [];
  const labels: ReactNode[] = [];
  const body: ReactNode[] = [];
  for (let c = colFrom; c < colTo; c += 1) {
    const item = items[c];
    headers.push(
      <button
        key={c}
        type="button"
        className="cet-head"
        style={{ left: FIRST_COLUMN_WIDTH + c * COLUMN_WIDTH, width: COLUMN_WIDTH }}
        onClick={() => onHeaderTap?.(item)}
        data-col={c}
      >
        <span className="cet-head-name">{item.name ?? ''}</span>
        <CountTypeIcon item={item} />
        <span className="cet-info" aria-hidden>
          i
        </span>
      </button>,
    );
  }
  for (let r = rowFrom; r < rowTo; r += 1) {
    const clazz = classes[r];
    labels.push(
      <div key={r} className="cet-label" style={{ top: r * ROW_HEIGHT }} data-row={r}>
        {clazz.label ?? ''}
      </div>,
    );
    for (let c = colFrom; c < colTo; c += 1) {
      const cell = byPair.get(cellKey(clazz.value ?? '', items[c].id)) ?? null;
      body.push(
        <TableCell
          key={`${r}:${c}`}
          row={r}
          column={c}
          items={items}
          cell={cell}
          top={ROW_HEIGHT + r * ROW_HEIGHT}
          left={FIRST_COLUMN_WIDTH + c * COLUMN_WIDTH}
          onText={saveChanged}
          onPictures={openPictures}
        />,
      );
    }
  }

  const width = FIRST_COLUMN_WIDTH + columnCount * COLUMN_WIDTH;
  const height = rowCount * ROW_HEIGHT;
  return (
    <div ref={scroller} className="fixed-table" data-rows={rowCount} data-columns={columnCount}>
      <div className="cet-canvas" style={{ width, height }}>
        <div className="cet-head-row" style={{ width }}>
          <div className="cet-corner">班级</div>
          {headers}
        </div>
        <div className="cet-first-column" style={{ height: classes.length * ROW_HEIGHT }}>
          {labels}
        </div>
        {body}
      </div>
    </div>
  );
}

interface TableCellProps {
  row: number;
  column: number;
  items: readonly ScoreItemSelect[];
  cell: CellData | null;
  top: number;
  left: number;
  onText: (row: number, column: number, text: string) => void;
  onPictures: (row: number, column: number, files: ImageFile[]) => void;
}

/** One class × item pair: the score editor and the picture button. */
const TableCell = memo(function TableCell({ row, column, items, cell, top, left, onText, onPictures }: TableCellProps) {
  const item = items[column];
  const files = cell?.files ?? [];
  const last = files.at(-1);
  return (
    <div className="cet-cell" style={{ top, left, width: COLUMN_WIDTH }} data-row={row} data-col={column}>
      <div className="cet-editor">
        <ScoreEditor item={item} index={column} items={items} value={cell?.value ?? null} onChange={(text) => onText(row, column, text)} />
      </div>
      <button type="button" className="cet-picture" aria-label="添加图片" onClick={() => onPictures(row, column, files)}>
        <span className="cet-picture-box">
          {last?.filePath ? (
            <AuthorisedImage url={HttpClient.fileUrl(last.filePath, '?w=80')} className="cet-thumb" />
          ) : (
            <span className="cet-plus" aria-hidden>
              +
            </span>
          )}
          {files.length > 0 && <span className="cet-badge">{files.length >= 10 ? '...' : files.length}</span>}
        </span>
      </button>
    </div>
  );
});

interface ScoreEditorProps {
  item: ScoreItemSelect;
  index: number;
  items: readonly ScoreItemSelect[];
  value: string | null;
  onChange: (text: string) => void;
}

/** The editor of an item's type: a dropdown (1 and 3), a number field (2), or nothing. */
function ScoreEditor({ item, index, items, value, onChange }: ScoreEditorProps) {
  const type = Number(item.type);
  if (type === 2) return <InputNumberScrollWidget index={index} items={items} value={value} onChange={onChange} />;
  if (type !== 1 && type !== 3) return <div className="cet-editor-box" />;
  const options = dropdownOptions(item);
  const shown = options.some((o) => o.value === value) ? value! : '';
  return (
    <div className="cet-editor-box">
      <select
        className={shown === '' ? 'cet-select cet-select-hint' : 'cet-select'}
        aria-label={`${item.name ?? ''}分数`}
        value={shown}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled>
          请选择
        </option>
        {options.map((o, i) => (
          <option key={i} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}
