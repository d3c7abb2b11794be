/*
 * Draws the form for a new message; the draft, the groups and the sending all live in
 * useSendMessageManage. Each field shows a value from the draft and reports changes through the
 * hook's setters, so this component keeps no state. Choosing the custom target brings up the group
 * choice, and the send button is disabled while a send is running.
 */
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import TextArea from 'antd-mobile/es/components/text-area';
import { RouterManager } from '@/frameworks/router';
import { sameId } from '@/education/model/record';
import { CUSTOM_TARGET, FIXED_TARGETS } from '@/education/school/request/MessageManageRequest';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ChoiceGroup } from '../tool_common/ToolViews';
import { useSendMessageManage } from './useSendMessageManage';

/** "新增发送消息": a target (and for "自定义" a group), a title and a content, sent at once. */
export function SendMessageManage() {
  // The hook's send checks the draft itself, so the button stays enabled for an incomplete form
  // and the user learns the reason from a toast.
  const { groups, draft, sending, chooseType, chooseGroup, setTitle, setContent, send } = useSendMessageManage();
  // No target is chosen at first, hence the null test before sameId. For example, type 3 shows the
  // groups, while 0 or null hides them.
  const custom = draft.type !== null && sameId(draft.type, CUSTOM_TARGET);
  // The group choice also needs a loaded, non-empty list: before the groups arrive, or when
  // loading them failed, the custom target shows no group row, and sending is refused for want of
  // a group. The title and content are null until typed, and the ?? '' keeps both inputs
  // controlled from the first render.
  return (
    <div className="tool-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="tool-heading">新增发送消息</span>
      </NavBar>
      <div className="tool-scroll">
        <BodyCardWidget>
          <div className="tool-form">
            <span className="tool-label" id="message-target">
              推送对象:
            </span>
            <ChoiceGroup
              label="推送对象"
              choices={FIXED_TARGETS.map((g) => ({ key: g.id, name: g.name }))}
              selected={(id) => draft.type !== null && sameId(draft.type, id)}
              onChoose={chooseType}
            />
            {custom && groups.length > 0 && (
              <>
                <span className="tool-label">组名:</span>
                <ChoiceGroup
                  label="组名"
                  choices={groups.map((g) => ({ key: g.id, name: g.name }))}
                  selected={(id) => draft.groupId !== null && sameId(draft.groupId, id)}
                  onChoose={chooseGroup}
                />
              </>
            )}
            <label className="tool-label" htmlFor="message-title">
              标题:
            </label>
            <Input id="message-title" className="tool-field" placeholder="请输入标题" value={draft.title ?? ''} onChange={setTitle}/>
            <label className="tool-label" htmlFor="message-content">
              内容:
            </label>
            <TextArea
              id="message-content"
              className="tool-field"
              placeholder="请输入内容"
              autoSize={{ minRows: 6, maxRows: 50 }}
              value={draft.content ?? ''}
              onChange={setContent}
            />
            <Button block color="primary" className="tool-send" disabled={sending} onClick={() => void send()}>
              新建并发送
            </Button>
          </div>
        </BodyCardWidget>
      </div>
    </div>
  );
}
