/*
 * Draws one message in one of two layouts, with all data and actions coming from useMessageInfo.
 * Display type 0 is the appeal notice, with author, audit state and a button to the audit form;
 * any other type shows the message's text. Both ways of going back run leaveMessage, so the page
 * that pushed this one gets the same answer from either.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { useBackHandler } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import type { Message } from '@/education/model/Message';
import type { ParamMap } from '@/education/utils/routeParams';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { auditStateText, leaveMessage, useMessageInfo } from './useMessageInfo';
import './message.css';

/**
 * A message without a creation time keeps its label and shows "时间：" with nothing after it, so the
 * formatter is not called with null.
 */
const timeText = (message: Message) => `时间：${message.createTime === null ? '' : SchoolUtils.timestampFormat(message.createTime, 'yyyy/MM/dd HH:mm')}`;

/** "/school/message/info": one message; an appeal notice leads the teacher to its audit form. */
export function MessageInfoPage({ params }: { params?: ParamMap }) {
  // A null type counts as 0, so a page pushed without a message also takes the appeal layout. The
  // appeal arrives later than the message: until then the audit state is empty and openAudit
  // returns without doing anything.
  const { message, displayType, appeal, text, openAudit } = useMessageInfo(params);
  useBackHandler(leaveMessage);
  return (
    <div className="message-page">
      <NavBar className="app-bar" onBack={leaveMessage}>
        <span className="app-bar-title">消息中心</span>
      </NavBar>
      {displayType === 0 ? (
        <BodyCardWidget className="message-info-card">
          <div className="message-info-block">
            <span className="message-info-label">标题</span>
            <h2 className="message-info-title">{message.title ?? ''}</h2>
            <span className="message-info-line">{`作者：${message.author ?? ''}`}</span>
            <span className="message-info-line">{timeText(message)}</span>
            <span className="message-info-line">{`审核状态：${auditStateText(appeal)}`}</span>
          </div>
          <button type="button" className="message-info-detail" onClick={() => void openAudit()}>
            {Assets.school.home.messageDetail.image({ width: 20, height: 20 })}
            <span>查看详情</span>
          </button>
        </BodyCardWidget>
      ) : (
        <BodyCardWidget className="message-info-card" margin={15}>
          <div className="message-info-block">
            <span className="message-info-label">标题</span>
            <h2 className="message-info-title">{message.title ?? ''}</h2>
            <span className="message-info-line">{timeText(message)}</span>
            <span className="message-info-text">{`内容：${text}`}</span>
          </div>
        </BodyCardWidget>
      )}
    </div>
  );
}
