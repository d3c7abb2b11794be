import type { Detail } from '@/education/model/Detail';
import { SunIcon } from './icons';
import { evaluationTipText, isMainDeleted } from './scoreRules';
import './evaluateDisplay.css';

/** The raised banner over one record: who evaluated which object, or that the object is gone. */
export function EvaluationTip({ detail }: { detail: Detail }) {
  const deleted = isMainDeleted(detail);
  return (
    <div className={`evaluation-tip${deleted ? ' evaluation-tip--deleted' : ''}`} role="note">
      <SunIcon size={20} />
      <span className="evaluation-tip-text">{evaluationTipText(detail)}</span>
    </div>
  );
}
