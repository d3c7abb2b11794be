/*
 * Shows one task reply to a teacher and, while it waits for evaluation, takes a level and a
 * comment for it. The reply is loaded by the id in the route's parameters, and its evaluation
 * status decides whether the page is a form or a read-only result. A successful submit closes the
 * page with "succeed", the value on which the evaluation list reloads. The level and comment live
 * in state apart from the reply, so a refused submit leaves them as they were.
 */
import { useCallback, useId, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import TextArea from 'antd-mobile/es/components/text-area';
import { errorText } from '@/frameworks/network/envelope';
import { RouterManager } from '@/frameworks/router';
import type { ImageFile } from '@/education/model/ImageFile';
import { EVALUATION_LEVELS, evaluationLevelText, replyShownScore, TaskReply } from '@/education/model/Task';
import { GET_TASK_FAILED, SUBMIT_EVALUATE_FAILED, TaskRequest } from '@/education/public_page/request/TaskRequest';
import { paramId } from '@/education/school/page/student_evaluate_detail/routeIds';
import type { ParamMap } from '@/education/utils/routeParams';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import { Toast } from '@/education/utils/Toast';
import { passLoginError } from '@/education/utils/failure';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { TaskFoldInfoWidget } from '@/education/widget/task_fold_info_widget/TaskFoldInfoWidget';
import { ReplySection } from '../ReplyViews';
import { evidenceOf } from '../TaskInfoPage';
import { numberText, TASK_HINT } from '../taskTexts';
import '../task.css';

export const EVALUATE_MISSING_TEXT = '请选择评价和填写评价内容';

/**
 * Null is kept apart because Number(null) is 0, which would pass an unloaded reply off as one that
 * waits for evaluation.
 */
const statusOf = (reply: TaskReply): number | null => (reply.evaluationStatus === null ? null : Number(reply.evaluationStatus));

/** The teacher's view of one reply: while it waits, a level, a comment and "提交"; afterwards the result. */
export function TaskEvaluateFormPage({ params }: { params?: ParamMap }) {
  const id = paramId(params?.taskReplyId);
  // Stands in until the load succeeds and stays after a failed one. Its status is not 0, so the
  // page is closed for input meanwhile.
  const [reply, setReply] = useState<TaskReply>(() => TaskReply.create());
  const [evidence, setEvidence] = useState<ImageFile[]>([]);
  const [level, setLevel] = useState<number | null>(null);
  const [content, setContent] = useState('');
  const contentId = useId();
  const popWhileOnTop = usePopWhileOnTop();

  // Without a usable id nothing is requested and the empty reply stays on screen.
  useOpeningLoad(
    id === null
      ? null
      : async (isLive) => {
          const loaded = await new TaskRequest().getTaskReply(id);
          // The page may be gone or show another id by the time the answer comes; a late answer
          // must not overwrite its state.
          if (!isLive()) return;
          setReply(loaded);
          setEvidence(evidenceOf(loaded));
          // Fills the comment for an evaluated reply alone; for a waiting one the field is the
          // teacher's own input and is left untouched.
          if (statusOf(loaded) === 1) setContent(loaded.evaluationContent ?? '');
        },
    GET_TASK_FAILED,
    [id],
  );

  const status = statusOf(reply);
  const open = status === 0;

  // Checks the input, sends the evaluation and closes the page. A failure shows a toast and keeps
  // the page open for another try.
  const submit = useCallback(async () => {
    Loading.show();
    try {
      // Level 0 is a valid choice ("优秀"), so the test is against null and not for falsiness. The
      // comment is not trimmed: two spaces count as filled in and are sent as typed.
      if (level === null || content === '') {
        Toast.show(EVALUATE_MISSING_TEXT);
        return;
      }
      await new TaskRequest().submitEvaluate(reply.id, { evaluationLevel: level, evaluationContent: content });
      popWhileOnTop('succeed');
    } catch (error) {
      passLoginError(error);
      Toast.show(errorText(error, SUBMIT_EVALUATE_FAILED));
    } finally {
      // Runs on success, on failure and on the early return above, so each show() is matched by
      // one dismiss().
      Loading.dismiss();
    }
  }, [content, level, popWhileOnTop, reply.id]);

  // A level's code is its position in EVALUATION_LEVELS: tapping "无效", the fourth title, sets 3,
  // and 3 is what submit sends. With a status of neither 0 nor 1 the page has the result heading
  // but no level, no level buttons and no "提交".
  return (
    <div className="task-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          open ? (
            <button type="button" className="app-bar-action" onClick={() => void submit()}>
              提交
            </button>
          ) : null
        }
      >
        <span className="task-heading">任务详情</span>
      </NavBar>
      <div className="task-form-body">
        <BodyCardWidget>
          <TaskFoldInfoWidget reply={reply} />
          <div className="task-gap" />
          <ReplySection text={reply.reply ?? ''} evidence={evidence} />
          <div className="task-gap" />
          <section className="task-section task-result">
            <div className="task-divider" />
            <div className="task-section-heading">
              <span>{open ? '请评价' : '评价结果'}</span>
              <span className="task-section-values">
                {status === 1 && <span data-testid="task-level">{evaluationLevelText(reply.evaluationLevel)}</span>}
                <span data-testid="task-score">{numberText(replyShownScore(reply))}</span>
              </span>
            </div>
            {open && (
              <div className="task-levels" role="group" aria-label="评价等级">
                {EVALUATION_LEVELS.map((title, code) => (
                  <button key={title} type="button" className="task-level" aria-pressed={level === code} onClick={() => setLevel(code)}>
                    {title}
                  </button>
                ))}
              </div>
            )}
            <label className="task-section-heading" htmlFor={contentId}>
              评价内容
            </label>
            <TextArea
              id={contentId}
              className="task-textarea"
              placeholder={TASK_HINT}
              value={content}
              onChange={setContent}
              readOnly={!open}
              rows={6}
              autoSize={{ minRows: 6, maxRows: 50 }}
            />
          </section>
        </BodyCardWidget>
      </div>
    </div>
  );
}
