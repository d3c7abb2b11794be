/*
 * Holds the state and actions of the appeal form in its two modes. In view mode an effect loads
 * the appeal, a replacement detail if it was passed, and the disputed detail, then puts them into
 * state. In edit mode nothing is loaded: the picker supplies the detail, the input bar supplies
 * evidence, and submit files both under the session's student id. Choosing, adding and submitting
 * do nothing in view mode.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import { Appeal, AppealState } from '@/education/model/Appeal';
import { Content } from '@/education/model/Content';
import { Detail } from '@/education/model/Detail';
import { intToNumber, sameId, type Int } from '@/education/model/record';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';
import type { UpLoadFile } from '@/education/widget/more_input/UpLoadFile';
import { AppealPageRequest } from '../../request/AppealPageRequest';
import { EffectRun } from '@/education/utils/effectRun';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';

export const CHOOSE_ITEM_TEXT = '请选择审诉事项！';
export const APPEAL_SAVED_TEXT = '申诉提交成功';
export const APPEAL_FAILED_TEXT = '申诉提交失败';
export const LOAD_FAILED_TEXT = '申诉加载失败，请稍后重试';

/**
 * Shared by all forms in the running app, so ids keep rising from one appeal to the next.
 */
let lastEvidenceId = 0;

/**
 * A new evidence id: the current milliseconds, moved on past the last id
 * given, so that two items made in the same millisecond never share one.
 */
export function nextEvidenceId(now = Date.now()): number {
  // From a lower last id, calls at 1000, 1000 and 990 give 1000, 1001 and 1002, so ids rise even
  // if the clock goes back.
  lastEvidenceId = Math.max(now, lastEvidenceId + 1);
  return lastEvidenceId;
}

/** One evidence item of an input of the bar: a typed text becomes type 1, like a picture. */
export function evidenceOf(item: UpLoadFile, author: string | null, now = Date.now()): Content {
  return Content.create({
    id: nextEvidenceId(now),
    mainId: null,
    type: item.type === 0 ? 1 : item.type,
    text: item.text,
    filePath: item.fileName ?? '',
    totalTime: item.totalTime,
    createTime: now,
    createUser: author,
  });
}

/** A detail counts as chosen (or loaded) when it has an id. */
export const isPresent = (detail: Detail) => detail.id !== null;

/** Whether a picker's result is a score detail. */
function isDetail(value: unknown): value is Detail {
  // Leaving the picker with the back arrow gives undefined, which fails the first check and keeps
  // the earlier choice.
  return typeof value === 'object' && value !== null && 'id' in value && (value as Detail).id !== null && 'indicatorId' in value;
}

const sessionText = (key: string): string | null => {
  const value = SessionUtils.getSession()?.[key];
  return typeof value === 'string' ? value : null;
};

const sessionMainId = (): Int | null => {
  const value = SessionUtils.getSession()?.mainId;
  return typeof value === 'number' || typeof value === 'bigint' ? value : null;
};

/** The appeal page: a new appeal in edit mode, a filed one read-only in view mode. */
export function useAppealForm(params: ParamMap | undefined) {
  // Fixed at the first render, and only the boolean true counts: a text "true" opens view mode.
  const [editing] = useState(() => params?.isEdit === true);
  const [appeal, setAppeal] = useState<Appeal>(() => Appeal.create());
  const [evidence, setEvidence] = useState<Content[]>([]);
  const [detail, setDetail] = useState<Detail>(() => Detail.create());
  const [replacement, setReplacement] = useState<Detail>(() => Detail.create());
  // A ref changes at once, so a second tap before the next render is already turned away.
  const busy = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();
  const appealId = params?.appealId as Int | null | undefined;

  useEffect(() => {
    if (editing) return;
    // Tells whether this load still belongs to the page; the cleanup ends it, and replies arriving
    // later change no state.
    const run = new EffectRun();
    const request = new AppealPageRequest();
    Loading.show();
    void (async () => {
      try {
        const loaded = await request.getAppeal(appealId ?? null);
        const disputed = loaded.detailId;
        // Only a passed appeal can have a replacement. A detail id of null or 0 names no detail,
        // so no search is made.
        if (intToNumber(loaded.state) === AppealState.passed && disputed !== null && intToNumber(disputed) !== 0) {
          const found = await new DetailRequest().findDetailList({ oldDetailId: disputed });
          if (run.live && found && found.length > 0) setReplacement(found[0]);
        }
        const shown = await request.getDetail(disputed ?? null);
        if (!run.live) return;
        // Set only after both replies are in, so a failure of either leaves the form blank instead
        // of half filled.
        setAppeal(loaded);
        setEvidence(loaded.contents ?? []);
        setDetail(shown);
      } catch (error) {
        if (run.live) showFailure(error, LOAD_FAILED_TEXT);
      } finally {
        // An ended run must not dismiss here: the cleanup has already done so, and the indicator
        // may by now belong to a newer load.
        if (run.live) Loading.dismiss();
      }
    })();
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [editing, appealId]);

  const chooseDetail = useCallback(async () => {
    if (!editing) return;
    const result = await RouterManager.resultPush('/student/appeal/select');
    if (!isDetail(result)) return;
    setDetail(result);
    // Both ids are copied into the appeal because submit reads them from there, not from detail.
    setAppeal((current) => ({ ...current, detailId: result.id, indicatorId: result.indicatorId }));
  }, [editing]);

  const addEvidence = useCallback(
    (items: UpLoadFile[]) => {
      if (!editing || items.length === 0) return;
      const author = sessionText('name');
      setEvidence((current) => [...current, ...items.map((item) => evidenceOf(item, author))]);
    },
    [editing],
  );

  const deleteEvidence = useCallback((id: Content['id']) => {
    // Matching by id is why every evidence item needs one of its own: items sharing an id would
    // vanish together.
    setEvidence((current) => current.filter((item) => !sameId(item.id, id)));
  }, []);

  const submit = useCallback(async () => {
    if (!editing || busy.current) return;
    const sent = Appeal.create({ detailId: appeal.detailId, indicatorId: appeal.indicatorId, studentId: sessionMainId(), contents: evidence });
    // Checked before busy is set, so the user can choose a detail and submit again at once.
    if (sent.detailId === null || sent.indicatorId === null) {
      Toast.show(CHOOSE_ITEM_TEXT);
      return;
    }
    busy.current = true;
    Loading.show();
    try {
      await new AppealPageRequest().saveAppeal(sent);
      Loading.dismiss();
      Toast.show(APPEAL_SAVED_TEXT);
      // 'refresh' is the value on which the appeal list loads its first page again.
      popWhileOnTop('refresh');
    } catch (error) {
      Loading.dismiss();
      // The state is left as it was, so the same appeal can be sent again.
      showFailure(error, APPEAL_FAILED_TEXT);
    } finally {
      busy.current = false;
    }
  }, [editing, appeal, evidence, popWhileOnTop]);

  return { editing, appeal, evidence, detail, replacement, chooseDetail, addEvidence, deleteEvidence, submit };
}
