/*
 * Lays out one appeal for an auditor: who filed it and about what, the evidence, and then either
 * controls for a decision or the decision already taken. The data and actions come from
 * `useScoreAppealAudit`; this component keeps no state of its own. `editable` chooses between the
 * two layouts, and the appeal's state chooses which parts appear inside them. User actions go back
 * to the hook, which changes the appeal and so causes the next render.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { useBackHandler } from '@/frameworks/router';
import { intToNumber } from '@/education/model/record';
import { formState, FormRow, kindText, signedWithBlank, timeOrEmpty } from '@/education/student/page/appeal_page/appealViews';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { Contents } from '@/education/widget/contents/Contents';
import { DECISIONS, useScoreAppealAudit } from './useScoreAppealAudit';

/** "积分申诉": one appeal with its evidence; a waiting one is passed (with a replacement item) or rejected. */
export function ScoreAppealAudit({ params }: { params?: ParamMap }) {
  // Until the appeal has loaded, the hook hands out an empty one with `editable` false, so the
  // page first renders read-only with blank values; that is why names fall back to an empty
  // string.
  const { appeal, evidence, editable, choose, writeReason, pickItem, submit, leave } = useScoreAppealAudit(params);
  // The same `leave` serves the back handler here and the arrow in the bar, so both ways out
  // return the same result to the page that opened the form.
  useBackHandler(leave);
  // Converted once, so that the comparisons below with 0, 1 and 2 and the codes in `DECISIONS` are
  // between plain numbers. A missing state is checked for as null before any range test.
  const state = intToNumber(appeal.state);
  // Word and colour for the read-only status line; while the form is editable the radio buttons
  // take its place.
  const word = formState(appeal.state);

  // While editable, state 0 shows just the two choices, 1 adds the item picker with the
  // replacement and its signed score, and other non-null states add the reason box. The
  // replacement stays in the appeal when the auditor switches to rejecting, and it shows again
  // after switching back. Read-only, the reason appears for state 2 alone, and the auditor with
  // the audit time from state 1 up. A rejected appeal therefore shows both cards, a passed one
  // just the second, and one without a state neither.
  return (
    <div className="appeal-page">
      <NavBar
        className="app-bar"
        onBack={leave}
        right={
          editable ? (
            <button type="button" className="app-bar-action" onClick={() => void submit()}>
              提交
            </button>
          ) : null
        }
      >
        积分申诉
      </NavBar>
      <div className="appeal-page-body">
        <BodyCardWidget>
          <FormRow label="申诉人">{appeal.studentName ?? ''}</FormRow>
          <FormRow label="班级">{appeal.className ?? ''}</FormRow>
          <FormRow label="类型">{kindText(appeal.countType)}</FormRow>
          <FormRow label="事项" divider={false} />
          <FormRow label={appeal.indicatorName ?? ''} divider={false}>
            {signedWithBlank(appeal.countType, appeal.score)}
          </FormRow>
        </BodyCardWidget>

        <BodyCardWidget>
          <div className="appeal-form-heading">申诉说明</div>
          <div className="appeal-divider" />
          <div className="appeal-form-block">
            <Contents list={evidence} />
          </div>
        </BodyCardWidget>

        <BodyCardWidget>
          <FormRow label="审核状态" divider={editable}>
            {!editable && <span style={{ color: word.color }}>{word.text}</span>}
          </FormRow>
          {editable && (
            <>
              <div className="appeal-choices" role="radiogroup" aria-label="审核结果">
                {DECISIONS.map(({ code, label }) => (
                  <button key={code} type="button" role="radio" aria-checked={state === code} className="appeal-choice" onClick={() => choose(code)}>
                    <span className={state === code ? 'appeal-choice-mark appeal-choice-mark--on' : 'appeal-choice-mark'} />
                    {label}
                  </button>
                ))}
              </div>
              {state === 1 && (
                <>
                  <button type="button" className="appeal-form-row" onClick={() => void pickItem()}>
                    <span className="appeal-form-label">选择事项</span>
                    <span className="appeal-form-value">
                      <span className="appeal-arrow">›</span>
                    </span>
                  </button>
                  <FormRow label={appeal.newIndicatorName ?? ''} divider={false}>
                    {signedWithBlank(appeal.newCountType, appeal.newScore)}
                  </FormRow>
                </>
              )}
              {state !== null && state !== 0 && state !== 1 && (
                <>
                  <div className="appeal-form-heading">驳回原因</div>
                  <div className="appeal-form-block">
                    <textarea
                      className="appeal-reason"
                      aria-label="驳回原因"
                      rows={5}
                      placeholder="请输入..."
                      value={appeal.text ?? ''}
                      onChange={(event) => writeReason(event.target.value)}
                    />
                  </div>
                </>
              )}
            </>
          )}
        </BodyCardWidget>

        {!editable && state === 2 && (
          <BodyCardWidget>
            <div className="appeal-form-heading">驳回原因</div>
            <div className="appeal-form-block">
              <textarea className="appeal-reason" aria-label="驳回原因" rows={2} disabled value={appeal.text ?? ''} />
            </div>
          </BodyCardWidget>
        )}

        {!editable && state !== null && state >= 1 && (
          <BodyCardWidget>
            <FormRow label="审核人">{appeal.teacherName ?? ''}</FormRow>
            <FormRow label="审核时间" divider={false}>
              {timeOrEmpty(appeal.updateTime, 'yyyy-MM-dd HH:mm:ss')}
            </FormRow>
          </BodyCardWidget>
        )}
      </div>
    </div>
  );
}
