/*
 * Shows one class's score sheet as a table of four columns under a bar with a back button. The
 * class's values arrive with the route parameters, quantizationRows turns them into rows, and
 * TableWidget lays these out by column key; nothing is fetched here.
 */
import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import type { TableColumns } from '@/education/widget/table_widget/TableColumns';
import { TableWidget } from '@/education/widget/table_widget/TableWidget';
import { quantizationRows, type ClassRow } from './classRows';
import './classReport.css';

const COLUMNS: TableColumns<ClassRow>[] = [
  { rowKey: 'name', title: '列名' },
  { rowKey: 'weight', title: '赋分权重' },
  { rowKey: 'source', title: '数据来源' },
  { rowKey: 'value', title: '值' },
];

/**
 * The sheet has no source to read again, so a refresh finishes at once and changes nothing.
 */
const noRefresh = () => Promise.resolve();

/** "班级评分总览": one class's monthly score sheet, every value from the row it was opened with. */
export function ClassQuantizationTablePage({ params }: { params?: ParamMap }) {
  // Read once on mount, so later parameters do not change an open sheet. The truthiness test comes
  // first because typeof null is also 'object'; without a usable classInfo the sheet keeps its 41
  // lines with empty values.
  const [classInfo] = useState<ParamMap>(() => params?.classInfo && typeof params.classInfo === 'object' ? (params.classInfo as ParamMap) : {});
  return (
    <div className="class-report-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="class-report-heading">班级评分总览</span>
      </NavBar>
      <BodyCardWidget className="class-report-card">
        <TableWidget<ClassRow> columns={COLUMNS} rows={quantizationRows(classInfo)} rowHeight={50} onRefresh={noRefresh} />
      </BodyCardWidget>
    </div>
  );
}
