/*
 * Shows the evaluations a teacher has made as a list that grows on scrolling and reloads on
 * pulling down. useMyEvaluate owns the rows and the loading; this page only turns scroll positions
 * into loadMore calls and passes the state on to the widgets.
 */
import type { UIEvent } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { PullRefresh } from '@/education/widget/pull_refresh/PullRefresh';
import { RouterManager } from '@/frameworks/router';
import { ReviewListWidget } from '@/education/widget/evaluate_display_widget/ReviewListWidget';
import { ListStatus } from '@/education/widget/end_load_list_widget/EndLoadList';
import { nearEnd } from '@/education/widget/home/useHomeList';
import { useMyEvaluate } from './useMyEvaluate';
import '@/education/widget/evaluate_record/evaluateRecord.css';

/** "/school/my/evaluate", titled "评价学生历史": the evaluations the teacher made. */
export function MyEvaluatePage() {
  const { rows, loading, failed, refresh, loadMore } = useMyEvaluate();
  const onScroll = (event: UIEvent<HTMLElement>) => {
    // Scroll events keep firing near the end, so loadMore can be called several times in quick
    // succession.
    if (nearEnd(event.currentTarget)) void loadMore();
  };
  // The loading status is passed on only while there are no rows, so loading further pages shows
  // none.
  return (
    <div className="record-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        评价学生历史
      </NavBar>
      <div className="record-scroll" onScroll={onScroll}>
        <PullRefresh onRefresh={refresh}>
          <ReviewListWidget items={rows} />
          <ListStatus loading={loading && rows.length === 0} failed={failed} />
        </PullRefresh>
      </div>
    </div>
  );
}
