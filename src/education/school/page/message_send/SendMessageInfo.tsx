/*
 * Shows one pushed message, found by the id in the route params. The page starts with an empty
 * MessageManage, so it renders with blank texts until the opening load puts the found record into
 * state. The group row depends on the loaded type and appears only for the custom target.
 */
import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { MessageManage } from '@/education/model/Message';
import { sameId, type Int } from '@/education/model/record';
import { CUSTOM_TARGET, MessageManageRequest, targetText } from '@/education/school/request/MessageManageRequest';
import type { ParamMap } from '@/education/utils/routeParams';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { LabelRow } from '../tool_common/ToolViews';

/**
 * Lets numbers and bigints through unchanged, so an id beyond 2^53 keeps its digits. A missing
 * param or a string such as "6002" gives null, and then nothing is loaded.
 */
const asId = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);

/** "消息详情": the target, the group, the title and the content of one pushed message. */
export function SendMessageInfo({ params }: { params?: ParamMap }) {
  const [message, setMessage] = useState<MessageManage>(() => MessageManage.create());
  const id = asId(params?.id);
  useOpeningLoad(
    id === null
      ? null
      : async (isLive) => {
          const found = await new MessageManageRequest().getMessageManageInfo(id);
          // The reply may arrive after the page has gone or moved on to another id; a late one is
          // dropped here.
          if (isLive()) setMessage(found);
        },
    '加载消息失败',
    [String(id)],
  );
  return (
    <div className="tool-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="tool-heading">消息详情</span>
      </NavBar>
      <div className="tool-scroll">
        <BodyCardWidget>
          <LabelRow label="推送对象:">{targetText(message.type)}</LabelRow>
          {message.type !== null && sameId(message.type, CUSTOM_TARGET) && <LabelRow label="组名">{message.groupName ?? ''}</LabelRow>}
          <LabelRow label="标题:">{message.title ?? ''}</LabelRow>
          <LabelRow label="内容:" />
          <LabelRow label={message.content ?? ''} />
        </BodyCardWidget>
      </div>
    </div>
  );
}
