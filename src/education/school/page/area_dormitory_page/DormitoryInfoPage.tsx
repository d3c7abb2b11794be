/*
 * Shows one dormitory's facts above a table of its residents. The dormitory record arrives whole
 * through the route parameters, so only the residents are requested, by the dormitory's id. The
 * class line among the facts is worked out from those residents and therefore fills in once they
 * have loaded.
 */
import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { JsonObject } from '@/frameworks/network/json';
import { Dormitory, dormitoryPlace, dormitorySexText } from '@/education/model/Dormitory';
import { AreaDormitoryRequest } from '@/education/school/request/AreaDormitoryRequest';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import type { ParamMap } from '@/education/utils/routeParams';
import { h } from '@/education/utils/screen';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { TableWidget } from '@/education/widget/table_widget/TableWidget';
import type { TableColumns } from '@/education/widget/table_widget/TableColumns';
import './areaDormitory.css';

const FAILED = '加载失败，请稍后重试';

/**
 * The row keys name fields of the raw resident objects, which are passed to the table without
 * conversion to a record.
 */
const COLUMNS: TableColumns<JsonObject>[] = [
  { rowKey: 'name', title: '姓名' },
  { rowKey: 'bedCode', title: '床位' },
  { rowKey: 'className', title: '班级' },
];

/** The distinct class names of the residents, in the order first met, joined with "/"; a resident without one adds nothing. */
export function classesText(residents: readonly JsonObject[]): string {
  const names: string[] = [];
  // Rows are raw JSON, so className may be missing or not text; the type check skips such rows.
  // For "护理2402", "护理2402", null, "软件2401" the result is "护理2402/软件2401".
  for (const row of residents) {
    const name = row.className;
    if (typeof name === 'string' && name !== '' && !names.includes(name)) names.push(name);
  }
  return names.join('/');
}

/**
 * Handed to the table as its refresh handler: it resolves at once and requests nothing, so the
 * residents stay as the opening load left them.
 */
const settled = () => Promise.resolve();

/** One dormitory's facts and the students living in it. */
export function DormitoryInfoPage({ params }: { params: ParamMap | undefined }) {
  // Parameters are untyped. The truth test is needed beside typeof because typeof null is also
  // "object". The cast checks no fields, so the caller must pass a real Dormitory record.
  const given = params?.dormitory;
  const dormitory: Dormitory = given && typeof given === 'object' ? (given as Dormitory) : Dormitory.create();
  const [residents, setResidents] = useState<JsonObject[]>([]);
  // Residents start as an empty list, so this state is what tells "not answered yet" from "nobody
  // lives here".
  const [state, setState] = useState<'loading' | 'failed' | 'done'>('loading');

  // The dependency is the id and not the record, since the fallback above creates a new record on
  // each render.
  useOpeningLoad(
    async (isLive) => {
      const list = await new AreaDormitoryRequest().getBedStudentList(dormitory.id ?? 0);
      // One check covers both updates below, so the list and the "done" state change together or
      // not at all.
      if (!isLive()) return;
      setResidents(list);
      setState('done');
    },
    FAILED,
    [dormitory.id],
    () => setState('failed'),
  );

  // The suffix "班" is added once after the joined names, as in "护理2402/软件2401班". A missing
  // standard shows as "0人".
  const facts: [string, string][] = [
    ['寝室：', dormitory.name ?? ''],
    ['寝室标准：', `${String(dormitory.standard ?? 0)}人`],
    ['寝室类型：', dormitorySexText(dormitory.type)],
    ['寝室位置：', dormitoryPlace(dormitory)],
    ['所属班级：', `${classesText(residents)}班`],
  ];
  return (
    <div className="area-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        {dormitory.name ?? ''}
      </NavBar>
      <BodyCardWidget margin={{ top: 8, bottom: 8, left: 0, right: 0 }}>
        <div className="dormitory-facts" data-testid="dormitory-facts">
          {facts.map(([label, value]) => (
            <div key={label}>
              {label}
              {value}
            </div>
          ))}
        </div>
      </BodyCardWidget>
      <BodyCardWidget className="dormitory-residents" margin={{ top: 0, bottom: 8, left: 0, right: 0 }}>
        <TableWidget
          columns={COLUMNS}
          rows={residents}
          rowHeight={h(40)}
          onRefresh={settled}
          endBottom={
            state === 'failed' ? (
              <div className="area-page__state">{FAILED}</div>
            ) : state === 'done' && residents.length === 0 ? (
              <div className="area-page__state">暂无住宿学生</div>
            ) : null
          }
        />
      </BodyCardWidget>
    </div>
  );
}
