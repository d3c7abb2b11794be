import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '@/frameworks/network/envelope';
import { EvaluateV3Item } from '@/education/model/Evaluate';
import type { Int } from '@/education/model/record';
import { CycleRequest } from '@/education/public_page/request/CycleRequest';
import { AreaRequest } from '@/education/school/request/AreaRequest';
import { DormitoryCountRequest } from '@/education/school/request/DormitoryCountRequest';
import { IndicatorRequest } from '@/education/school/request/IndicatorRequest';
import { frameDrawn } from '@/education/utils/heldUpdates';
import { Loading } from '@/education/utils/Loading';
import type { CupertinoItemInfo } from '@/education/widget/cupertino_picker_widget/CupertinoPickerWidget';
import { DORMITORY, useObjectScores } from './useObjectScores';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { showFailure } from '@/education/utils/failure';

export type Building = CupertinoItemInfo<Int>;

/** The dormitory evaluation's state: buildings, the chosen one's dormitories, their scores and saves. */
export function useDormitoryEvaluateV3(num: number) {
  const scores = useObjectScores(DORMITORY);
  const { reset } = scores;
  const [choices, setChoices] = useState<Building[]>([]);
  const [chosen, setChosen] = useState<Building | null>(null);
  const wheel = useRef<Building | null>(null);
  const wheelUntouched = useRef(true);
  /** Each load's number; a reply of an older load, or of one begun before the page's last cleanup, is dropped. */
  const generation = useRef(0);

  const load = useCallback(
    async (building: Building) => {
      const mine = (generation.current += 1);
      // Asked before the overlay goes up: the request does not wait for it.
      const cycleAsked = new CycleRequest().getCycle();
      Loading.show();
      try {
        const cycle = await cycleAsked;
        const indicators = await new IndicatorRequest().getIndicatorList({ cycleId: cycle.id, category: 1 });
        const items = indicators.map((i) => EvaluateV3Item.create({ id: i.id, name: i.name }));
        const list = await new DormitoryCountRequest().getDormitoryTotalList(building.id, items);
        if (mine === generation.current) reset(list, cycle.id);
      } catch (error) {
        if (mine === generation.current) showFailure(error, errorText(error, '加载失败'));
      } finally {
        if (mine === generation.current) Loading.dismiss();
      }
    },
    [reset],
  );

  // A dormitory load still on its way when the page goes changes nothing.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  useOpeningLoad(
    async (isLive) => {
      // The page's own frame is painted first: each reply of the load is read as it comes.
      await frameDrawn();
      if (!isLive()) return;
      let list: Building[];
      try {
        list = await new AreaRequest().getDormitoryOptions();
      } catch (error) {
        if (isLive()) showFailure(error, errorText(error, '加载失败'));
        return;
      }
      if (!isLive()) return;
      const first = num >= 0 && num < list.length ? list[num] : null;
      if (!first) {
        setChoices(list);
        return;
      }
      // The buildings and the chosen one are drawn with the building's dormitories, once their load is over
      // however it ends: nothing is drawn between its requests.
      await load(first);
      if (!isLive()) return;
      setChoices(list);
      setChosen(first);
    },
    '加载失败',
    [load, num],
  );

  const onWheel = useCallback(
    (index: number) => {
      wheel.current = choices[index] ?? null;
      wheelUntouched.current = false;
    },
    [choices],
  );

  const okOnTap = useCallback(
    (close: () => void) => {
      if (choices.length === 0) {
        close();
        return;
      }
      let next: Building;
      if (chosen === null || wheelUntouched.current || wheel.current === null) next = choices[0];
      else next = wheel.current;
      wheelUntouched.current = true;
      setChosen(next);
      close();
      void load(next);
    },
    [choices, chosen, load],
  );

  return { ...scores, choices, chosen, onWheel, okOnTap };
}
