/*
 * Lays out the comment form, while the record, the typed text and the saving are held by
 * useStudentSelfEvaluateForm. The student's own text is shown in a disabled box, and the teacher's
 * box feeds each change back through setComment until submit sends it. In read-only mode the
 * submit button is left out and the teacher's box is disabled too. The back arrow pops without a
 * result, so leaving this way does not report the 'succeed' that makes the list reload.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import TextArea from 'antd-mobile/es/components/text-area';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { useStudentSelfEvaluateForm } from './useStudentSelfEvaluateForm';
import '../tool_common/toolPages.css';
import './selfEvaluate.css';

/** "评语": the student's self evaluation, and the teacher's final comment on it. */
export function StudentSelfEvaluateFormPage({ params }: { params?: ParamMap }) {
  // The comment starts empty unless the form is read-only, where it starts as the stored
  // replyContent. The record is a copy taken on the first render, so new params on a later render
  // do not replace it.
  const { record, readOnly, comment, setComment, submit } = useStudentSelfEvaluateForm(params);
  return (
    <div className="tool-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          readOnly ? null : (
            <button type="button" className="app-bar-action" onClick={() => void submit()}>
              提交
            </button>
          )
        }
      >
        <span className="tool-heading">评语</span>
      </NavBar>
      <div className="tool-scroll">
        <BodyCardWidget>
          <div className="self-evaluate-form">
            <label className="self-evaluate-heading" htmlFor="self-content" style={{ display: 'block' }}>
              {`${record.studentName ?? ''}学生的自我评价`}
            </label>
            <TextArea id="self-content" className="tool-field" placeholder="请填写自我评价" value={record.selfContent ?? ''} disabled autoSize={{ minRows: 8 }} />
            <div className="self-evaluate-divider" />
            <label className="self-evaluate-heading" htmlFor="teacher-comment" style={{ display: 'block' }}>
              老师评语
            </label>
            <TextArea
              id="teacher-comment"
              className="tool-field"
              placeholder="请填写老师评语"
              value={comment}
              disabled={readOnly}
              onChange={setComment}
              autoSize={{ minRows: 8 }}
            />
          </div>
        </BodyCardWidget>
      </div>
    </div>
  );
}
