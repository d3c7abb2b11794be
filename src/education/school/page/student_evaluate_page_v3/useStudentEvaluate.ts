import { useCallback, useEffect, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { CheckBoxItem } from '@/education/model/CheckBoxItem';
import { Detail } from '@/education/model/Detail';
import { BatchEvaluateV2, EvaluateObject, type EvaluateCheckResult } from '@/education/model/Evaluate';
import type { Cycle, ScoreItemSelect } from '@/education/model/Indicator';
import type { Int } from '@/education/model/record';
import { CycleRequest } from '@/education/public_page/request/CycleRequest';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { useMountRun, EffectRun } from '@/education/utils/effectRun';
import { passLoginError } from '@/education/utils/failure';
import { frameDrawn } from '@/education/utils/heldUpdates';
import { Loading } from '@/education/utils/Loading';
import { usePushWhileOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';
import type { ScoreItemSelection } from '@/education/widget/scoreItem_check_widget/ScoreItemCheckWidget';

const log = getLogger('StudentEvaluatePageV3');

export const PICKER_PATH = '/school/student/evaluate/sensor';
export const CONFIRM_PATH = '/school/student/evaluate/confirm/v3';

export const NO_STUDENT = '请选择学生!';
export const NO_ITEM = '请选择指标';
export const NO_EVIDENCE = '请确定所选指标评价内容是否输入完成！';
export const CHECK_FAILED = '提交失败，请检查网络是否正常';
export const CHECK_REFUSED = '评价校验未通过，请稍后重试';

type Row = Readonly<Record<string, unknown>>;

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const idOf = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);

/** The chosen students the page opens with: "studentList" wins over "faceUserList"; neither gives none. */
export function initialStudents(params: ParamMap | undefined): CheckBoxItem[] {
  const fromRows = (rows: unknown, idKey: 'id' | 'mainId') =>
    (Array.isArray(rows) ? rows : []).filter(isRow).map((row) =>
      CheckBoxItem.create({
        id: idOf(row[idKey]),
        title: textOf(row.name),
        subtitle: textOf(row.className),
        name: textOf(row.name),
        type: 0,
        disabled: false,
      }),
    );
  if (params?.studentList !== undefined && params.studentList !== null) return fromRows(params.studentList, 'id');
  if (params?.faceUserList !== undefined && params.faceUserList !== null) return fromRows(params.faceUserList, 'mainId');
  return [];
}

/** One detail per ticked leaf, in tick order; each reads the clock for its own group time. */
export function detailsOf(selection: ScoreItemSelection): Detail[] {
  return [...selection.values()].map((leaf) =>
    Detail.create({
      indicatorConfigId: leaf.id,
      indicatorId: leaf.pid,
      score: leaf.score,
      groupTime: Date.now(),
      contents: leaf.contents,
      indicatorConfigNameOne: leaf.name,
    }),
  );
}

/** The chosen students as the check's objects; the picker's subtitle is the class name. */
export function objectsOf(students: readonly CheckBoxItem[]): EvaluateObject[] {
  return students.map((s) => EvaluateObject.create({ id: s.id, name: s.name, type: s.type, className: s.subtitle }));
}

/** The first of the three submit checks that fails, or null. */
export function submitProblem(students: readonly CheckBoxItem[], selection: ScoreItemSelection): string | null {
  if (students.length === 0) return NO_STUDENT;
  if (selection.size === 0) return NO_ITEM;
  if ([...selection.values()].some((leaf) => !leaf.contents || leaf.contents.length === 0)) return NO_EVIDENCE;
  return null;
}

/**
 * "评价学生": the chosen students, the score-item tree of the shown tab, and
 * the submit that sends the choice to the server's check and opens the
 * confirmation with its results.
 */
export function useStudentEvaluate(params: ParamMap | undefined) {
  const [students, setStudents] = useState<CheckBoxItem[]>(() => initialStudents(params));
  const [items, setItems] = useState<ScoreItemSelect[]>([]);
  const [countType, setCountType] = useState(0);
  const [tab, setTab] = useState(0);
  const [reset, setReset] = useState(false);
  const cycle = useRef<Cycle | null>(null);
  const selection = useRef<ScoreItemSelection>(new Map());
  /** Each item load gets a number; a reply for an older one is dropped. */
  const loadNumber = useRef(0);
  const submitting = useRef(false);
  const mounted = useMountRun();
  const request = useRef(new DetailRequest()).current;
  const next = usePushWhileOnTop();

  const loadItems = useCallback(
    async (type: number) => {
      const mine = ++loadNumber.current;
      const cycleId = cycle.current?.id ?? null;
      let list: ScoreItemSelect[] = [];
      if (cycleId !== null) {
        // Asked before the overlay goes up: the request does not wait for it.
        const asked = request.findScoreList(cycleId, type);
        Loading.show();
        try {
          list = await asked;
        } catch (error) {
          passLoginError(error);
          log.warn('指标树读取失败', error);
        } finally {
          // A later load has the overlay now; it closes it.
          if (mine === loadNumber.current) Loading.dismiss();
        }
      }
      if (mine !== loadNumber.current) return;
      setCountType(type);
      setItems(list);
      selection.current = new Map();
      setReset(false);
    },
    [request],
  );

  useEffect(() => {
    const run = new EffectRun();
    void (async () => {
      // The page's own frame is painted first: the cycle's reply is read as it comes, and the items asked at once.
      await frameDrawn();
      if (!run.live) return;
      let found: Cycle;
      try {
        found = await new CycleRequest().getCycle();
      } catch (error) {
        passLoginError(error);
        log.warn('当前周期读取失败', error);
        return;
      }
      if (!run.live) return;
      cycle.current = found;
      await loadItems(0);
    })();
    return () => {
      run.end();
      // An item load still on its way belongs to this start.
      loadNumber.current += 1;
      Loading.dismiss();
    };
  }, [loadItems]);

  const changeTab = useCallback(
    (index: number) => {
      if (index === tab) return;
      setTab(index);
      setReset(true);
      void loadItems(index);
    },
    [tab, loadItems],
  );

  const onSelection = useCallback((map: ScoreItemSelection) => {
    selection.current = map;
  }, []);

  const pickStudents = useCallback(async () => {
    const run = mounted.current;
    const result = await RouterManager.resultPush<{ selectList?: unknown }>(PICKER_PATH, { params: { selectList: students, type: 0 } });
    if (result === null || result === undefined || !run.live) return;
    if (Array.isArray(result.selectList)) setStudents(result.selectList as CheckBoxItem[]);
  }, [students, mounted]);

  const submit = useCallback(async () => {
    if (submitting.current) return;
    const problem = submitProblem(students, selection.current);
    if (problem) {
      Toast.show(problem);
      return;
    }
    const cycleId = cycle.current?.id ?? null;
    if (cycleId === null) {
      Toast.show(CHECK_FAILED);
      return;
    }
    submitting.current = true;
    const run = mounted.current;
    Loading.show();
    let results: EvaluateCheckResult[] | null = null;
    let failed = false;
    try {
      const body = BatchEvaluateV2.create({ objectList: objectsOf(students), list: detailsOf(selection.current) });
      results = await request.saveBatchEvaluateV3(cycleId, body);
    } catch (error) {
      passLoginError(error);
      log.warn('评价检查失败', error);
      failed = true;
    } finally {
      Loading.dismiss();
      submitting.current = false;
    }
    if (!run.live) return;
    // The check's results open over this page only: a teacher who went back meanwhile stays where they are.
    if (results) void next.resultPush(CONFIRM_PATH, { params: { data: results } });
    else Toast.show(failed ? CHECK_FAILED : CHECK_REFUSED);
  }, [students, request, mounted, next]);

  return { students, items, countType, tab, reset, changeTab, onSelection, pickStudents, submit };
}
