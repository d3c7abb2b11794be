import { useEffect, useState, type PointerEvent, type ReactNode } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { usePagePainted } from '@/frameworks/router/pagePainted';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { CommonEasyDividerV2 } from '@/education/widget/divider_school/divider_school';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { PullRefresh } from '@/education/widget/pull_refresh/PullRefresh';
import { SearchDataInput } from '@/education/widget/forms/SearchDataInput';
import { EndDrawer, ScreenDataWidget } from '@/education/widget/screen_data_widget/ScreenDataWidget';
import { RowTableItemByListV2 } from './search_v2/SearchRows';
import type { SearchType } from './search_v2/SearchedV2Text';
import type { useSearchPage } from './useSearchPage';
import './searchPage.css';

export interface SearchPageFrameProps<T> {
  title: string;
  type: SearchType;
  search: ReturnType<typeof useSearchPage<T>>;
  /** One result row. */
  renderRow: (row: T, index: number) => ReactNode;
  /** A stable key of a row. */
  rowKey: (row: T, index: number) => string;
}

/** Rows drawn in a list's first frame: a screenful and a little more. */
const FIRST_ROWS = 10;

/**
 * How many of `count` rows to draw: the first screenful at once, the rest
 * after the frame that shows them, so a page of 50 rows is on screen sooner.
 * Once every row is drawn, later pages are drawn whole.
 */
function useDrawnRows(count: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && count > FIRST_ROWS;
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame after the first rows are painted, then a task of its own for the rest.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);
  return all ? count : Math.min(count, FIRST_ROWS);
}

/**
 * The layout the three searches share: search box, count, column titles, the
 * endless result list and the filter drawer. The tap that opens a search is
 * answered with its title bar, and its start's reads go out once that frame
 * is painted; the card's contents and the drawer come in the render of what the
 * start set, once its first search has gone (or the start ended short of it),
 * so their drawing does not hold up the replies the first search waits for.
 */
export function SearchPageFrame<T>(props: SearchPageFrameProps<T>) {
  const { title, search } = props;
  // The card and the drawer follow the frame that answers the tap, and the start's first search.
  const shown = usePagePainted() && search.started;
  return (
    <div className="search-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        {title}
      </NavBar>
      <BodyCardWidget className="search-page__card">{shown ? <SearchPageBody {...props} /> : null}</BodyCardWidget>
      {shown && (
        <EndDrawer visible={search.drawerOpen} onClose={search.closeDrawer}>
          <ScreenDataWidget sections={search.groups} onChange={search.onDrawerChange} onReset={search.onReset} onOk={search.closeDrawer} />
        </EndDrawer>
      )}
    </div>
  );
}

/** The card of a search: search box, count, column titles and the endless result list. */
function SearchPageBody<T>({ type, search, renderRow, rowKey }: SearchPageFrameProps<T>) {
  const { list, titles, inputRef } = search;
  const drawn = useDrawnRows(list.rows.length);
  // The list's end, loading and error rows wait for the rows above them.
  const allDrawn = drawn === list.rows.length;
  const unfocus = (event: PointerEvent) => {
    if (event.target !== inputRef.current) inputRef.current?.blur();
  };
  return (
    <div className="search-page__body" onPointerDown={unfocus}>
      <div className="search-page__box">
        <SearchDataInput onSubmit={search.onSubmit} onFilter={search.openDrawer} inputRef={inputRef} />
      </div>
      <div className="search-page__band" />
      <div className="search-page__count" role="status">
        共搜索到<b>{` ${list.total} `}</b>个结果
      </div>
      <CommonEasyDividerV2 />
      <RowTableItemByListV2 titles={titles} type={type} />
      <CommonEasyDividerV2 />
      <div className="search-page__list" onScroll={list.onScroll} data-testid="search-list">
        <PullRefresh onRefresh={search.onRefresh} quiet>
          <div className="search-page__rows">
            {list.rows.slice(0, drawn).map((row, index) => (
              <div key={rowKey(row, index)}>
                {index > 0 && <CommonEasyDividerV2 color="#F0F0F0" />}
                {renderRow(row, index)}
              </div>
            ))}
            {allDrawn && list.ended && !list.errorRow && <EndLoadList text={list.rows.length === 0 ? '暂无数据' : '数据已全部加载完'} backgroundColor="transparent" />}
            {allDrawn && (list.loadingMore || (list.refreshing && list.errorRow)) && <div className="search-page__state">加载中...</div>}
            {allDrawn && list.errorRow && !list.refreshing && !list.loadingMore && (
              <button type="button" className="search-page__state search-page__retry" onClick={search.retry}>
                加载失败，点击重试
              </button>
            )}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
