import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { intToNumber } from '@/education/model/record';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { Contents } from '@/education/widget/contents/Contents';
import { ScoreBasisDetailsWidget } from '@/education/widget/evaluate_display_widget/ScoreBasisDetailsWidget';
import { MoreInput } from '@/education/widget/more_input/MoreInput';
import { formState, FormRow, kindText, signedWithBlank, timeOrEmpty } from './appealViews';
import { isPresent, useAppealForm } from './useAppealForm';

/** "申诉": a new appeal of one score detail with evidence, or a filed appeal with its outcome. */
export function AppealForm({ params }: { params?: ParamMap }) {
  const { editing, appeal, evidence, detail, replacement, chooseDetail, addEvidence, deleteEvidence, submit } = useAppealForm(params);
  const state = intToNumber(appeal.state);
  const status = formState(appeal.state);

  return (
    <div className="appeal-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          editing ? (
            <button type="button" className="app-bar-action" onClick={() => void submit()}>
              提交
            </button>
          ) : null
        }
      >
        申诉
      </NavBar>
      <div className="appeal-page-body">
        <BodyCardWidget>
          <FormRow label="类型">{isPresent(detail) ? kindText(detail.countType) : null}</FormRow>
          <button type="button" className="appeal-form-row" disabled={!editing} onClick={() => void chooseDetail()}>
            <span className="appeal-form-label">事项</span>
            <span className="appeal-form-value">
              {editing && (
                <>
                  请选择<span className="appeal-arrow">›</span>
                </>
              )}
            </span>
          </button>
          <div className="appeal-divider" />
          {isPresent(detail) && (
            <>
              <ScoreBasisDetailsWidget detail={detail} />
              <div className="appeal-divider" />
            </>
          )}
          <div className="appeal-form-heading">申诉详情</div>
          <div className="appeal-form-block">
            <Contents list={evidence} disableDel={!editing} onDelete={deleteEvidence} />
          </div>
          {!editing && (
            <>
              <div className="appeal-divider" />
              <FormRow label="审核状态">
                <span style={{ color: status.color }}>{status.text}</span>
              </FormRow>
            </>
          )}
          {isPresent(replacement) && (
            <>
              <div className="appeal-form-heading">事项</div>
              <FormRow label={replacement.indicatorName ?? ''}>{signedWithBlank(replacement.countType, replacement.score)}</FormRow>
            </>
          )}
          {state === 2 && (
            <>
              <div className="appeal-form-heading">驳回原因</div>
              <div className="appeal-form-block">
                <textarea className="appeal-reason" aria-label="驳回原因" rows={2} readOnly value={appeal.text ?? ''} />
              </div>
            </>
          )}
          {state !== null && state > 0 && (
            <>
              <FormRow label="审核人">{appeal.teacherName ?? ''}</FormRow>
              <FormRow label="审核时间" divider={false}>
                {timeOrEmpty(appeal.updateTime, 'yyyy-MM-dd HH:mm:ss')}
              </FormRow>
            </>
          )}
        </BodyCardWidget>
      </div>
      {editing && (
        <div className="appeal-bottom">
          <MoreInput onChange={addEvidence} />
        </div>
      )}
    </div>
  );
}
