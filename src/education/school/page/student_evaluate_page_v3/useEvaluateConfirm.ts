/*
 * Holds the state of the confirmation page, from the pushed check results to the final save. On
 * mount it copies the results and asks for the current cycle; the results appear once that request
 * has settled, even if it failed. Deletions replace the results state, and the shown tab, the
 * legend and the save all derive from it. The save needs a cycle id and asks for the cycle again
 * when the first attempt gave none.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import type { Detail } from '@/education/model/Detail';
import { checkResultState, EvaluateCheckResult } from '@/education/model/Evaluate';
import type { Cycle, IndicatorType } from '@/education/model/Indicator';
import { sameId } from '@/education/model/record';
import { CycleRequest } from '@/education/public_page/request/CycleRequest';
import { DetailRequest, ObjectType } from '@/education/school/request/DetailRequest';
import { EffectRun } from '@/education/utils/effectRun';
import { passLoginError } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';

const log = getLogger('EvaluateConfirmV3');

export const NOTHING_LEFT = '评价指标为空，请返回上一级重新选择指标';
export const DELETE_ABNORMAL = '请先删除异常评价';
export const SAVED = '学生评价成功';
export const SAVE_FAILED = '提交失败，请检查网络是否正常';

/** 0 the tab "评价异常", 1 the tab "评价正常". */
export type ConfirmTab = 0 | 1;

/** The results the page was opened with, as its own copies (deletions here never reach the page below). */
function resultsOf(params: ParamMap | undefined): EvaluateCheckResult[] {
  const data = params?.data;
  if (!Array.isArray(data)) return [];
  return data.map((result) => {
    const copy = EvaluateCheckResult.fromJson(EvaluateCheckResult.toJson(result as EvaluateCheckResult));
    // The state is worked out from the copy because the tabs filter on it: state 1 goes under tab
    // 0 and state 0 under tab 1.
    copy.state = checkResultState(copy);
    return copy;
  });
}

/** The first problem that stops the save, or null when the details may be sent. */
export function saveProblem(results: readonly EvaluateCheckResult[]): string | null {
  if (results.length === 0) return NOTHING_LEFT;
  const details = results.flatMap((r) => r.list ?? []);
  // Results without a single detail give an empty string, which is not null and so stops the save,
  // but which save shows no toast for.
  if (details.length === 0) return '';
  // One detail with check type 2 blocks the whole batch, whichever tab is showing. The null test
  // comes first because Number(null) would be 0.
  if (details.some((d) => d.checkType !== null && Number(d.checkType) === 2)) return DELETE_ABNORMAL;
  return null;
}

/**
 * Removes a detail from every result; a type left without details loses its
 * strip, a result left without details leaves the page.
 */
export function withoutDetail(results: readonly EvaluateCheckResult[], detail: Detail, type: IndicatorType): EvaluateCheckResult[] {
  return results
    .map((result) => {
      // Details are matched by object identity, so callers must pass the object taken from the
      // current results, not a copy.
      const list = (result.list ?? []).filter((d) => d !== detail);
      // With details of types A, A and B, deleting B drops the strip of B, while deleting one A
      // keeps its strip for the other. An emptied list needs no strip work, as the filter at the
      // end removes that result.
      const typeList =
        list.length > 0 && !list.some((d) => sameId(d.indicatorTypeId, type.id))
          ? (result.typeList ?? []).filter((t) => t !== type)
          : result.typeList;
      // An unchanged length means the detail was not in this result, and the same object is
      // returned. That matters to deleteStudent, which finds its result by identity.
      return list.length === (result.list ?? []).length ? result : { ...result, list, typeList };
    })
    .filter((result) => (result.list ?? []).length > 0);
}

/**
 * "评价确定": the server's check of a student batch, grouped by student and
 * indicator type; rows and students are deleted here only, then "提交" stores
 * what is left.
 */
export function useEvaluateConfirm(params: ParamMap | undefined) {
  const [results, setResults] = useState<EvaluateCheckResult[]>([]);
  const [expanded, setExpanded] = useState<boolean[]>([]);
  const [tab, setTab] = useState<ConfirmTab>(0);
  const cycle = useRef<Cycle | null>(null);
  // A ref rather than state, so a second tap sees the flag at once, before any new render.
  const saving = useRef(false);

  useEffect(() => {
    const run = new EffectRun();
    // Copied at the start, but put into state only after the cycle request below.
    const opened = resultsOf(params);
    Loading.show();
    void (async () => {
      let found: Cycle | null = null;
      try {
        found = await new CycleRequest().getCycle();
      } catch (error) {
        passLoginError(error);
        log.warn('当前周期读取失败', error);
      }
      // Once the page is gone, the cleanup has already dismissed the overlay, so a late reply must
      // neither dismiss another one nor set state.
      if (!run.live) return;
      Loading.dismiss();
      if (found) cycle.current = found;
      setResults(opened);
      setExpanded(opened.map(() => false));
    })();
    return () => {
      run.end();
      Loading.dismiss();
    };
    // The page is made once, from the results it was pushed with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = results.filter((r) => Number(r.state) === (tab === 0 ? 1 : 0));
  const showLegend = tab === 0 && results.some((r) => Number(r.state) === 1);

  const toggle = useCallback((position: number) => {
    setExpanded((flags) => flags.map((flag, i) => (i === position ? !flag : flag)));
  }, []);

  const deleteStudent = useCallback((result: EvaluateCheckResult) => {
    setResults((list) => list.filter((r) => r !== result));
  }, []);

  const deleteDetail = useCallback((detail: Detail, type: IndicatorType) => {
    setResults((list) => withoutDetail(list, detail, type));
  }, []);

  const save = useCallback(async () => {
    if (saving.current) return;
    saving.current = true;
    Loading.show();
    try {
      const problem = saveProblem(results);
      if (problem !== null) {
        if (problem) Toast.show(problem);
        return;
      }
      // Reached without an id when the read at opening failed. If this second try fails too, the
      // catch below reports it and nothing is sent.
      if (cycle.current?.id === null || cycle.current?.id === undefined) cycle.current = await new CycleRequest().getCycle();
      const details = results.flatMap((r) => r.list ?? []);
      const reply = await new DetailRequest().batchSaveDetail(cycle.current.id!, ObjectType.student, details);
      // Only status 1 counts as stored; a null reply or another status keeps the teacher on the
      // page with the results intact for another try.
      if (reply !== null && Number(reply.status) === 1) {
        Toast.show(SAVED);
        void RouterManager.top('/school');
      } else {
        Toast.show(SAVE_FAILED);
      }
    } catch (error) {
      passLoginError(error);
      log.warn('保存失败', error);
      Toast.show(SAVE_FAILED);
    } finally {
      // Also runs after the early return for a problem, so the overlay and the flag are released
      // on each way out.
      Loading.dismiss();
      saving.current = false;
    }
  }, [results]);

  return { results, shown, showLegend, tab, setTab, expanded, toggle, deleteStudent, deleteDetail, save };
}
