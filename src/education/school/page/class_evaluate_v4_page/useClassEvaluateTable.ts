/*
 * Carries the table page from the route's choices to the check of its scores. The table reports
 * its whole cell list after every edit, and the latest list waits in a ref until submit. Submit
 * then picks the scored cells, sends them to be checked and opens the confirmation page with the
 * reply and the cycle.
 */
import { useCallback, useRef, useState } from 'react';
import { errorText } from '@/frameworks/network/envelope';
import type { CascadeOption, Cycle, ScoreItemSelect } from '@/education/model/Indicator';
import { sameId } from '@/education/model/record';
import type { CellData } from '@/education/school/model/CellData';
import { ClassEvaluateRequest } from '@/education/school/request/ClassEvaluateRequest';
import { Loading } from '@/education/utils/Loading';
import { usePushWhileOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';
import { sentScore } from './scoreInput';
import { showFailure } from '@/education/utils/failure';

export const CONFIRM_PATH = '/school/class/evaluate/confirm';

/** The cells worth checking: present, with a score; each carrying the score the check must see. */
export function cellsToCheck(cells: readonly (CellData | null)[], items: readonly ScoreItemSelect[]): CellData[] {
  // Cells with pictures but no score are left out, while a score of '0' stays. Each cell is
  // copied, so the table's own values are untouched and a repeated submit does not subtract twice:
  // with top score 10 on a deducting item, '4' goes out as '6' each time.
  return cells
    .filter((c): c is CellData => c !== null && c.value !== null && c.value !== '')
    .map((c) => ({ ...c, value: sentScore(items.find((i) => sameId(i.id, c.columnId)), c.value) }));
}

/** The table page's state: the rows and columns from the route, the cells, and the check. */
export function useClassEvaluateTable(params: ParamMap | undefined) {
  const [classes] = useState<CascadeOption[]>(() => (Array.isArray(params?.classList) ? (params.classList as CascadeOption[]) : []));
  const [items] = useState<ScoreItemSelect[]>(() => (Array.isArray(params?.evaluateList) ? (params.evaluateList as ScoreItemSelect[]) : []));
  // Kept in a ref, so an edit does not render the page again and `submit` reads the newest list.
  const cells = useRef<(CellData | null)[]>([]);
  const busy = useRef(false);
  const request = useRef(new ClassEvaluateRequest());
  const next = usePushWhileOnTop();

  const onChange = useCallback((list: (CellData | null)[]) => {
    cells.current = list;
  }, []);

  const submit = useCallback(async () => {
    // Takes the focus off the field being edited, even when a check is already running.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (busy.current) return;
    const cycle = (params?.cycle ?? null) as Cycle | null;
    if (!params || !cycle) {
      Toast.show('周期不存在！无法提交');
      return;
    }
    const scored = cellsToCheck(cells.current, items);
    if (scored.length === 0) {
      Toast.show('至少需要给一个班级评分');
      return;
    }
    busy.current = true;
    Loading.show();
    try {
      const data = await request.current.checkClassEvaluate(scored);
      // The loading sign goes before the next page opens. The push is not awaited, so `busy`
      // clears without waiting for that page to close.
      Loading.dismiss();
      // The check's results open over the table only: a teacher who went back meanwhile stays where they are.
      void next.resultPush(CONFIRM_PATH, { params: { data, cycle } });
    } catch (error) {
      Loading.dismiss();
      showFailure(error, errorText(error));
    } finally {
      busy.current = false;
    }
  }, [items, params, next]);

  return { classes, items, onChange, submit };
}
