import { useCallback, useEffect, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { CycleTotal, splitByCountType } from '@/education/model/Indicator';
import { sameId, type Int } from '@/education/model/record';
import { Student } from '@/education/school/model/Student';
import { StudentEvaluateRequest } from '@/education/school/request/StudentEvaluateRequest';
import { Loading } from '@/education/utils/Loading';
import { showFailure } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';
import { paramId } from './routeIds';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';

const log = getLogger('StudentEvaluateDetailV3');

/** Whether an open row must fetch its details: a list is missing or empty. */
export function needsDetails(total: CycleTotal): boolean {
  return !total.plusItem || !total.minusItem || total.plusItem.length === 0 || total.minusItem.length === 0;
}

/** The busy overlay, shown while any of this page's loads runs. */
function useBusy() {
  const running = useRef(0);
  useEffect(
    () => () => {
      if (running.current > 0) Loading.dismiss();
      running.current = 0;
    },
    [],
  );
  return useCallback(async <T,>(work: () => Promise<T>): Promise<T> => {
    running.current += 1;
    Loading.show();
    try {
      return await work();
    } finally {
      running.current -= 1;
      if (running.current === 0) Loading.dismiss();
    }
  }, []);
}

/**
 * One student for a teacher: the student, the current cycle's total and the
 * totals of every cycle, the first cycle opened with its details; rows load
 * their details when opened.
 */
export function useStudentEvaluateDetailV3(params: ParamMap | undefined) {
  const studentId = paramId(params?.studentId);
  const [student, setStudent] = useState<Student>(() => Student.create());
  const [current, setCurrent] = useState<CycleTotal>(() => CycleTotal.create());
  const [totals, setTotals] = useState<CycleTotal[]>([]);
  const [loaded, setLoaded] = useState(false);
  const request = useRef(new StudentEvaluateRequest()).current;
  const busy = useBusy();

  // The page loads once, for the student it was opened with; an ended start reads no further.
  useOpeningLoad(
    async (isLive) => {
      try {
        if (studentId === null) throw new Error('没有学生');
        const cycle = await request.getCycle();
        if (!isLive()) return;
        const loadedStudent = await request.getStudentInfo(studentId);
        if (!isLive()) return;
        const total = await request.getCycleTotal(studentId, cycle.id ?? 0);
        if (!isLive()) return;
        const list = await request.getStudentTotalList(studentId);
        if (!isLive()) return;
        const first = list[0];
        if (first) {
          const details = await request.getDetailList({ mainId: first.mainId, cycleId: first.cycleId, type: 0 });
          if (!isLive()) return;
          list[0] = { ...first, checked: true, ...splitByCountType(details) };
        }
        setStudent(loadedStudent);
        setCurrent(total);
        setTotals(list);
        setLoaded(true);
      } catch (error) {
        if (isLive()) log.warn('学生详情加载失败', error);
        throw error;
      }
    },
    '学生详情加载失败，请稍后重试',
    [],
  );

  /** Opens or closes the row of one cycle, loading its details when it opens without them. */
  const toggle = useCallback(
    (cycleId: Int | null, open: boolean) => {
      const same = (t: CycleTotal) => sameId(t.cycleId, cycleId);
      const total = totals.find(same);
      if (!total) return;
      void busy(async () => {
        try {
          let lists: Partial<Pick<CycleTotal, 'plusItem' | 'minusItem'>> = {};
          if (open && needsDetails(total)) {
            lists = splitByCountType(await request.getDetailList({ mainId: total.mainId, cycleId: total.cycleId, type: 0 }));
          }
          setTotals((rows) => rows.map((t) => (same(t) ? { ...t, ...lists, checked: open } : t)));
        } catch (error) {
          log.warn('周期明细加载失败', error);
          showFailure(error, '周期明细加载失败，请稍后重试');
        }
      });
    },
    [busy, request, totals],
  );

  return { student, current, totals, loaded, toggle };
}
