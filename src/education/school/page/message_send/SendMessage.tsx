/*
 * Lists the messages the signed-in teacher has sent, page by page, and leads to the detail and
 * composer pages. usePagedList holds the rows and asks fetchPage for more as the user scrolls,
 * while firstPage starts again from page 0. That one function serves both pull-to-refresh and the
 * return from a successful send, so both replace the list in the same way.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import type { MessageManage } from '@/education/model/Message';
import { MessageManageRequest, MESSAGE_PAGE_SIZE } from '@/education/school/request/MessageManageRequest';
import { timeOrEmpty } from '@/education/student/page/appeal_page/appealViews';
import { passLoginError } from '@/education/utils/failure';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { ToolListRow } from '../tool_common/ToolViews';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';

/** The teacher's query, then "page" and "size", and on a further page the query time last. */
const fetchPage = (query: PageQuery, page: number, queryTime: string | null) =>
  new MessageManageRequest().getMessageManage(withQueryTime({ ...query, page, size: MESSAGE_PAGE_SIZE }, queryTime));

export const LIST_FAILED = '加载失败，下拉重试';

/** "发送消息": the signed-in teacher's pushed messages, newest first, and "+" for a new one. */
export function SendMessage() {
  // A failed load appears as the error row at the bottom of the list and raises no toast. The size
  // given here must equal the one fetchPage sends, so both use MESSAGE_PAGE_SIZE.
  const list = usePagedList<MessageManage>({ fetch: fetchPage, size: MESSAGE_PAGE_SIZE, onError: passLoginError });
  const { reload } = list;

  // The query is given as a function, so the teacher's id is looked up when the hook calls it and
  // not fixed in this line. Without a session the id is null.
  const firstPage = useBusyFirstPage(reload, () => ({ createUserId: SessionUtils.getSession()?.id ?? null }));

  // Waits until the composer is closed, then decides whether the list is out of date.
  const compose = async () => {
    const result = await RouterManager.resultPush('/school/send/message/manage');
    // The string must match the one useSendMessageManage pops with after a save. The composer's
    // back button pops without a value, so leaving it unsent causes no reload.
    if (result === 'succeed') void firstPage();
  };

  return (
    <div className="tool-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" aria-label="新增发送消息" onClick={() => void compose()}>
            +
          </button>
        }
      >
        <span className="tool-heading">发送消息</span>
      </NavBar>
      <div className="tool-scroll" onScroll={list.onScroll}>
        {/* A failed refresh says so in the list's error row only. */}
        <PullRefresh onRefresh={async () => refreshed(await firstPage())}>
          <div className="tool-list-fill">
            {list.rows.map((message, index) => (
              <BodyCardWidget key={`${String(message.id)}-${index}`} blur={2}>
                <ToolListRow
                  icon={Assets.school.home.listIcon}
                  title={message.title ?? ''}
                  time={`时间:${timeOrEmpty(message.createTime, 'yyyy-MM-dd HH:mm:ss')}`}
                  onTap={() => void RouterManager.push('/school/send/message/info', { params: { id: message.id } })}
                />
              </BodyCardWidget>
            ))}
            {list.endRow && <EndLoadList text="数据已全部加载完" />}
            {list.errorRow && <div className="tool-error">{LIST_FAILED}</div>}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
