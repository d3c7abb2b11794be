import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonObject } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { Cycle, CycleTotal } from '@/education/model/Indicator';
import { Student } from '@/education/school/model/Student';
import { StudentEvaluateRequest } from '@/education/school/request/StudentEvaluateRequest';
import { Loading } from '@/education/utils/Loading';
import { showFailure } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';
import { paramId } from './routeIds';
import { EffectRun } from '@/education/utils/effectRun';

const log = getLogger('StudentEvaluateDetailV2');

/** The height of the details box for a tab of `rows` details: 50 plus 40 per row. */
export const detailsBoxHeight = (rows: number) => 50 + 40 * rows;

/**
 * The older student view: the student, the total of one cycle (the route's,
 * else the current one) and that cycle's plus and minus details as maps.
 */
export function useStudentEvaluateDetailV2(params: ParamMap | undefined) {
  const studentId = paramId(params?.studentId);
  const cycleId = paramId(params?.cycleId);
  const [student, setStudent] = useState<Student>(() => Student.create());
  const [total, setTotal] = useState<CycleTotal>(() => CycleTotal.create());
  const [plusList, setPlusList] = useState<JsonObject[]>([]);
  const [minusList, setMinusList] = useState<JsonObject[]>([]);
  const [boxHeight, setBoxHeight] = useState(0);
  const request = useRef(new StudentEvaluateRequest()).current;

  useEffect(() => {
    const run = new EffectRun();
    Loading.show();
    (async () => {
      try {
        if (studentId === null) throw new Error('没有学生');
        const cycle = cycleId === null ? await request.getCycle() : Cycle.create({ id: cycleId });
        const id = cycle.id ?? 0;
        const loadedStudent = await request.getStudentInfo(studentId);
        const loadedTotal = await request.getCycleTotal(studentId, id);
        const plus = await request.getEvaluateList(studentId, 0, id);
        const minus = await request.getEvaluateList(studentId, 1, id);
        if (!run.live) return;
        setStudent(loadedStudent);
        setTotal(loadedTotal);
        setPlusList(plus);
        setMinusList(minus);
        setBoxHeight(detailsBoxHeight(plus.length));
      } catch (error) {
        log.warn('学生详情加载失败', error);
        if (run.live) showFailure(error, '学生详情加载失败，请稍后重试');
      } finally {
        if (run.live) Loading.dismiss();
      }
    })();
    return () => {
      run.end();
      Loading.dismiss();
    };
    // The page loads once, for the student and cycle it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTabChange = useCallback(
    (index: number) => setBoxHeight(detailsBoxHeight(index === 0 ? plusList.length : minusList.length)),
    [plusList, minusList],
  );

  return { student, total, plusList, minusList, boxHeight, onTabChange };
}
