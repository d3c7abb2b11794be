/*
 * Draws the form for one reply and leaves its state and sending to useTaskForm. The typed text
 * goes down as value and comes back through setText, while the upload widget gets no value, so the
 * form knows the files only from what onChange hands to setFiles. A tap on a tile opens it from
 * that same files list. 提交 calls submit, and the back arrow pops the page without a result, which
 * whoever pushed the page receives as undefined.
 */
import { useId } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import TextArea from 'antd-mobile/es/components/text-area';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ImageUploadWidget } from '@/education/widget/image_upload/ImageUploadWidget';
import { openEvidence } from '@/education/widget/process/ProcessInfoWidget';
import { TaskFoldInfoWidget } from '@/education/widget/task_fold_info_widget/TaskFoldInfoWidget';
import { TASK_HINT } from './taskTexts';
import { useTaskForm } from './useTaskForm';
import './task.css';

/** "任务处理": a class's or a student's reply to one task item, a text and up to six pictures or videos. */
export function TaskFormPage({ params }: { params?: ParamMap }) {
  // The hook gets the route params; the reply taken from it here feeds the fold card above the
  // form, while edits live in text and files.
  const { reply, text, setText, files, setFiles, submit } = useTaskForm(params);
  // A generated id ties the label to the textarea, so tapping the heading focuses the field and it
  // can be found by its label.
  const textId = useId();
  return (
    <div className="task-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={() => void submit()}>
            提交
          </button>
        }
      >
        <span className="task-heading">任务处理</span>
      </NavBar>
      <div className="task-form-body">
        <BodyCardWidget>
          <TaskFoldInfoWidget reply={reply} />
          <div className="task-gap" />
          <section className="task-section">
            <label className="task-section-heading" htmlFor={textId}>
              任务执行描述
            </label>
            <TextArea
              id={textId}
              className="task-textarea"
              placeholder={TASK_HINT}
              value={text}
              onChange={setText}
              rows={6}
              autoSize={{ minRows: 6, maxRows: 50 }}
              maxLength={200}
              showCount
            />
            <div className="task-divider" />
            <div className="task-section-heading">上传图片或视频</div>
            <ImageUploadWidget allowVideo maxCount={6} width={100} height={75} onChange={setFiles} onTap={(id) => openEvidence(files, id)} />
          </section>
        </BodyCardWidget>
      </div>
    </div>
  );
}
