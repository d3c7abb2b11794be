/*
 * Shows the score details of one class or one dormitory in one cycle as an accordion. The route
 * params choose the request: type 1 asks by dormitory name, anything else by class id. Both
 * replies are turned into the same shape of panels, sections and rows, so one tree of components
 * draws them, and they differ just in how a row words its name and score. A row's arrow hands its
 * item to the detail page through the route params.
 */
import { useState } from 'react';
import Collapse from 'antd-mobile/es/components/collapse';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { ClassDetailDataDto } from '@/education/model/Evaluate';
import { classCountFromDetail, shownSubGroups, type DormitoryCount, type DormitoryCountSummaryDetailDtoV2 } from '@/education/model/HonorRank';
import type { Int } from '@/education/model/record';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { DormitoryCountRequest } from '@/education/school/request/DormitoryCountRequest';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { CommonEasyDividerV2 } from '@/education/widget/divider_school/divider_school';
import { scoreText } from '@/education/widget/evaluate_display_widget/scoreRules';
import { clockText, signedCountText } from './scoreTexts';
import './scorePages.css';

interface Section {
  title: string;
  rows: DormitoryCount[];
}

/**
 * The shape both kinds of reply are reduced to. The title is '' when the group has no date, and a
 * panel without sections is still listed.
 */
interface Panel {
  title: string;
  sections: Section[];
}

/** The panels of a class: a section per indicator type, each detail made a score row. */
export function classPanels(groups: readonly ClassDetailDataDto[]): Panel[] {
  // Missing lists count as empty. Sections are filtered after their rows are made, but the day
  // itself stays: a day whose single type has a null detailList becomes a panel with no sections.
  return groups.map((group) => ({
    title: group.date ?? '',
    sections: (group.list ?? [])
      .map((type) => ({ title: type.typeName ?? '', rows: (type.detailList ?? []).map((detail) => classCountFromDetail(detail, type.typeName)) }))
      .filter((section) => section.rows.length > 0),
  }));
}

/** The panels of a dormitory: a section per key of the day's map, in the map's order. */
export function dormitoryPanels(groups: readonly DormitoryCountSummaryDetailDtoV2[]): Panel[] {
  return groups.map((group) => ({
    title: group.groupTime ?? '',
    sections: shownSubGroups(group).map(([title, rows]) => ({ title, rows })),
  }));
}

/**
 * Accepts bigint as well, since an id beyond 2^53 may not fit a number exactly. The string "1002",
 * NaN and 1.5 are refused.
 */
const isInt = (value: unknown): value is Int => (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';

async function load(params: ParamMap | undefined): Promise<Panel[]> {
  const cycleId = params?.cycleId;
  // Thrown inside an async function, this becomes a rejection, which the page shows as its failed
  // state. No request has been sent by then.
  if (!isInt(cycleId)) throw new TypeError('cycleId');
  if (params?.type === 1) {
    const name = params.dormitoryName;
    if (typeof name !== 'string') throw new TypeError('dormitoryName');
    return dormitoryPanels(await new DormitoryCountRequest().getDormitorySummaryInfoListV3(cycleId, name));
  }
  // Unlike the cycle, a class id that is no integer does not stop the load: null is passed in its
  // place.
  const mainId = params?.mainId;
  return classPanels(await new DetailRequest().findClassDetailList({ mainId: isInt(mainId) ? mainId : null, cycleId }));
}

/**
 * The index counts from 0 within its section, so the first class row starts with "1". Class rows
 * carry a signed score such as "+3", dormitory rows the bare "3".
 */
function ScoreRow({ item, index, dormitory }: { item: DormitoryCount; index: number; dormitory: boolean }) {
  return (
    <>
      <div className="score-row">
        <span className="score-row__part score-row__name">{dormitory ? (item.dormitoryName ?? '') : `${index + 1} ${item.classCountGroup ?? ''}`}</span>
        <span className="score-row__part">{dormitory ? scoreText(item.score) : signedCountText(item)}</span>
        <span className="score-row__part score-row__time">
          {clockText(item.createTime)}
          <button
            type="button"
            className="score-row__more"
            aria-label="查看详情"
            onClick={() => void RouterManager.push('/school/search/score/detailed', { params: { itemInfo: item } })}
          >
            <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 5l7 7-7 7" fill="none" stroke="#9e9e9e" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </span>
      </div>
      <CommonEasyDividerV2 color="#E0E0E0" />
    </>
  );
}

/**
 * Panels can be read in the done state alone. The dormitory flag is stored beside them, so the
 * rows are worded for the kind of reply that was loaded.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'done'; dormitory: boolean; panels: Panel[] };

/** "得分明细": every score detail of one class or dormitory in one cycle, one panel per day. */
export function SearchScoreInfoPage({ params }: { params: ParamMap | undefined }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // The open panel's index as a string, or null when none is open, as at the start. One value is
  // enough because the accordion opens one panel at a time.
  const [open, setOpen] = useState<string | null>(null);
  useOpeningLoad(
    async (isLive) => {
      const panels = await load(params);
      // A load that ends after its run is over must not overwrite the page's state.
      if (isLive()) setLoaded({ state: 'done', dormitory: params?.type === 1, panels });
    },
    '加载失败，请稍后重试',
    [params],
    () => setLoaded({ state: 'failed' }),
  );

  return (
    <div className="search-score-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        得分明细
      </NavBar>
      <BodyCardWidget className="search-score-page__card">
        {loaded.state === 'failed' && <div className="search-score-page__state">加载失败，请稍后重试</div>}
        {loaded.state === 'done' && loaded.panels.length === 0 && <div className="search-score-page__state">暂无得分明细</div>}
        {loaded.state === 'done' && loaded.panels.length > 0 && (
          <Collapse accordion activeKey={open} onChange={(key) => setOpen(key)} className="score-panels">
            {loaded.panels.map((panel, index) => (
              <Collapse.Panel key={String(index)} title={<div className="score-panel__title">{panel.title}</div>}>
                <div className="score-panel__body">
                  {panel.sections.map((section, s) => (
                    <div key={s}>
                      <div className="score-section__title">{section.title}</div>
                      <CommonEasyDividerV2 color="#E0E0E0" />
                      {section.rows.map((item, i) => (
                        <ScoreRow key={i} item={item} index={i} dormitory={loaded.dormitory} />
                      ))}
                    </div>
                  ))}
                </div>
              </Collapse.Panel>
            ))}
          </Collapse>
        )}
      </BodyCardWidget>
    </div>
  );
}
