/*
 * Lays out the picker and wires its parts to `useCensorPage`, which holds all the state; the
 * children get values and report back through callbacks. Search, drawer and pull-to-refresh each
 * restart the list, while row ticks and select-all change the selection that `leave` hands over.
 * The drawer is destroyed on closing, so each opening builds its working copy afresh from the
 * confirmed filter.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import Popup from 'antd-mobile/es/components/popup';
import { useRef } from 'react';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { SelectListContentWidget } from '@/education/widget/evaluate_display_widget/SelectListContentWidget';
import { PullRefresh } from '@/education/widget/pull_refresh/PullRefresh';
import { DrawerPage } from './DrawerPage';
import { MailList } from './MailList';
import { MailSelectAll } from './MailSelectAll';
import { SearchInput } from './SearchInput';
import { useCensorPage } from './useCensorPage';
import './censorPage.css';

/** "选择评价对象": search, filter and tick the objects to evaluate; going back hands the choice over. */
export function CensorPage({ params }: { params?: ParamMap }) {
  const page = useCensorPage(params);
  // Handed to the search field as its input ref, so the page can take the focus away from outside
  // that component.
  const search = useRef<HTMLInputElement>(null);
  return (
    <div className="censor-page">
      <NavBar className="app-bar" onBack={page.leave}>
        选择评价对象
      </NavBar>
      <div className="censor-frame">
        <BodyCardWidget>
          <div className="censor-body">
            <div className="censor-search">
              <SearchInput
                showFilter
                filterActive
                inputRef={search}
                onSubmitted={(text) => {
                  // Even an unchanged or empty text starts the list again from page 0.
                  page.onSearch(text);
                  // Dropping the focus closes an on-screen keyboard, which would otherwise cover
                  // the results.
                  search.current?.blur();
                }}
                onFilter={page.openDrawer}
              />
            </div>
            <div className="censor-select-all">
              <MailSelectAll item={page.selectAll} count={String(page.selection.length)} onChange={page.onSelectAll} />
            </div>
            <div className="censor-divider" />
            <div className="censor-chosen">
              <SelectListContentWidget items={page.selection} height={60} />
            </div>
            <div className="censor-rows">
              <PullRefresh onRefresh={page.onRefresh}>
                <MailList rows={page.rows} onScroll={(box) => void page.onScroll(box)} onChange={page.onRowChange} />
              </PullRefresh>
            </div>
          </div>
        </BodyCardWidget>
      </div>
      <Popup visible={page.drawerOpen} position="right" onMaskClick={page.closeDrawer} destroyOnClose bodyClassName="censor-drawer">
        <DrawerPage
          type={page.kind}
          tree={page.tree}
          firstIds={page.filter.learnYearIds}
          secondIds={page.filter.classIds}
          onChange={page.onDrawerChange}
          onClose={page.closeDrawer}
        />
      </Popup>
    </div>
  );
}
