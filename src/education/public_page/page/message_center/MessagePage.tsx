/*
 * Lists the messages of the signed-in user as rows that open on a tap, refresh on a pull and load
 * further on a scroll. useMessagePage owns the rows, the chosen tab and the loading state; the
 * page draws them and passes the user's gestures back to it. Two things hold drawing back: the
 * painted flag for the tabs and the list, and useRowsInView for the rows.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import Tabs from 'antd-mobile/es/components/tabs';
import { useBackHandler } from '@/frameworks/router';
import { usePagePainted } from '@/frameworks/router/pagePainted';
import { Assets } from '@/education/gen/AssetGenImage';
import { messageIcon, type Message } from '@/education/model/Message';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { PullRefresh } from '@/education/widget/pull_refresh/PullRefresh';
import { EndLoadList, ListStatus } from '@/education/widget/end_load_list_widget/EndLoadList';
import { useRowsInView } from '@/education/widget/end_load_list_widget/rowsInView';
import { leaveMessagePage, TEACHER_TABS, useMessagePage } from './useMessagePage';
import './message.css';

function MessageRow({ message, onTap }: { message: Message; onTap: () => void }) {
  // Any path other than the ss one falls to the bl picture, so an icon path newly added to
  // messageIcon would show as bl until it gets a case here.
  const icon = messageIcon(message) === 'assets/school/app_bar/ss.png' ? Assets.school.appBar.ss : Assets.school.appBar.bl;
  // The null check matters because Number(null) is 0: without it a message that has no status
  // would be marked unread. Number lets a status of "0" count the same as 0.
  const unread = message.status !== null && Number(message.status) === 0;
  // For a read message `false || undefined` leaves the data-unread attribute out altogether, so
  // its mere presence can be used to pick out unread rows.
  return (
    <button type="button" className="message-row" onClick={onTap} data-unread={unread || undefined}>
      <span className="message-row-icon">
        {icon.image({ width: 45, height: 45, style: { objectFit: 'cover', display: 'block' } })}
        {unread && <span className="message-row-dot" aria-label="未读" />}
      </span>
      <span className="message-row-main">
        <span className="message-row-title">{message.title ?? ''}</span>
        <span className="message-row-time">{`时间：${message.createTime === null ? '' : SchoolUtils.timestampFormat(message.createTime, 'yyyy/MM/dd HH:mm')}`}</span>
      </span>
    </button>
  );
}

/**
 * "/school/message/page": the message centre; teachers have the appeal notices
 * and the other messages on two tabs. The tap that opens it is answered with
 * its title bar and the busy overlay, the first page already asked for; the
 * tabs and the list come in the render after that frame.
 */
export function MessagePage() {
  const page = useMessagePage();
  const painted = usePagePainted();
  const { list } = page;
  // The rows drawn can lag behind the rows loaded. The end row therefore waits for drawn.whole, or
  // it would claim that everything is loaded above rows still to come. Row keys join the id and
  // the index, so a repeated id does not make two equal keys.
  const drawn = useRowsInView(page.rows);
  useBackHandler(leaveMessagePage);
  return (
    <div className="message-page">
      <NavBar className="app-bar" onBack={leaveMessagePage}>
        <span className="app-bar-title">消息中心</span>
      </NavBar>
      {painted && page.teacher && (
        <div className="message-tabs">
          <Tabs activeKey={String(page.tab)} onChange={(key) => page.chooseTab(Number(key))}>
            {TEACHER_TABS.map((title, index) => (
              <Tabs.Tab key={String(index)} title={title} />
            ))}
          </Tabs>
        </div>
      )}
      {painted && (
        <div className="message-body" onScroll={list.onScroll}>
          <PullRefresh onRefresh={page.refresh}>
            <div className="message-fill">
              {drawn.rows.map((message, index) => (
                <BodyCardWidget key={`${String(message.id)}-${index}`}>
                  <MessageRow message={message} onTap={() => void page.open(message)} />
                </BodyCardWidget>
              ))}
              {list.endRow && drawn.whole ? <EndLoadList text="数据已全部加载完" /> : <ListStatus loading={list.refreshing || list.loadingMore} failed={list.errorRow} />}
            </div>
          </PullRefresh>
        </div>
      )}
    </div>
  );
}
