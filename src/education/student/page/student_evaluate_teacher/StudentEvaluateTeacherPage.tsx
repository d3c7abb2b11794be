import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { RATING_LEVELS } from '@/education/model/Report';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { scoreText } from '@/education/widget/evaluate_display_widget/scoreRules';
import { useStudentEvaluateTeacher } from './useStudentEvaluateTeacher';
import './evaluateTeacher.css';

/** "学生评教": the student rates each item on five levels and writes one suggestion. */
export function StudentEvaluateTeacherPage({ params }: { params?: ParamMap }) {
  const { items, levelOf, choose, opinion, setOpinion, submit } = useStudentEvaluateTeacher(params);
  return (
    <div className="rating-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={() => void submit()}>
            提交
          </button>
        }
      >
        学生评教
      </NavBar>
      <div className="rating-page-body">
        <BodyCardWidget>
          {items.map((item, index) => (
            <div key={`${String(item.id)}-${index}`} className="rating-item">
              <div className="rating-item-head">
                <span>{`${index + 1}.${item.name ?? ''}`}</span>
                <span className="rating-item-score">{`${item.score === null ? '' : scoreText(item.score)}分`}</span>
              </div>
              <div className="rating-item-detail">{item.detail ?? ''}</div>
              <div className="rating-levels" role="radiogroup" aria-label={item.name ?? `第${index + 1}项`}>
                {RATING_LEVELS.map((name, level) => (
                  <button
                    key={name}
                    type="button"
                    role="radio"
                    aria-checked={levelOf(item) === level}
                    className="rating-level"
                    onClick={() => choose(item, level)}
                  >
                    <span className="rating-mark" aria-hidden />
                    {name}
                  </button>
                ))}
              </div>
            </div>
          ))}
          <div className="rating-opinion">
            <label className="rating-opinion-title" htmlFor="rating-opinion">
              评价建议
            </label>
            <textarea
              id="rating-opinion"
              className="rating-opinion-text"
              rows={6}
              placeholder="包括教师教育特色，对教师讲授课程的建议等"
              value={opinion}
              onChange={(e) => setOpinion(e.target.value)}
            />
          </div>
        </BodyCardWidget>
      </div>
    </div>
  );
}
