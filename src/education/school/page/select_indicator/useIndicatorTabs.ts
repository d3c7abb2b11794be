import { useCallback, useEffect, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import type { Cycle, ScoreItemSelect } from '@/education/model/Indicator';
import { CycleRequest } from '@/education/public_page/request/CycleRequest';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { Loading } from '@/education/utils/Loading';
import { showFailure } from '@/education/utils/failure';

const log = getLogger('SelectIndicator');

/** The tabs of the item pickers, by count type: 0 plus items, 1 minus items. */
export const INDICATOR_TABS = ['加分项', '扣分项'] as const;

export const CYCLE_FAILED = '评价周期加载失败，请稍后重试';

/**
 * The score items of the current cycle for the two tabs of an item picker:
 * the plus items first, the other count type's on a tab switch. A reply that
 * a later switch has overtaken is dropped. `generation` grows with every
 * change of the shown items, so a view keyed on it starts afresh.
 */
export function useIndicatorTabs({ onSwitch }: { onSwitch?: () => void } = {}) {
  /** The tab the bar shows as selected. */
  const [selectedTab, setSelectedTab] = useState(0);
  /** The count type of the items shown. */
  const [tab, setTab] = useState(0);
  const [items, setItems] = useState<ScoreItemSelect[]>([]);
  const [generation, setGeneration] = useState(0);
  const cycle = useRef<Cycle | null>(null);
  const latest = useRef(0);
  const requests = useRef({ cycle: new CycleRequest(), detail: new DetailRequest() }).current;

  /** The current cycle, fetched again when an earlier try failed. */
  const currentCycle = useCallback(async () => (cycle.current ??= await requests.cycle.getCycle()), [requests]);

  const load = useCallback(
    async (countType: number) => {
      const ticket = ++latest.current;
      Loading.show();
      try {
        const { id } = await currentCycle();
        const loaded = await requests.detail.findScoreList(id ?? 0, countType);
        if (ticket !== latest.current) return;
        setTab(countType);
        setItems(loaded);
        setGeneration((g) => g + 1);
      } catch (error) {
        log.warn('评价指标加载失败', error);
        if (ticket === latest.current) showFailure(error, CYCLE_FAILED);
      } finally {
        if (ticket === latest.current) Loading.dismiss();
      }
    },
    [currentCycle, requests],
  );

  useEffect(() => {
    void load(0);
    return () => {
      latest.current += 1;
      Loading.dismiss();
    };
  }, [load]);

  /** A tap on a tab: the tab is selected at once, its items follow. */
  const switchTab = (key: string) => {
    const next = Number(key);
    if (next === selectedTab) return;
    setSelectedTab(next);
    onSwitch?.();
    void load(next);
  };

  /** Builds the shown items' view afresh (selection emptied, categories as at the start). */
  const refresh = useCallback(() => setGeneration((g) => g + 1), []);

  return { selectedTab, tab, items, generation, switchTab, refresh, cycle, currentCycle };
}
