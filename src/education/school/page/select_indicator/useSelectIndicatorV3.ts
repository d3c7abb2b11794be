import { useCallback, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { isStatus1 } from '@/frameworks/network/envelope';
import type { JsonValue } from '@/frameworks/network/json';
import { Detail } from '@/education/model/Detail';
import type { ScoreItemSelect } from '@/education/model/Indicator';
import type { Int } from '@/education/model/record';
import { DetailRequest, ObjectType } from '@/education/school/request/DetailRequest';
import { IndicatorRequest } from '@/education/school/request/IndicatorRequest';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';
import { leafKey, type ScoreItemSelection } from '@/education/widget/scoreItem_check_widget/ScoreItemCheckWidget';
import { paramId } from '../student_evaluate_detail/routeIds';
import { useIndicatorTabs } from './useIndicatorTabs';

const log = getLogger('SelectIndicatorV3');

export const ALREADY_EVALUATED = '该指标周期内以评价，请重新选择';
export const CHECK_FAILED = '指标校验失败，请稍后重试';
export const INDICATOR_FAILED = '指标加载失败，请稍后重试';

/** What the picker hands back once the server has passed the chosen item. */
export interface CheckedItem {
  /** The chosen leaf, its count type set to the tab it was chosen in. */
  map: ScoreItemSelect;
  /** The check's `data`; its "name" is the new item's name. */
  res: JsonValue;
}

/** The appealing student of the audited appeal handed over as "detail". */
function appealStudentId(params: ParamMap | undefined): Int | null {
  const detail = params?.detail;
  if (typeof detail !== 'object' || detail === null) return null;
  return paramId((detail as { studentId?: unknown }).studentId);
}

/** The server's text of a refused reply, when it has one. */
function refusalText(reply: JsonValue): string {
  const msg = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as { msg?: unknown }).msg : null;
  return typeof msg === 'string' && /[\u4e00-\u9fff]/.test(msg) ? msg : CHECK_FAILED;
}

/**
 * The appeal audit's item picker: a leaf ticked on either tab is checked by
 * the server for the appealing student in the current cycle, and handed back
 * when the check passes. Back hands back "" (nothing chosen).
 */
export function useSelectIndicatorV3(params: ParamMap | undefined) {
  const studentId = appealStudentId(params);
  const [reset, setReset] = useState(false);
  const tabs = useIndicatorTabs({ onSwitch: () => setReset(true) });
  const { tab, refresh, currentCycle } = tabs;
  const requests = useRef({ detail: new DetailRequest(), indicator: new IndicatorRequest() }).current;
  const checking = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  const onChange = useCallback(
    async (selection: ScoreItemSelection) => {
      log.debug('选中条数', selection.size);
      const first = selection.values().next();
      if (first.done || checking.current) return;
      const item = first.value;
      item.countType = tab;
      // A leaf that does not pass is unticked and leaves the selection, so the next tick checks its own leaf.
      const drop = () => {
        item.checked = false;
        selection.delete(leafKey(item));
        refresh();
      };
      checking.current = true;
      Loading.show();
      let reply: JsonValue | null;
      try {
        const cycle = await currentCycle();
        const indicator = await requests.indicator.findOne(item.indicatorId ?? 0);
        const detail = Detail.create({
          cycleId: cycle.id,
          mainId: studentId,
          type: ObjectType.student,
          indicatorConfigId: item.id,
          indicatorId: item.indicatorId,
          indicatorCenterId: indicator.indicatorCenterId,
          indicatorTypeId: indicator.indicatorTypeId,
        });
        reply = await requests.detail.checkSaveBatchEvaluateV3(detail);
      } catch (error) {
        log.warn('指标校验失败', error);
        Loading.dismiss();
        checking.current = false;
        drop();
        showFailure(error, INDICATOR_FAILED);
        return;
      }
      Loading.dismiss();
      checking.current = false;
      if (reply === null) {
        drop();
        Toast.show(CHECK_FAILED);
        return;
      }
      if (!isStatus1(reply)) {
        drop();
        Toast.show(refusalText(reply));
        return;
      }
      const data = (reply as { data?: JsonValue }).data ?? null;
      if (data === null) {
        drop();
        selection.clear();
        Toast.show(ALREADY_EVALUATED);
        return;
      }
      const result: CheckedItem = { map: item, res: data };
      popWhileOnTop(result);
    },
    [tab, currentCycle, requests, studentId, refresh, popWhileOnTop],
  );

  /** Back: the caller learns that nothing was chosen. */
  const leave = useCallback(() => {
    RouterManager.resultPop('');
    return true;
  }, []);

  return { ...tabs, reset, onChange, leave };
}
