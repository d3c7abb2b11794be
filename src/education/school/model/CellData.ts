import type { JsonObject } from '@/frameworks/network/json';
import type { ImageFile } from '@/education/model/ImageFile';
import type { Int } from '@/education/model/record';

/** One scored cell of the class × score-item table. */
export interface CellData {
  /** The class: its option's `value`. */
  rowId: string;
  /** The score item: its `id`. */
  columnId: Int;
  /** The score as text, as the teacher chose it. */
  value: string | null;
  /** The pictures attached to the cell. */
  files: ImageFile[] | null;
  /** Never filled by the table; travels as null. */
  indicatorConfigId: number | null;
}

export function newCellData(rowId: string, columnId: Int, init: Partial<CellData> = {}): CellData {
  return { rowId, columnId, value: null, files: null, indicatorConfigId: null, ...init };
}

/** The cell as a map, its pictures without their local files. */
export function cellDataToJson(cell: CellData): JsonObject {
  return {
    rowId: cell.rowId,
    columnId: cell.columnId,
    value: cell.value,
    files:
      cell.files === null
        ? null
        : cell.files.map((f) => ({ id: f.id, filePath: f.filePath, progress: f.progress, type: f.type })),
    indicatorConfigId: cell.indicatorConfigId,
  };
}
