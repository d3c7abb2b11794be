/*
 * Lays out the group-creation screen over the state kept by useCreateGroup: a search bar that
 * shrinks on scrolling, a list of people to tick, an index strip and a bottom button with the
 * count. Search hits, when there are any, take the place of the friend list; ticks go back to the
 * hook by position in whichever list is drawn. The page itself holds only the scroll box and the
 * scroll offset that feeds the search bar.
 */
import { useCallback, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { h } from '@/education/utils/screen';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { SearchInput } from '@/education/school/page/censor_page/SearchInput';
import { AppBarDelegate } from '../../widget/AppBarDelegate';
import { TitleWidget } from '../../widget/TitleWidget';
import { AzIndexBar } from './AzIndexBar';
import { CreateGroupText, useCreateGroup } from './useCreateGroup';
import './createGroup.css';

/** Picks friends from the A–Z list or by search and makes a group chat of them. */
export function CreateGroupPage({ params }: { params: ParamMap }) {
  // A missing or non-string parameter becomes '', so the hook is always given a string.
  const userId = typeof params.userId === 'string' ? params.userId : '';
  const page = useCreateGroup(userId);
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // A search without hits leaves this false, so the friend list and its index strip stay on
  // screen.
  const showHits = page.hits.length > 0;
  const count = page.selectedCount;

  // Entries without a header in the list leave the scroll position as it is, so picking a letter
  // no friend has does nothing.
  const jump = useCallback((entry: string) => {
    const box = scroller.current;
    if (!box) return;
    if (entry === '🔍') {
      box.scrollTop = 0;
      return;
    }
    // Only rows with showHeader carry data-tag, and querySelector returns the first match, which
    // is the start of that letter's group.
    const header = box.querySelector<HTMLElement>(`[data-tag="${entry === '#' ? '#' : entry}"]`);
    // Leaves room for the search bar at its full height above the header. If h(55) comes to 55, a
    // header at 600 scrolls the box to 545; a negative result is clamped to 0 by the browser.
    if (header) box.scrollTop = header.offsetTop - h(55);
  }, []);

  // The offset is capped at h(5), the gap between the bar's two heights, so scrolling further sets
  // the same value and causes no new render. The position in each key keeps rows apart when an id
  // occurs twice. The bottom button is only marked with aria-disabled, so a tap with nobody
  // selected still calls createGroup.
  return (
    <div className="create-group-page">
      <NavBar onBack={() => RouterManager.pop()}>{CreateGroupText.title}</NavBar>
      <div className="create-group-body">
        <div className="create-group-scroll" ref={scroller} onScroll={(event) => setOffset(Math.min(event.currentTarget.scrollTop, h(5)))}>
          <AppBarDelegate
            minHeight={h(50)}
            maxHeight={h(55)}
            scrollOffset={offset}
            build={() => (
              <div className="create-group-search">
                <SearchInput hint={CreateGroupText.hint} onSubmitted={(text) => void page.search(text)} onChanged={page.changed} />
              </div>
            )}
          />
          {showHits ? (
            <ul className="create-group-list" aria-label="搜索结果">
              {page.hits.map((user, i) => (
                <li key={`${user.id}-${i}`}>
                  <TitleWidget user={user} type={2} isChick={user.isChick === true} onSelect={(id, flag) => page.selectInHits(i, id, flag)} />
                </li>
              ))}
            </ul>
          ) : (
            <>
              {page.load === 'loading' && <p className="create-group-status" role="status">{CreateGroupText.loading}</p>}
              {page.load === 'failed' && <p className="create-group-status" role="status">{CreateGroupText.failed}</p>}
              {page.load === 'ready' && page.friends.length === 0 && <p className="create-group-status" role="status">{CreateGroupText.empty}</p>}
              <ul className="create-group-list" aria-label="好友">
                {page.friends.map((user, i) => (
                  <li key={`${user.id}-${i}`}>
                    {user.showHeader && (
                      <div className="create-group-header" data-tag={user.tagIndex} role="heading" aria-level={2}>
                        {user.tagIndex}
                      </div>
                    )}
                    <TitleWidget user={user} type={2} isChick={user.isChick === true} onSelect={(id, flag) => page.selectInList(i, id, flag)} />
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
        {!showHits && page.friends.length > 0 && <AzIndexBar onPick={jump} />}
      </div>
      <button type="button" className="create-group-bar" aria-disabled={count === 0} onClick={() => void page.createGroup()}>
        <span className={count > 0 ? 'create-group-done is-ready' : 'create-group-done'}>
          {count > 0 ? CreateGroupText.doneCount(count) : CreateGroupText.done}
        </span>
      </button>
    </div>
  );
}
