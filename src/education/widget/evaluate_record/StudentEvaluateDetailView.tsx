/*
 * Draws one evaluation record for reading only: a bar with a back button, the banner, and a card
 * with score, basis and evidence. The caller hands in the function that fetches a record, and
 * useStudentEvaluateDetail combines it with the route params into the view drawn here. While the
 * view's record has no id, the card is still drawn but the banner is left out.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { Detail } from '@/education/model/Detail';
import type { Int } from '@/education/model/record';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EvaluationTip } from '@/education/widget/evaluate_display_widget/EvaluationTip';
import { ScoreBasisDetailsWidget } from '@/education/widget/evaluate_display_widget/ScoreBasisDetailsWidget';
import { Contents } from '@/education/widget/contents/Contents';
import { scoreText, useStudentEvaluateDetail } from './useStudentEvaluateDetail';
import './evaluateRecord.css';

/** "得分详情": one record's score, basis and evidence, as students and parents see it. */
export function StudentEvaluateDetailView({ params, getDetail }: { params?: Readonly<Record<string, unknown>>; getDetail: (id: Int) => Promise<Detail> }) {
  // The banner and the basis read view.record, while the evidence list reads view.evidence, so a
  // change to how names are shown has to reach both. The scoreText used below takes the whole
  // view, unlike its namesake in scoreRules.ts, which takes a number.
  const { view, delChange } = useStudentEvaluateDetail(params, getDetail);
  return (
    <div className="record-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        得分详情
      </NavBar>
      <div className="record-detail-body">
        {view.record.id !== null ? <EvaluationTip detail={view.record} /> : null}
        <BodyCardWidget className="record-detail-card">
          <div className="record-detail-row">
            <span>评价得分</span>
            <span className="record-detail-score">{scoreText(view)}</span>
          </div>
          <div className="record-divider" />
          <div className="record-detail-row">得分依据</div>
          <div className="record-divider" />
          <ScoreBasisDetailsWidget detail={view.record} />
          <div className="record-divider record-divider--wide" />
          <div className="record-evidence-title">评价详情</div>
          <div className="record-divider" />
          <Contents list={view.evidence} onDelete={delChange} disableDel />
        </BodyCardWidget>
      </div>
    </div>
  );
}
