import type { Detail } from '@/education/model/Detail';
import { basisScoreText } from './scoreRules';
import './evaluateDisplay.css';

/** The basis of one record: the indicator and its objective, then the item with its signed score, as in "+2分". */
export function ScoreBasisDetailsWidget({ detail }: { detail: Detail }) {
  return (
    <div className="score-basis">
      <div className="score-basis-line">
        <span className="score-basis-main">{detail.indicatorName ?? ''}</span>
        <span className="score-basis-grey">{detail.indicatorObjective ?? ''}</span>
      </div>
      <div className="score-basis-divider" />
      <div className="score-basis-line">
        <span className="score-basis-main">{detail.indicatorConfigNameOne ?? ''}</span>
        <span className="score-basis-grey">
          {detail.indicatorConfigNameTwo ?? ''}
          {basisScoreText(detail)}
        </span>
      </div>
    </div>
  );
}
