import type { ReactNode } from 'react';

/** One row of a table: the record's map, e.g. one element of a paged reply's "content". */
export type TableRow = Readonly<Record<string, unknown>>;

/** One column of a `TableWidget`. */
export interface TableColumns<Row = TableRow> {
  /** The key under which each row map holds this column's value. */
  rowKey: string;
  /** Header text. */
  title: string;
  /** Fixed width in CSS pixels; without it the column takes a share (weight 1) of what is left. */
  width?: number;
  /** Builds the cell from the whole row; without it the row's value under `rowKey` shows as text. */
  cellBuilder?: (row: Row) => ReactNode;
}

/** Column position → width (fixed pixels, or a flexible share). Header and body use the same map. */
export type ColumnWidths = ReadonlyMap<number, { fixed: number } | { flex: number }>;

export function columnWidths(columns: readonly TableColumns<never>[]): ColumnWidths {
  return new Map(columns.map((column, index) => [index, column.width === undefined ? { flex: 1 } : { fixed: column.width }]));
}
