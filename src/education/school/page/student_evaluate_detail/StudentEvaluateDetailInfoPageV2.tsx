/*
 * Renders a single score detail as a read-only page. The hook loads the detail by the id in the
 * route parameters and keeps score, count type and evidence beside it, so the page draws at once
 * with starting values and fills in when the reply arrives. Missing pieces are left blank instead
 * of hiding their rows.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { intToNumber } from '@/education/model/record';
import type { ParamMap } from '@/education/utils/routeParams';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { Contents } from '@/education/widget/contents/Contents';
import { EvaluationTip } from '@/education/widget/evaluate_display_widget/EvaluationTip';
import { ScoreBasisDetailsWidget } from '@/education/widget/evaluate_display_widget/ScoreBasisDetailsWidget';
import { scoreSign, scoreText } from '@/education/widget/evaluate_display_widget/scoreRules';
import { useStudentEvaluateDetailInfoPageV2 } from './useStudentEvaluateDetailInfoPageV2';
import './studentScore.css';

/** "评价得分"'s value: the sign, a blank and the score; nothing when the score is missing. */
export function scoreValueText(countType: number | bigint | null, score: number | null): string {
  // A score of 0 is not missing: count type 0 with score 0 gives "+ 0", count type 1 with score 2
  // gives "- 2", and a null score gives the empty text.
  if (score === null || score === undefined) return '';
  return `${scoreSign(countType)} ${scoreText(score)}`;
}

/** "得分详情": one score detail with its banner, score, basis, evidence and time. */
export function StudentEvaluateDetailInfoPageV2({ params }: { params?: ParamMap }) {
  // Until the load ends, score and countType are both 0 and detail has no id, so the page reads "+
  // 0" without a banner. removeEvidence would only shorten the shown list, and disableDel is set
  // on Contents.
  const { detail, score, countType, evidence, removeEvidence } = useStudentEvaluateDetailInfoPageV2(params);
  const time = intToNumber(detail.createTime);
  return (
    <div className="score-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        得分详情
      </NavBar>
      {detail.id !== null ? <EvaluationTip detail={detail} /> : null}
      <BodyCardWidget>
        <div className="score-info-row">
          <span>评价得分</span>
          <span className="score-info-value">{scoreValueText(countType, score)}</span>
        </div>
        <div className="score-info-divider" />
        <div className="score-info-row">
          <span>得分依据</span>
        </div>
        <div className="score-info-divider" />
        <ScoreBasisDetailsWidget detail={detail} />
        <div className="score-info-band" />
        <div className="score-info-row">
          <span>评价详情</span>
        </div>
        <div className="score-info-divider" />
        <div className="score-info-evidence">
          <Contents list={evidence} disableDel onDelete={removeEvidence} />
        </div>
        <div className="score-info-band" />
        <div className="score-info-row">
          <span>评价时间</span>
          <span className="score-info-value">{time === null ? '' : SchoolUtils.timestampFormat(time, 'yyyy.MM.dd   HH:mm:ss')}</span>
        </div>
        <div className="score-info-space" />
      </BodyCardWidget>
    </div>
  );
}
