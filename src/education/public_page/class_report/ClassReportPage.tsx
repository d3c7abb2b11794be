/*
 * Draws one class's values as a plain list of label and text pairs, taken from the route
 * parameters and put in order by reportRows. It requests nothing itself.
 */
import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { reportRows } from './classRows';
import './classReport.css';

/** "班级评分总览" as the older plain list of labelled values. */
export function ClassReportPage({ params }: { params?: ParamMap }) {
  // Fixed at the first render; a missing or non-object classInfo becomes an empty map, which still
  // gives all 33 lines.
  const [classInfo] = useState<ParamMap>(() => params?.classInfo && typeof params.classInfo === 'object' ? (params.classInfo as ParamMap) : {});
  // The items are keyed by index because the label "午休" occurs twice; length and order never
  // change, so the index is stable.
  return (
    <div className="class-report-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="class-report-heading">班级评分总览</span>
      </NavBar>
      <BodyCardWidget className="class-report-card">
        <div className="class-report-list">
          {reportRows(classInfo).map(([label, value], index) => (
            <div key={index} className="class-report-item">
              <span>{label}</span>
              <span>{value}</span>
            </div>
          ))}
          <div style={{ height: 6 }} />
        </div>
      </BodyCardWidget>
    </div>
  );
}
