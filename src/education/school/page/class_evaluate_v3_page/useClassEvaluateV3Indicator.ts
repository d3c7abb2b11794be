/*
 * Holds the state behind the learn-year page and the pure functions that work out its ticks. On
 * mount it loads the learn years, then the current cycle, then that cycle's groups; the last call
 * needs the cycle's id. Ticks live in the items' values, and each group's status is recounted from
 * them after a change. On the way out, next() flattens the ticked items and pushes them with the
 * learn year to the class page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '@/frameworks/network/envelope';
import { RouterManager } from '@/frameworks/router';
import { EvaluateV3Item, type EvaluateItemFather } from '@/education/model/Evaluate';
import { sameId, type Int } from '@/education/model/record';
import { CycleRequest } from '@/education/public_page/request/CycleRequest';
import { ClassEvaluateRequest } from '@/education/school/request/ClassEvaluateRequest';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import type { CupertinoItemInfo } from '@/education/widget/cupertino_picker_widget/CupertinoPickerWidget';
import { showFailure } from '@/education/utils/failure';
import { EffectRun } from '@/education/utils/effectRun';

export const CLASS_EVALUATE_PATH = '/school/class/evaluate';

type Choice = CupertinoItemInfo<unknown>;

/** A group's tick from its items: 0 none ticked, 1 some, 2 all (a group without items: 0). */
export function groupStatus(group: EvaluateItemFather): 0 | 1 | 2 {
  const ticked = group.child.filter((i) => i.value === true).length;
  // Must come before the comparison below: a group without items has 0 ticked of 0 and would
  // otherwise count as 2.
  if (ticked === 0) return 0;
  return ticked === group.child.length ? 2 : 1;
}

/** The group with every item ticked or cleared. */
export function onChangeParent(groups: readonly EvaluateItemFather[], groupId: Int | null, ticked: boolean): EvaluateItemFather[] {
  return groups.map((g) => {
    // sameId compares instead of ===, as ids may be number or bigint. Groups that do not match
    // keep their object and their status.
    if (!sameId(g.id, groupId)) return g;
    const next = { ...g, child: g.child.map((i) => ({ ...i, value: ticked })) };
    // Counted from the new items, so next has to be built first. An empty group ends at 0 even
    // when ticked is true.
    return { ...next, status: groupStatus(next) };
  });
}

/** The group with one item ticked or cleared. */
export function onChangeChild(groups: readonly EvaluateItemFather[], groupId: Int | null, itemId: Int | null, ticked: boolean): EvaluateItemFather[] {
  return groups.map((g) => {
    if (!sameId(g.id, groupId)) return g;
    // An unknown item id changes no value; the group is still copied and recounted. Example: two
    // items, one already ticked, ticking the other gives 2 of 2 and status 2.
    const next = { ...g, child: g.child.map((i) => (sameId(i.id, itemId) ? { ...i, value: ticked } : i)) };
    return { ...next, status: groupStatus(next) };
  });
}

/** The ticked items, groups in order and items in group order, each with its group's name. */
export function selectionOf(groups: readonly EvaluateItemFather[]): EvaluateV3Item[] {
  return groups.flatMap((g) =>
    g.child.filter((i) => i.value === true).map((i) => EvaluateV3Item.create({ id: i.id, name: i.name, indicatorName: g.name })),
  );
}

/** The learn-year page's state: the learn years, the groups of the current cycle and the ticks. */
export function useClassEvaluateV3Indicator() {
  const [choices, setChoices] = useState<Choice[]>([]);
  const [chosen, setChosen] = useState<Choice | null>(null);
  const [groups, setGroups] = useState<EvaluateItemFather[]>([]);
  // The wheel's position is kept in refs, as it is not shown by this page until confirmed and need
  // not cause a render.
  const wheel = useRef<Choice | null>(null);
  // Tells a turned wheel from an untouched one, for which the picker reports no index.
  const moved = useRef(false);

  useEffect(() => {
    const run = new EffectRun();
    Loading.show();
    const load = async () => {
      const request = new ClassEvaluateRequest();
      const years = await request.getLearnYearPickerList();
      const cycle = await new CycleRequest().getCycle();
      const found = await request.findEvaluate(cycle.id!);
      // The page may have been left during the three requests; nothing is set after that.
      if (!run.live) return;
      setChoices(years);
      // The status that came with the group is replaced by a count of its items, so the box agrees
      // with them from the first render.
      setGroups(found.map((g) => ({ ...g, status: groupStatus(g) })));
    };
    load()
      .catch((error: unknown) => {
        if (run.live) showFailure(error, errorText(error));
      })
      .finally(() => {
        // Skipped once the page has gone, because the cleanup has then already dismissed the
        // indicator and a later one may belong to another page.
        if (run.live) Loading.dismiss();
      });
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, []);

  const onWheel = useCallback(
    (index: number) => {
      // An index outside the list gives null, and okOnTap then falls back to the first learn year.
      wheel.current = choices[index] ?? null;
      moved.current = true;
    },
    [choices],
  );

  const okOnTap = useCallback(
    (close: () => void) => {
      // Confirming an untouched wheel takes the first learn year. With an empty list nothing is
      // chosen, but the picker still closes.
      if (choices.length > 0) setChosen(moved.current && wheel.current ? wheel.current : choices[0]);
      moved.current = false;
      close();
    },
    [choices],
  );

  const next = useCallback(() => {
    const selection = selectionOf(groups);
    // Either one missing stops the step, with one message for both cases.
    if (chosen === null || selection.length === 0) {
      Toast.show('请选择学年和评分指标项');
      return;
    }
    void RouterManager.push(CLASS_EVALUATE_PATH, { params: { learnYearId: chosen.id, selectList: selection } });
  }, [chosen, groups]);

  return {
    choices,
    chosen,
    groups,
    onWheel,
    okOnTap,
    next,
    // The updater form works on the latest list, so two quick ticks build on each other instead of
    // on the groups of the last render.
    toggleGroup: (id: Int | null, ticked: boolean) => setGroups((list) => onChangeParent(list, id, ticked)),
    toggleItem: (groupId: Int | null, itemId: Int | null, ticked: boolean) => setGroups((list) => onChangeChild(list, groupId, itemId, ticked)),
  };
}
