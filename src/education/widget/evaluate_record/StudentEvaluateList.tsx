/*
 * Draws a student's evaluation records as one scrolling page that asks for more near its end and
 * reloads on a pull. useStudentEvaluate holds the records, the status flags and the requests, and
 * useRowsInView picks the rows to draw from what is loaded. A null in the rows stands for the
 * closing row, and tapping a record opens its detail page by id.
 */
import type { UIEvent } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { PullRefresh } from '@/education/widget/pull_refresh/PullRefresh';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import type { Detail } from '@/education/model/Detail';
import { intToNumber } from '@/education/model/record';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList, ListStatus } from '@/education/widget/end_load_list_widget/EndLoadList';
import { useRowsInView } from '@/education/widget/end_load_list_widget/rowsInView';
import { nearEnd } from '@/education/widget/home/useHomeList';
import { useStudentEvaluate } from './useStudentEvaluate';
import './evaluateRecord.css';

/** Where a record row of the students' and parents' lists leads. */
export const STUDENT_DETAIL_PATH = '/student/evaluate/info/page';

function RecordRow({ detail }: { detail: Detail }) {
  return (
    <BodyCardWidget>
      <button type="button" className="record-row" onClick={() => void RouterManager.push(STUDENT_DETAIL_PATH, { params: { id: detail.id } })}>
        {Assets.school.home.listIcon.image({ width: 40, height: 40, className: 'record-row-icon' })}
        <span className="record-row-texts">
          <span className="record-row-title">{detail.indicatorName ?? ''}</span>
          <span className="record-row-time">{`时间：${SchoolUtils.timestampFormat(intToNumber(detail.createTime) ?? 0, 'yyyy-MM-dd HH:mm:ss')}`}</span>
        </span>
      </button>
    </BodyCardWidget>
  );
}

/** "我的评价": the student's (or the child's) evaluation records, loaded page by page while scrolling. */
export function StudentEvaluateList() {
  const { rows: loaded, nobody, loading, failed, refresh, loadMore } = useStudentEvaluate();
  // The end row is one of the rows: it is drawn with the last of them.
  const { rows } = useRowsInView(loaded);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    // Scroll events come in quick succession, so loadMore is called again and again near the end
    // and has to cope with repeated calls. currentTarget is the scrolling element itself,
    // whichever child the event came from.
    if (nearEnd(event.currentTarget)) void loadMore();
  };
  // Row keys join id and position, so a repeated id cannot give two rows the same key. The loading
  // status shows only while no row is drawn; loading a further page leaves the list as it is.
  return (
    <div className="record-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        我的评价
      </NavBar>
      <div className="record-scroll" onScroll={onScroll}>
        <PullRefresh onRefresh={refresh}>
          {rows.map((detail, index) =>
            detail === null ? <EndLoadList key="end" /> : <RecordRow key={`${String(detail.id)}-${index}`} detail={detail} />,
          )}
          {nobody ? <EndLoadList text="暂无评价记录" /> : <ListStatus loading={loading && rows.length === 0} failed={failed} />}
        </PullRefresh>
      </div>
    </div>
  );
}
