/*
 * Lays out one student's score in one cycle: header, score bar and a tabbed box of plus and minus
 * details. The hook supplies the data and the box height, and learns of tab changes through
 * onTabChange, so the height can follow the visible list. Tapping the bar or a detail pushes
 * another page, handing over only an id.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { PlusMinusItemRadio } from '@/education/widget/evaluate_display_widget/PlusMinusItemRadio';
import { ScoreProgressBar } from '@/education/widget/evaluate_display_widget/ScoreProgressBar';
import { StudentInfoHeaderAppBar, useShrinkOffset } from '@/education/widget/evaluate_display_widget/StudentInfoHeaderAppBar';
import { scoreBarMaximum } from '@/education/widget/evaluate_display_widget/scoreRules';
import { useStudentEvaluateDetailV2 } from './useStudentEvaluateDetailV2';
import './studentScore.css';

/** Height of the pinned title bar, under which the student header stops. */
const APP_BAR_HEIGHT = 45;

/** "学生详情" (older view): the shrinking student header, one cycle's score bar and its plus and minus details. */
export function StudentEvaluateDetailV2({ params }: { params?: ParamMap }) {
  // total.score may be null: the header and scoreBarMaximum receive it as it is, while the bar's
  // value falls back to 0. boxHeight is applied as a minimum, so longer content can still stretch
  // the box.
  const { student, total, plusList, minusList, boxHeight, onTabChange } = useStudentEvaluateDetailV2(params);
  // The anchor ref must stay on the page's root element, since the hook works out from it the
  // offset by which the header shrinks.
  const [anchor, shrinkOffset] = useShrinkOffset<HTMLDivElement>();
  return (
    <div className="score-page" ref={anchor}>
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        学生详情
      </NavBar>
      <StudentInfoHeaderAppBar
        name={student.name ?? ''}
        sex={student.sex}
        className={student.className ?? ''}
        dormitoryName={student.dormitoryName ?? ''}
        headPortrait={student.headPortrait ?? ''}
        score={total.score}
        shrinkOffset={shrinkOffset}
        pinnedBelow={APP_BAR_HEIGHT}
      />
      <button
        type="button"
        className="score-bar-band"
        aria-label="学生画像"
        onClick={() => void RouterManager.resultPush('/public/self/portrait/page', { params: { studentId: student.id } })}
      >
        <ScoreProgressBar value={total.score ?? 0} label="当前积分" maximum={scoreBarMaximum(total.score)} />
      </button>
      <div style={{ height: 10 }} />
      <BodyCardWidget>
        <div className="details-box" style={{ minHeight: boxHeight }} data-height={boxHeight}>
          <PlusMinusItemRadio
            plusList={plusList}
            minusList={minusList}
            onTap={(record) => void RouterManager.resultPush('/school/student/evaluate/detail/info/v2', { params: { id: record.id } })}
            onTabChange={onTabChange}
          />
        </div>
      </BodyCardWidget>
    </div>
  );
}
