/*
 * Shows a student's card and current score above an expandable list of cycles. The hook owns the
 * data and each cycle's open state: a click on a cycle head asks for the opposite state through
 * toggle, and the row redraws from the total it gets back. Card and bar share the current cycle's
 * score, whereas every cycle row shows its own schoolScore. Clicking a detail opens its page by
 * id.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { getLogger } from '@/frameworks/logger';
import { assetOf } from '@/education/gen/AssetGenImage';
import { Detail } from '@/education/model/Detail';
import type { CycleTotal } from '@/education/model/Indicator';
import type { Student } from '@/education/school/model/Student';
import type { ParamMap } from '@/education/utils/routeParams';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ArrowIcon } from '@/education/widget/evaluate_display_widget/icons';
import { ScoreProgressBar } from '@/education/widget/evaluate_display_widget/ScoreProgressBar';
import { headerScoreShare, scoreBarMaximum, scoreText, sexText } from '@/education/widget/evaluate_display_widget/scoreRules';
import { DetailRow } from './DetailRows';
import { useStudentEvaluateDetailV3 } from './useStudentEvaluateDetailV3';
import './studentScore.css';

const log = getLogger('StudentEvaluateDetailV3');

/** The lines beside the photo: name and sex, dormitory, class, class teacher, ID card. */
export function studentCardLines(student: Student): string[][] {
  // Each inner array is one line and each text in it one span. The card uses the text as the React
  // key, so two parts of the same line must differ; the labels of name and sex see to that.
  return [
    [`姓名 : ${student.name ?? ''}`, `性别 : ${sexText(student.sex)}`],
    [`寝室 : ${student.dormitoryName ?? ''}`],
    [`班级 : ${student.classAlias ?? ''}(${student.className ?? ''})`],
    [`班主任 : ${student.teacherName ?? ''} ${student.teacherPhone ?? ''}`],
    [`身份证 : ${student.idCard ?? ''}`],
  ];
}

/**
 * Only the id travels with the route; the detail page loads the record again by itself. Being
 * defined at module level, this handler is the same function for every row.
 */
const openDetail = (detail: Detail) => {
  log.debug('评价明细', Detail.toJson(detail));
  void RouterManager.resultPush('/school/student/evaluate/detail/info/v2', { params: { id: detail.id } });
};

/**
 * The score comes from the cycle total and not from the student record, so either can arrive
 * without the other; a null score is written as 0.
 */
function StudentCard({ student, score }: { student: Student; score: number | null }) {
  const background = assetOf('assets/school/home/background.png');
  // The share is a fraction from which the small bar's width is made. A score of 150 gives about
  // 0.8333 and so "83.33%"; 100 gives "100.00%"; a null score skips the calculation and leaves the
  // bar empty.
  const share = score === null ? 0 : headerScoreShare(score);
  return (
    <div className="score-card">
      {background ? background.image({ className: 'score-card-background', fit: 'cover' }) : null}
      <div className="score-card-body">
        <button
          type="button"
          className="score-card-photo"
          aria-label="素质报告"
          onClick={() => void RouterManager.resultPush('/school/student/quality/report/page', { params: { studentId: student.id } })}
        >
          {SchoolUtils.defaultHeadPortrait(student.headPortrait, student.sex)}
        </button>
        <div className="score-card-lines">
          {studentCardLines(student).map((parts, i) => (
            <div key={i} className="score-card-line">
              {parts.map((part) => (
                <span key={part}>{part}</span>
              ))}
            </div>
          ))}
          <div className="score-card-daily">
            <span>日常素养</span>
            <span className="score-card-daily-value">{scoreText(score ?? 0)}</span>
            <span className="score-card-bar" aria-hidden="true">
              <span style={{ width: `${(share * 100).toFixed(2)}%` }} />
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

function CycleRow({ total, onToggle }: { total: CycleTotal; onToggle: (open: boolean) => void }) {
  // Only a stored true counts as open, so a total whose flag is null or unset starts closed.
  const open = total.checked === true;
  // Plus details come first, and the index restarts at 0 for the minus details: two of each are
  // numbered 1, 2, 1, 2. As an index can therefore occur twice in one cycle, the row key joins id,
  // count type and index.
  const rows = [...(total.plusItem ?? []).map((d, i) => [d, i] as const), ...(total.minusItem ?? []).map((d, i) => [d, i] as const)];
  return (
    <div className="cycle-row">
      <button type="button" className="cycle-row-head" aria-expanded={open} onClick={() => onToggle(!open)}>
        <span className="cycle-row-title">
          {total.cycleName ?? ''}
          <ArrowIcon direction={open ? 'up' : 'down'} size={14} />
        </span>
        <span className="cycle-row-score">{scoreText(total.schoolScore)}</span>
      </button>
      {open ? (
        <div className="cycle-row-details">
          {rows.map(([detail, index]) => (
            <DetailRow key={`${String(detail.id)}-${String(detail.countType)}-${index}`} detail={detail} index={index} onOpen={openDetail} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** "学生详情": one student's card, the current cycle's score bar, and each cycle's details. */
export function StudentEvaluateDetailV3({ params }: { params?: ParamMap }) {
  // `loaded` separates "no cycles" from "not read yet": the empty notice needs both loaded and an
  // empty list, so it doesn't appear while requests run or after a failed load.
  const { student, current, totals, loaded, toggle } = useStudentEvaluateDetailV3(params);
  const score = current.score;
  return (
    <div className="score-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        学生详情
      </NavBar>
      <StudentCard student={student} score={score} />
      <button
        type="button"
        className="score-bar-band"
        aria-label="学生画像"
        onClick={() => void RouterManager.resultPush('/public/self/portrait/page', { params: { studentId: student.id } })}
      >
        <ScoreProgressBar value={score ?? 0} label="当前积分" maximum={scoreBarMaximum(score)} />
      </button>
      <div className="score-gap-strip" />
      <BodyCardWidget>
        {totals.map((total) => (
          <CycleRow key={String(total.cycleId)} total={total} onToggle={(open) => toggle(total.cycleId, open)} />
        ))}
        {loaded && totals.length === 0 ? <div className="score-empty">暂无评价记录</div> : null}
      </BodyCardWidget>
    </div>
  );
}
