/*
 * Reads one reply by the id in the route and shows it read-only. The load fills two states, the
 * reply and its evidence tiles, and the page draws from those alone. Until it succeeds, the page
 * shows an empty reply, so texts fall back to '' and the result section stays out. The result
 * section depends on the evaluation status, not on whether a level or score is present.
 */
import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { contentListToImageFileList, type ImageFile } from '@/education/model/ImageFile';
import { evaluationLevelText, TaskReply } from '@/education/model/Task';
import { GET_TASK_FAILED, TaskRequest } from '@/education/public_page/request/TaskRequest';
import { paramId } from '@/education/school/page/student_evaluate_detail/routeIds';
import type { ParamMap } from '@/education/utils/routeParams';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { TaskFoldInfoWidget } from '@/education/widget/task_fold_info_widget/TaskFoldInfoWidget';
import { ReadOnlyText, ReplySection } from './ReplyViews';
import { numberText } from './taskTexts';
import './task.css';

/** A reply's evidence as stored tiles (fully uploaded, so no veil). */
export const evidenceOf = (reply: TaskReply): ImageFile[] => contentListToImageFileList(reply.contents ?? []).map((tile) => ({ ...tile, progress: 1 }));

/** "任务详情": one sent reply with its evidence and, once evaluated, the level, score and comment. */
export function TaskInfoPage({ params }: { params?: ParamMap }) {
  // A null id means there is nothing to ask for, so null goes to the loader instead of a function
  // and the empty view stays.
  const id = paramId(params?.taskReplyId);
  // The initializer is a function, so the empty reply is created on the first render only.
  const [reply, setReply] = useState<TaskReply>(() => TaskReply.create());
  const [evidence, setEvidence] = useState<ImageFile[]>([]);

  // The effect is keyed by id; GET_TASK_FAILED is the message for a load that fails.
  useOpeningLoad(
    id === null
      ? null
      : async (isLive) => {
          // If this throws, neither setter below runs and the view keeps what it had.
          const loaded = await new TaskRequest().getTaskReply(id);
          // The wait may outlast this start, so a late answer is dropped before it touches the
          // state.
          if (!isLive()) return;
          setReply(loaded);
          // The tiles are built once per load, not per render, from the same answer as the reply
          // so the two agree.
          setEvidence(evidenceOf(loaded));
        },
    GET_TASK_FAILED,
    [id],
  );

  // Number() lets a bigint status match too: 1n === 1 is false, but Number(1n) === 1 is true. With
  // status 0 or null the section is hidden even if a score is set.
  const evaluated = reply.evaluationStatus !== null && Number(reply.evaluationStatus) === 1;
  return (
    <div className="task-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="task-heading">任务详情</span>
      </NavBar>
      <div className="task-form-body">
        <BodyCardWidget>
          <TaskFoldInfoWidget reply={reply} />
          <div className="task-gap" />
          <ReplySection text={reply.reply ?? ''} evidence={evidence} />
          {evaluated && (
            <section className="task-section task-result">
              <div className="task-gap" />
              <div className="task-divider" />
              <div className="task-section-heading">
                <span>评价结果</span>
                <span className="task-section-values">
                  <span data-testid="task-level">{evaluationLevelText(reply.evaluationLevel)}</span>
                  <span data-testid="task-score">{numberText(reply.score)}</span>
                </span>
              </div>
              <div className="task-divider" />
              <div className="task-section-heading">评价内容</div>
              <ReadOnlyText label="评价内容" text={reply.evaluationContent ?? ''} />
            </section>
          )}
        </BodyCardWidget>
      </div>
    </div>
  );
}
