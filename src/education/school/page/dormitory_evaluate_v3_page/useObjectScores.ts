/*
 * Holds the scores and pictures typed for a list of objects and saves one object at a time, for
 * dormitories or classes depending on the kind. reset installs a loaded list, edits are stored
 * under position keys, askSave opens the confirmation and save turns the texts into items through
 * savedScores before sending them. The kind supplies the range, the messages and the choice of
 * request. A save that succeeds marks its object in targets, while one that is refused or fails
 * leaves the texts as they were.
 */
import { useCallback, useRef, useState } from 'react';
import { errorText } from '@/frameworks/network/envelope';
import { CheckBoxItem } from '@/education/model/CheckBoxItem';
import { EvaluateItem, type EvaluateList } from '@/education/model/Evaluate';
import type { ImageFile } from '@/education/model/ImageFile';
import type { Int } from '@/education/model/record';
import { ClassEvaluateRequest } from '@/education/school/request/ClassEvaluateRequest';
import { Loading } from '@/education/utils/Loading';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';

/** How one kind of object is saved: its type, range and messages. */
export interface ObjectKind {
  /**
   * Sent with every item and also used by save to choose between the dormitory and the class
   * request.
   */
  type: 1 | 2;
  min: number;
  max: number;
  rangeMessage: string;
  emptyMessage: string;
}

export const DORMITORY: ObjectKind = { type: 1, min: 60, max: 100, rangeMessage: '输入的分数值必须在60-100之间', emptyMessage: '寝室打分项不能为空' };
export const CLASS: ObjectKind = { type: 2, min: 0, max: 100, rangeMessage: '输入的分数值必须在0-100之间', emptyMessage: '班级打分项不能为空!' };

/**
 * Positions, not ids: the fourth item of the first object is '0:3'. The same key means another
 * field once the list changes, which is why reset empties both maps.
 */
const key = (target: number, item: number) => `${target}:${item}`;

/** What saving the typed scores of one object would send, or the message refusing it. */
export function savedScores(
  kind: ObjectKind,
  target: EvaluateList,
  texts: (item: number) => string,
  pictures: (item: number) => readonly ImageFile[],
  cycleId: Int | null,
  now = Date.now(),
): { items: EvaluateItem[] } | { refused: string } {
  const items: EvaluateItem[] = [];
  // Collected over all rows and checked before the empty case, so one bad row refuses the object
  // however many good ones there are.
  let invalid = false;
  (target.evaluateList ?? []).forEach((offered, i) => {
    const text = texts(i);
    // A blank row is left out, which is different from a typed 0: for a class, '0' is a valid
    // score and is sent.
    if (text === '') return;
    const value = Number.parseInt(text, 10);
    if (!Number.isInteger(value) || value < kind.min || value > kind.max) invalid = true;
    items.push(
      EvaluateItem.create({
        id: offered.id,
        score: value,
        mainId: target.id,
        type: kind.type,
        cycleId,
        contents: EvaluateItem.imageFileListToContentList(pictures(i), 4),
        groupTime: now,
      }),
    );
  });
  if (invalid) return { refused: kind.rangeMessage };
  if (items.length === 0) return { refused: kind.emptyMessage };
  return { items };
}

/** The typed scores and pictures of a list of objects, and the save of one of them. */
export function useObjectScores(kind: ObjectKind) {
  const [targets, setTargets] = useState<EvaluateList[]>([]);
  const [cycleId, setCycleId] = useState<Int | null>(null);
  const [texts, setTexts] = useState<Map<string, string>>(() => new Map());
  const [pictures, setPictures] = useState<Map<string, ImageFile[]>>(() => new Map());
  const [confirming, setConfirming] = useState<number | null>(null);
  const [generation, setGeneration] = useState(0);
  // A ref, because it changes at once: a second tap handled before the next render would still
  // read the old value from state.
  const saving = useRef(false);

  /** A fresh list: every field empty, no pictures. */
  const reset = useCallback((list: EvaluateList[], cycle: Int | null) => {
    setTargets(list);
    setCycleId(cycle);
    setTexts(new Map());
    setPictures(new Map());
    setGeneration((n) => n + 1);
  }, []);

  const text = useCallback((target: number, item: number) => texts.get(key(target, item)) ?? '', [texts]);
  const setText = useCallback((target: number, item: number, value: string) => {
    // Tests the whole new value, so '1000' leaves the previous text standing. The empty text
    // passes, which allows a field to be cleared.
    if (!/^\d{0,3}$/.test(value)) return;
    // A new Map is needed for React to notice the change; the functional form keeps edits made in
    // the same batch.
    setTexts((map) => new Map(map).set(key(target, item), value));
  }, []);
  const files = useCallback((target: number, item: number) => pictures.get(key(target, item)) ?? [], [pictures]);
  const setFiles = useCallback((target: number, item: number, list: ImageFile[]) => {
    setPictures((map) => new Map(map).set(key(target, item), [...list]));
  }, []);
  const showPicture = useCallback(
    (target: number, item: number, id: string) => {
      const picture = files(target, item).find((f) => f.id === id);
      if (picture?.filePath) SchoolUtils.showPhotoView(picture.filePath);
    },
    [files],
  );

  const save = useCallback(
    async (position: number) => {
      const target = targets[position];
      if (!target || saving.current) return;
      const outcome = savedScores(
        kind,
        target,
        (i) => text(position, i),
        (i) => files(position, i),
        cycleId,
      );
      // Returns before confirming is cleared, so the dialog remains open beneath the message.
      if ('refused' in outcome) {
        Toast.show(outcome.refused);
        return;
      }
      saving.current = true;
      Loading.show();
      const request = new ClassEvaluateRequest();
      const ids = [CheckBoxItem.create({ id: target.id, disabled: false })];
      try {
        await (kind.type === 1 ? request.saveDormEvaluateInfoV2(cycleId!, ids, outcome.items) : request.saveClassEvaluateInfoV2(cycleId!, ids, outcome.items));
        Toast.show('保存成功');
        // Matched by object identity: if a reset replaced the list while the request was on its
        // way, no object of the new list is marked saved.
        setTargets((list) => list.map((t) => (t === target ? { ...t, isSave: true } : t)));
      } catch (error) {
        showFailure(error, errorText(error, '保存失败'));
      } finally {
        Loading.dismiss();
        saving.current = false;
        // Reached after success and failure alike, so a failed save also closes the dialog and has
        // to be asked for again from the card.
        setConfirming(null);
      }
    },
    [cycleId, files, kind, targets, text],
  );

  /** "保存" of one object: its dialog opens unless one is open already or a save is on its way (a double tap opens one). */
  const askSave = useCallback((position: number) => {
    if (saving.current) return;
    // ?? and not ||, because position 0 is an open dialog too; a second tap keeps the position
    // that opened it.
    setConfirming((open) => open ?? position);
  }, []);

  return { generation, targets, cycleId, reset, text, setText, files, setFiles, showPicture, confirming, setConfirming, askSave, save };
}
