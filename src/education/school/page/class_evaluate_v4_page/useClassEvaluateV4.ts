import { useCallback, useEffect, useState } from 'react';
import { errorText } from '@/frameworks/network/envelope';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import { sessionInfoData } from '@/education/main/session';
import type { CascadeOption, Cycle, ScoreItemSelect } from '@/education/model/Indicator';
import type { Int } from '@/education/model/record';
import { teacherOrgIds } from '@/education/model/Teacher';
import { CycleRequest } from '@/education/public_page/request/CycleRequest';
import { ClassEvaluateRequest } from '@/education/school/request/ClassEvaluateRequest';
import { frameDrawn } from '@/education/utils/heldUpdates';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import { EffectRun } from '@/education/utils/effectRun';

export const TABLE_PATH = '/school/class/evaluate/table/v4';

/**
 * The ids of a teacher's organisations, in order, exact beyond 2^53; null
 * when a piece is no decimal integer.
 */
export function parseOrgIds(orgId: string): Int[] | null {
  const pieces = orgId.split(',');
  if (!pieces.every((p) => /^\d+$/.test(p.trim()))) return null;
  return teacherOrgIds(orgId);
}

/** `node` added at the end of `list` or taken out of it (by identity). */
export function toggled<T>(list: readonly T[], node: T): T[] {
  return list.includes(node) ? list.filter((x) => x !== node) : [...list, node];
}

/** The classes of the chosen departments, department by department in the order of choosing. */
export function classesOf(departments: readonly CascadeOption[]): CascadeOption[] {
  return departments.flatMap((d) => d.children ?? []);
}

/** The class evaluation page's state: the two trees, the teacher's choices and "下一步". */
export function useClassEvaluateV4() {
  const [cycle, setCycle] = useState<Cycle | null>(null);
  const [trees, setTrees] = useState<{ items: ScoreItemSelect[]; departments: CascadeOption[] }>({ items: [], departments: [] });
  const [chosenDepartments, setChosenDepartments] = useState<CascadeOption[]>([]);
  const [chosenClasses, setChosenClasses] = useState<CascadeOption[]>([]);
  const [chosenItems, setChosenItems] = useState<ScoreItemSelect[]>([]);
  /** Items whose rule line is open (the node's own `checked` flag, kept in step). */
  const [, setOpenRules] = useState(0);

  useEffect(() => {
    const run = new EffectRun();
    const load = async () => {
      // The page's own frame is painted first: the cycle's reply is read as it comes.
      await frameDrawn();
      if (!run.live) return;
      const raw = sessionInfoData(SessionUtils.getSession())?.orgId;
      const orgId = raw === undefined || raw === null ? '' : String(raw);
      if (orgId === '') return;
      const orgIds = parseOrgIds(orgId);
      if (orgIds === null) {
        Toast.show('所属部门信息有误，无法加载评价指标');
        return;
      }
      const request = new ClassEvaluateRequest();
      // Each load waits for the one before it, and a failed one ends the sequence there: the current cycle,
      // the score items of that cycle, then the department tree.
      const current = await new CycleRequest().getCycle();
      if (!run.live) return;
      // The score items are asked before the cycle is set.
      const itemsAsked = request.findClassScoreByOrg({ orgIds, cycleId: current.id });
      setCycle(current);
      const items = await itemsAsked;
      if (!run.live) return;
      const departments = await request.findDepTree();
      if (run.live) setTrees({ items, departments });
    };
    Loading.show();
    load()
      .catch((error: unknown) => {
        if (run.live) showFailure(error, errorText(error));
      })
      .finally(() => {
        if (run.live) Loading.dismiss();
      });
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, []);

  const toggleDepartment = useCallback((node: CascadeOption) => setChosenDepartments((list) => toggled(list, node)), []);
  const toggleClass = useCallback((node: CascadeOption) => setChosenClasses((list) => toggled(list, node)), []);
  const toggleItem = useCallback((node: ScoreItemSelect) => setChosenItems((list) => toggled(list, node)), []);
  const toggleRule = useCallback((node: ScoreItemSelect) => {
    node.checked = !node.checked;
    setOpenRules((n) => n + 1);
  }, []);

  const next = useCallback(() => {
    if (chosenClasses.length === 0) Toast.show('请至少选择一个班级！');
    else if (chosenItems.length === 0) Toast.show('请至少选择一项评价指标！');
    else void RouterManager.push(TABLE_PATH, { params: { classList: chosenClasses, evaluateList: chosenItems, cycle } });
  }, [chosenClasses, chosenItems, cycle]);

  return {
    items: trees.items,
    departments: trees.departments,
    chosenDepartments,
    chosenClasses,
    chosenItems,
    drawerClasses: classesOf(chosenDepartments),
    toggleDepartment,
    toggleClass,
    toggleItem,
    toggleRule,
    next,
  };
}
