import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import Popup from 'antd-mobile/es/components/popup';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { textList } from './examples';
import { MAX_LENGTH, useSelfEvaluateForm } from './useSelfEvaluateForm';
import './selfEvaluate.css';

/** "自评": the student writes the term's self evaluation, or reads one with the teacher's comment. */
export function SelfEvaluateFormV2Page({ params }: { params?: ParamMap }) {
  const { isView, reply, text, setText, submit } = useSelfEvaluateForm(params);
  const [example, setExample] = useState<(typeof textList)[number] | null>(null);
  return (
    <div className="self-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          isView ? undefined : (
            <button type="button" className="app-bar-action" onClick={() => void submit()}>
              提交
            </button>
          )
        }
      >
        自评
      </NavBar>
      <div className="self-page-body">
        <BodyCardWidget>
          <div className="self-block">
            <label className="self-block-title" htmlFor="self-content">
              自我评价
            </label>
            <textarea
              id="self-content"
              className="self-text"
              rows={8}
              maxLength={MAX_LENGTH}
              placeholder="请填写自我评价"
              disabled={isView}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            {!isView && <div className="self-count">{`${text.length}/${MAX_LENGTH}`}</div>}
          </div>
          {isView && reply !== '' ? (
            <div className="self-block">
              <label className="self-block-title" htmlFor="self-reply">
                老师评语
              </label>
              <textarea id="self-reply" className="self-text" rows={8} placeholder="请填写老师评语" disabled value={reply} />
            </div>
          ) : (
            <div className="self-block">
              <div className="self-examples-head">
                <strong>示例</strong>
                <small>（通过以下维度填写自我评价）</small>
              </div>
              {textList.map((entry, index) => (
                <button key={entry.title} type="button" className="self-example" onClick={() => setExample(entry)}>
                  {`${index + 1}、${entry.title}`}
                </button>
              ))}
            </div>
          )}
        </BodyCardWidget>
      </div>
      <Popup visible={example !== null} onMaskClick={() => setExample(null)} onClose={() => setExample(null)}>
        {example && (
          <div className="self-sheet" role="dialog" aria-label={example.title}>
            <div className="self-sheet-title">{example.title}</div>
            <div className="self-sheet-text">{`\t\t\t\t\t${example.content}`}</div>
          </div>
        )}
      </Popup>
    </div>
  );
}
