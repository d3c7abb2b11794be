/*
 * Holds the state of the teacher rating form and saves it. Items are read from the route once,
 * choices collect per item id, and `submit` posts both with the suggestion when all are present.
 * Success pops the page with "succeed"; failure shows a message and leaves the state untouched for
 * another try.
 */
import { useCallback, useRef, useState } from 'react';
import { ChildEvaluateTeacher, ratingSubmission } from '@/education/model/Report';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';
import { StudentEvaluateTeacherRequest } from '../../request/StudentEvaluateTeacherRequest';
import { sessionStudentId } from '../report/reportSession';

export const INCOMPLETE_TEXT = '评教信息和评价建议未填写完整';
export const SAVE_FAILED_TEXT = '保存评教失败';

/** The rating form's items from the route, each read with its reader; an item of another shape is left out. */
export function itemsOf(data: unknown): ChildEvaluateTeacher[] {
  if (!Array.isArray(data)) return [];
  // An empty array from `flatMap` drops the unreadable item without losing the others.
  return data.flatMap((raw: unknown) => {
    try {
      return [ChildEvaluateTeacher.fromJson(raw as never)];
    } catch {
      return [];
    }
  });
}

/** "学生评教": one level per item and a suggestion, saved at once, once at a time. */
export function useStudentEvaluateTeacher(params: ParamMap | undefined) {
  // The lazy initial state runs on the first render only, so later `params` do not replace the
  // items.
  const [items] = useState(() => itemsOf(params?.data));
  // Keys are ids as text, so 2111 and 2111n share one entry.
  const [choices, setChoices] = useState<ReadonlyMap<string, number>>(new Map());
  const [opinion, setOpinion] = useState('');
  // A ref changes at once, so a second tap before the next render is already stopped.
  const busy = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  const choose = useCallback((item: ChildEvaluateTeacher, level: number) => {
    if (item.id === null) return;
    const key = String(item.id);
    // A new map is needed for React to notice the change.
    setChoices((current) => new Map(current).set(key, level));
  }, []);

  const submit = useCallback(async () => {
    if (busy.current) return;
    // `every` is true for an empty list, hence the length check; `has` is used because level 0 is
    // a real choice.
    const complete = items.length > 0 && opinion !== '' && items.every((item) => item.id !== null && choices.has(String(item.id)));
    if (!complete) {
      Toast.show(INCOMPLETE_TEXT);
      return;
    }
    busy.current = true;
    Loading.show();
    try {
      const levels = items.map((item) => choices.get(String(item.id)) ?? 0);
      await new StudentEvaluateTeacherRequest().saveInfo(ratingSubmission(sessionStudentId(), opinion, items, levels));
      Loading.dismiss();
      popWhileOnTop('succeed');
    } catch (error) {
      Loading.dismiss();
      showFailure(error, SAVE_FAILED_TEXT);
    } finally {
      busy.current = false;
    }
  }, [items, choices, opinion, popWhileOnTop]);

  const levelOf = (item: ChildEvaluateTeacher) => (item.id === null ? undefined : choices.get(String(item.id)));

  return { items, levelOf, choose, opinion, setOpinion, submit };
}
