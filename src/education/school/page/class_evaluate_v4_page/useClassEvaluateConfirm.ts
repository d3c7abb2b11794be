/*
 * Holds the check results a teacher looks through before saving a class evaluation. The route's
 * results are copied once into state, deletions shrink that state and recompute each result's
 * `state`, and the tabs are filtered from it on every render. Submitting flattens the remaining
 * details of both tabs into one save, then leaves for the school page on success.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import { getLogger } from '@/frameworks/logger';
import type { Detail } from '@/education/model/Detail';
import { checkResultState, type EvaluateCheckResult } from '@/education/model/Evaluate';
import { Detail as DetailRecord } from '@/education/model/Detail';
import type { Cycle } from '@/education/model/Indicator';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { isStatus1 } from '@/frameworks/network/envelope';
import { Loading } from '@/education/utils/Loading';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';

const log = getLogger('ClassEvaluateConfirmPage');

/** Each result with its `state` set anew from its remaining details. */
export function statusHandle(results: readonly EvaluateCheckResult[]): EvaluateCheckResult[] {
  // Builds new result objects every time, so a result held from an earlier render no longer
  // matches by identity; the detail objects inside stay the same.
  return results.map((r) => ({ ...r, state: checkResultState(r) }));
}

/** The results after deleting one detail; a class left without details goes as well. */
export function removeDetail(results: readonly EvaluateCheckResult[], detail: Detail): EvaluateCheckResult[] {
  let emptied: EvaluateCheckResult | null = null;
  const next = results.map((r) => {
    // Matched by identity: the caller must pass the very object held in the list, not a copy of
    // it.
    const list = (r.list ?? []).filter((d) => d !== detail);
    const changed = list.length !== (r.list ?? []).length ? { ...r, list } : r;
    // Only a class emptied by this deletion is dropped; one that had no details before keeps its
    // object here and stays.
    if (changed !== r && list.length === 0) emptied = changed;
    return changed;
  });
  return statusHandle(emptied === null ? next : next.filter((r) => r !== emptied));
}

/**
 * Copies each result and its two lists, so later deletions leave the route's data as it was.
 * Missing or malformed params give an empty page without a cycle.
 */
function openResults(params: ParamMap | undefined): { results: EvaluateCheckResult[]; cycle: Cycle | null } {
  if (!params || !Array.isArray(params.data) || !params.cycle) return { results: [], cycle: null };
  const results = (params.data as EvaluateCheckResult[]).map((r) => ({ ...r, list: [...(r.list ?? [])], typeList: [...(r.typeList ?? [])] }));
  return { results: statusHandle(results), cycle: params.cycle as Cycle };
}

/** The class confirmation's state: the check results, the teacher's deletions and the save. */
export function useClassEvaluateConfirm(params: ParamMap | undefined) {
  const [opened] = useState(() => openResults(params));
  const [results, setResults] = useState<EvaluateCheckResult[]>(opened.results);
  const [expanded, setExpanded] = useState<boolean[]>(() => opened.results.map(() => false));
  const [tab, setTab] = useState(0);
  // A ref rather than state, so a second tap sees it at once, before any render.
  const busy = useRef(false);

  useEffect(() => () => Loading.dismiss(), []);

  const toggleExpanded = useCallback((position: number) => {
    setExpanded((flags) => flags.map((f, i) => (i === position ? !f : f)));
  }, []);

  const deleteDetail = useCallback((detail: Detail) => setResults((list) => removeDetail(list, detail)), []);
  const deleteResult = useCallback((result: EvaluateCheckResult) => setResults((list) => list.filter((r) => r !== result)), []);

  const submit = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    Loading.show();
    try {
      if (results.length === 0) {
        Toast.show('评价指标为空，请返回上一级重新选择指标');
        return;
      }
      const details = results.flatMap((r) => r.list ?? []);
      // Results may remain while none of them has a detail; then nothing is sent and no message
      // appears.
      if (details.length === 0) return;
      // One detail with `checkType` 2 blocks the whole save, whichever tab is open.
      if (details.some((d) => d.checkType !== null && Number(d.checkType) === 2)) {
        Toast.show('请先删除异常评价');
        return;
      }
      log.debug('保存班级评价', details.map((d) => DetailRecord.toJson(d)));
      // Without a cycle id no request is made, and the null reply stands in for the server's
      // answer.
      const reply = opened.cycle?.id == null ? null : await new DetailRequest().batchSaveDetail(opened.cycle.id, 2, details);
      if (isStatus1(reply)) {
        Toast.show('班级评价成功');
        void RouterManager.top('/school');
      } else {
        Toast.show('提交失败，请检查网络是否正常');
      }
    } catch (error) {
      showFailure(error, '提交失败，请检查网络是否正常');
    } finally {
      // Runs after the early returns above too, so the page can be submitted again.
      Loading.dismiss();
      busy.current = false;
    }
  }, [opened.cycle, results]);

  // The first tab lists results with state 1, every other tab those with state 0.
  const shown = results.filter((r) => Number(r.state) === (tab === 0 ? 1 : 0));
  const anyAbnormal = results.some((r) => Number(r.state) === 1);
  return { tab, setTab, shown, anyAbnormal, expanded, toggleExpanded, deleteDetail, deleteResult, submit };
}
