import { memo, type ReactNode, type Ref } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { plainText } from '@/education/model/record';
import { columnWidths, type ColumnWidths, type TableColumns, type TableRow } from './TableColumns';
import './TableWidget.css';

export interface TableWidgetProps<Row extends object = TableRow> {
  columns: readonly TableColumns<Row>[];
  /** The caller's rows, read at every render and never changed here. */
  rows: readonly Row[];
  /** Shown after the last row (e.g. the end row). */
  endBottom?: ReactNode;
  /** The pull-to-refresh action; the indicator stays until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** Makes every row a tap target that reports its row. */
  onTap?: (row: Row) => void;
  /** Height of a body row in CSS pixels. */
  rowHeight?: number;
  /** false: the rows never scroll (and cannot be pulled to refresh). */
  scroll?: boolean;
  /** The caller's handle on the scrolling body (its scroll position, its "scroll" events). */
  scrollController?: Ref<HTMLDivElement>;
}

const settled = () => Promise.resolve();

/** The same column widths for both tables, so the fixed header lines up with the rows. */
function ColGroup({ widths }: { widths: ColumnWidths }) {
  return (
    <colgroup>
      {[...widths].map(([index, width]) => (
        <col key={index} style={'fixed' in width ? { width: width.fixed } : undefined} />
      ))}
    </colgroup>
  );
}

/** A cell's plain text: nothing for an absent value, the value's text form otherwise. */
export function cellText(value: unknown): string {
  return value === null || value === undefined ? '' : plainText(value);
}

interface RowProps<Row extends object> {
  row: Row;
  columns: readonly TableColumns<Row>[];
  onTap?: (row: Row) => void;
}

function TableRowCells<Row extends object>({ row, columns, onTap }: RowProps<Row>) {
  const cells = columns.map((column, index) => (
    <td key={index}>{column.cellBuilder ? column.cellBuilder(row) : cellText((row as TableRow)[column.rowKey])}</td>
  ));
  if (!onTap) return <tr>{cells}</tr>;
  return (
    <tr
      className="table-widget__row--tappable"
      tabIndex={0}
      onClick={() => onTap(row)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap(row);
      }}
    >
      {cells}
    </tr>
  );
}

/** A row draws again only when its row, columns or tap change, so appending rows leaves the others alone. */
const TableRowView = memo(TableRowCells) as typeof TableRowCells;

function RefreshIndicator({ spinning }: { spinning: boolean }) {
  return (
    <div className={spinning ? 'table-widget__refresh table-widget__refresh--spinning' : 'table-widget__refresh'} aria-label={spinning ? '刷新中' : undefined}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 3a9 9 0 1 1-8.5 6" fill="none" stroke="var(--adm-color-primary)" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/**
 * Rows of records as a table whose header row stays put while the rows
 * scroll under it; pull down to refresh, tap a row, and a footer after the
 * last row.
 */
export function TableWidget<Row extends object = TableRow>({
  columns,
  rows,
  endBottom,
  onRefresh = settled,
  onTap,
  rowHeight = 72,
  scroll = true,
  scrollController,
}: TableWidgetProps<Row>) {
  const widths = columnWidths(columns);
  const body = (
    <>
      <table className="table-widget__table" style={{ ['--table-row-height' as string]: `${rowHeight}px` }}>
        <ColGroup widths={widths} />
        <tbody>
          {rows.map((row, index) => (
            <TableRowView key={index} row={row} columns={columns} onTap={onTap} />
          ))}
        </tbody>
      </table>
      {endBottom}
    </>
  );
  return (
    <div className="table-widget">
      <table className="table-widget__table table-widget__head">
        <ColGroup widths={widths} />
        <thead>
          <tr>
            {columns.map((column, index) => (
              <th key={index} scope="col">
                {column.title}
              </th>
            ))}
          </tr>
        </thead>
      </table>
      <div ref={scrollController} className={scroll ? 'table-widget__body' : 'table-widget__body table-widget__body--fixed'}>
        {scroll ? (
          <PullToRefresh onRefresh={onRefresh} renderText={(status) => <RefreshIndicator spinning={status === 'refreshing'} />}>
            {body}
          </PullToRefresh>
        ) : (
          body
        )}
      </div>
    </div>
  );
}
