import { useState } from 'react';
import type { TaskReply } from '@/education/model/Task';
import { scoreText } from '@/education/widget/evaluate_display_widget/scoreRules';
import './TaskFoldInfoWidget.css';

function ReadOnlyBox({ text, label }: { text: string; label: string }) {
  return (
    <div className="task-fold-box" role="textbox" aria-readonly="true" aria-disabled="true" aria-multiline="true" aria-label={label}>
      {text}
    </div>
  );
}

/** The task's and the sub-task's names, introductions and score value, read-only. */
function TaskView({ reply }: { reply: TaskReply }) {
  return (
    <div className="task-fold-view">
      <div className="task-fold-row task-fold-row--fixed">
        <span className="task-fold-label">任务名称</span>
        <span className="task-fold-value task-fold-value--end">{reply.taskName ?? ''}</span>
      </div>
      <div className="task-fold-divider" />
      <div className="task-fold-row task-fold-row--list">
        <span className="task-fold-label">任务介绍</span>
      </div>
      <ReadOnlyBox label="任务介绍" text={reply.taskDescription ?? ''} />
      <div className="task-fold-divider" />
      <div className="task-fold-row task-fold-row--grow">
        <span className="task-fold-label">任务项名称</span>
        <span className="task-fold-value task-fold-value--wrap">{reply.taskSubName ?? ''}</span>
      </div>
      <div className="task-fold-divider" />
      <div className="task-fold-row task-fold-row--fixed">
        <span className="task-fold-label">分值</span>
        <span className="task-fold-value task-fold-value--end">{scoreText(reply.taskScore)}</span>
      </div>
      <div className="task-fold-divider" />
      <div className="task-fold-row task-fold-row--list">
        <span className="task-fold-label">任务项介绍</span>
      </div>
      <ReadOnlyBox label="任务项介绍" text={reply.taskSubDescription ?? ''} />
    </div>
  );
}

/** The head of a task page: the description folded to its top 100 units under a fade, "展开" / "收起" below. */
export function TaskFoldInfoWidget({ reply }: { reply: TaskReply }) {
  const [folded, setFolded] = useState(true);
  return (
    <div className="task-fold">
      <div key={folded ? 'folded' : 'full'} className="task-fold-fade">
        {folded ? (
          <div className="task-fold-folded" data-testid="task-fold-folded">
            <TaskView reply={reply} />
            <div className="task-fold-veil" />
          </div>
        ) : (
          <TaskView reply={reply} />
        )}
      </div>
      <button type="button" className="task-fold-toggle" aria-expanded={!folded} onClick={() => setFolded((f) => !f)}>
        {folded ? '展开' : '收起'}
        <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true" style={{ transform: folded ? 'none' : 'rotate(180deg)' }}>
          <path d="m6 9 6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}
