/*
 * Shows the students of one class with their first bound parent, and loads the list again when the
 * family page opened from a row returns 'result'. Each load belongs to a run: the effect creates
 * one and ends it in its cleanup, while the reload after a visit to the family page borrows the
 * mount's run. A load checks its run after the request before touching state or the overlay, so an
 * ended one stays silent. The list is null until a load sets it, which keeps "暂无学生" off the page
 * while the first reply is awaited.
 */
import { useCallback, useEffect, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { Clazz } from '@/education/model/Teacher';
import type { Student } from '@/education/school/model/Student';
import { StudentRequest } from '@/education/school/request/StudentRequest';
import { EffectRun, useMountRun } from '@/education/utils/effectRun';
import { Loading } from '@/education/utils/Loading';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { showFailure } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';
import { h } from '@/education/utils/screen';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import './classStudent.css';

const FAILED = '加载失败，请稍后重试';
export const NO_PARENT_TEXT = '未绑定家长，请告知';

/** The second line of a student: the first bound parent, or the request to bind one. */
function ParentLine({ student }: { student: Student }) {
  const parent = student.studentFamilyList?.[0];
  if (!parent) return <span className="class-student__warn">{NO_PARENT_TEXT}</span>;
  return (
    <span className="class-student__parent">
      <span>{`${parent.identity ?? ''}：${parent.name ?? ''}`}</span>
      <span className="class-student__phone">{parent.phone ?? ''}</span>
    </span>
  );
}

/** "班级学生信息": the students of the teacher's class with their first parent; a tap opens the parents list. */
export function ClassStudentPage({ params }: { params: ParamMap | undefined }) {
  // The object itself is a dependency of load, so a clazz with a new identity starts another load
  // even when its id is the same.
  const clazz = (params?.clazz ?? null) as Clazz | null;
  const [students, setStudents] = useState<Student[] | null>(null);
  // Kept apart from the list: a failed reload leaves the earlier rows on the page below the
  // message.
  const [failed, setFailed] = useState(false);
  const mounted = useMountRun();

  /** Loads the list for `run`: a reply that comes after the run ended changes nothing. */
  const load = useCallback(async (run: EffectRun) => {
    Loading.show();
    try {
      if (!clazz) {
        // Without a class nothing is requested; null becomes an empty list, so the page says there
        // are no students instead of staying blank.
        setStudents((list) => list ?? []);
        return;
      }
      const list = await new StudentRequest().getStudentList({ classId: clazz.id, family: true });
      if (!run.live) return;
      setStudents(list);
      setFailed(false);
    } catch (error) {
      if (!run.live) return;
      setFailed(true);
      showFailure(error, FAILED);
    } finally {
      // An ended run must not dismiss here: the cleanup has already done so, and the overlay may
      // by now belong to a newer load.
      if (run.live) Loading.dismiss();
    }
  }, [clazz]);

  useEffect(() => {
    const run = new EffectRun();
    void load(run);
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [load]);

  const open = async (student: Student) => {
    // Taken before the await, so the check after it concerns the run that was current at the tap.
    const run = mounted.current;
    const result = await RouterManager.resultPush('/student/family/list', { params: { studentId: student.id } });
    if (result === 'result' && run.live) void load(run);
  };

  return (
    <div className="class-student-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        班级学生信息
      </NavBar>
      <div className="class-student-page__list">
        {failed && <div className="class-student__state">{FAILED}</div>}
        {students !== null && students.length === 0 && !failed && <div className="class-student__state">暂无学生</div>}
        {(students ?? []).map((student, index) => (
          <BodyCardWidget key={`${String(student.id)}-${index}`} blur={2}>
            <button type="button" className="class-student" onClick={() => void open(student)} data-testid="class-student">
              <span className="class-student__avatar" style={{ width: h(45), height: h(45) }}>
                {SchoolUtils.defaultHeadPortrait(student.headPortrait, student.sex)}
              </span>
              <span className="class-student__main">
                <span className="class-student__name">
                  <span>{student.name ?? ''}</span>
                  <span className="class-student__class">{`${student.className ?? ''}班`}</span>
                </span>
                <ParentLine student={student} />
              </span>
            </button>
          </BodyCardWidget>
        ))}
      </div>
    </div>
  );
}
