/*
 * Takes the title, link and source of an outside article and posts them as one news item. A hook
 * holds the field values and the submit step, and the page component binds them to the inputs and
 * the submit button. On submit the values go through reprintRefusal first, and a refusal is
 * toasted without a request. A recorded save pops the page with 'succeed', which the list page
 * waits for before it reloads; a failed one leaves the page open with the fields as typed.
 */
import { useCallback, useRef, useState } from 'react';
import Input from 'antd-mobile/es/components/input';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { isStatus1 } from '@/frameworks/network/envelope';
import { RouterManager } from '@/frameworks/router';
import { CmsNews } from '@/education/model/News';
import { NewsReprintRequest, REPRINT_FAILED } from '@/education/school/request/NewsReprintRequest';
import { showFailure } from '@/education/utils/failure';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import { Toast } from '@/education/utils/Toast';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ChoiceGroup } from '../tool_common/ToolViews';
import { reprintRefusal, sourceData } from './reprintRules';

export const REPRINTED = '转载新闻成功';

/** The reprint form: the title, the link and its source, checked before one save at a time. */
function useNewsReprintForm() {
  const [title, setTitle] = useState('');
  const [link, setLink] = useState('');
  // Holds a name from sourceData, or '' until a choice is made; reprintRefusal looks the domain up
  // by this name.
  const [source, setSource] = useState('');
  // A ref, because a second tap can come before a re-render, when state would still read false.
  const running = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  const submit = useCallback(async () => {
    if (running.current) return;
    // Checked before the lock is taken, so this early return has nothing to release.
    const refusal = reprintRefusal(title, link, source);
    if (refusal !== null) {
      Toast.show(refusal);
      return;
    }
    running.current = true;
    try {
      const reply = await new NewsReprintRequest().saveNewsReprint(CmsNews.create({ title, newsSource: source, content: link }));
      // A reply that arrives without status 1 does not throw, so it needs its own failure toast
      // beside the catch.
      if (!isStatus1(reply)) {
        Toast.show(REPRINT_FAILED);
        return;
      }
      Toast.show(REPRINTED);
      popWhileOnTop('succeed');
    } catch (e) {
      showFailure(e, REPRINT_FAILED);
    } finally {
      // Runs after the early return above as well; without it a failed save would block later
      // submits.
      running.current = false;
    }
  }, [link, popWhileOnTop, source, title]);

  return { title, setTitle, link, setLink, source, setSource, submit };
}

/** "新闻转载": reprints one article of an outside news service into the campus news. */
export function NewsReprintFormPage() {
  const { title, setTitle, link, setLink, source, setSource, submit } = useNewsReprintForm();
  return (
    <div className="tool-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={() => void submit()}>
            提交
          </button>
        }
      >
        <span className="tool-heading">新闻转载</span>
      </NavBar>
      <div className="tool-scroll">
        <BodyCardWidget>
          <div className="tool-form">
            <label className="tool-label" htmlFor="reprint-title">
              标题：
            </label>
            <Input id="reprint-title" className="tool-field" placeholder="请输入标题" value={title} onChange={setTitle} />
            <label className="tool-label" htmlFor="reprint-link">
              链接地址：
            </label>
            <Input id="reprint-link" className="tool-field" type="url" placeholder="请输入链接地址" value={link} onChange={setLink} />
            <span className="tool-label">新闻来源:</span>
            <ChoiceGroup
              label="新闻来源"
              columns={3}
              choices={sourceData.map((s) => ({ key: s.name, name: s.name }))}
              selected={(name) => name === source}
              onChoose={setSource}
            />
          </div>
        </BodyCardWidget>
      </div>
    </div>
  );
}
