/*
 * Holds the state and actions behind the audit form. An effect loads the appeal by its id and
 * decides once whether it may be edited; choosing, typing and picking then change the one appeal
 * object in state. Saving builds the body from the latest appeal, sends it and closes the form
 * with a result that the opening page acts on. Two refs guard the save: a decision must have been
 * taken, and no other save may be running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoginError } from '@/frameworks/network/HttpClient';
import { RouterManager } from '@/frameworks/router';
import { Appeal, AppealState } from '@/education/model/Appeal';
import type { Content } from '@/education/model/Content';
import type { ScoreItemSelect } from '@/education/model/Indicator';
import { intToNumber, type Int } from '@/education/model/record';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';
import { AppealRequest } from '../../request/AppealRequest';
import { IndicatorRequest } from '../../request/IndicatorRequest';
import { EffectRun } from '@/education/utils/effectRun';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';

export const CHOOSE_DECISION_TEXT = '请选择审核是否通过';
export const AUDIT_SAVED_TEXT = '审核成功';
export const AUDIT_FAILED_TEXT = '审核失败,请重试';
export const AUDIT_LOAD_FAILED_TEXT = '申诉加载失败，请稍后重试';

/** The two decisions: 1 通过, 2 驳回. */
export const DECISIONS = [
  { code: AppealState.passed, label: '通过' },
  { code: AppealState.rejected, label: '驳回' },
] as const;

/**
 * Unpacks the picker's result, which may have any shape: an empty string after going back, or an
 * object without `map`. Null comes back unless there is an item with an indicator id. The name is
 * optional and becomes null when it is not a string.
 */
function chosenItem(result: unknown): { item: ScoreItemSelect & { indicatorId: Int }; name: string | null } | null {
  if (typeof result !== 'object' || result === null) return null;
  const { map, res } = result as { map?: unknown; res?: unknown };
  if (typeof map !== 'object' || map === null) return null;
  const item = map as ScoreItemSelect;
  if (item.indicatorId === null || item.indicatorId === undefined) return null;
  const name = typeof res === 'object' && res !== null ? (res as Record<string, unknown>).name : null;
  return { item: item as ScoreItemSelect & { indicatorId: Int }, name: typeof name === 'string' ? name : null };
}

/**
 * What is sent for a decision. A pass takes the replacement item's kind and
 * score as the appeal's own, but only what a replacement was chosen for: a
 * pass without one keeps the appeal's `countType` and `score`. A rejection
 * keeps them too.
 */
export function auditBody(appeal: Appeal): Appeal {
  // A shallow copy, so the kind and score replaced below do not leak into the appeal held in React
  // state and shown on the page.
  const sent = { ...appeal };
  if (intToNumber(sent.state) === AppealState.passed) {
    // Kind and score are tested separately and against null, so a new kind of 0 or a score of 0
    // still replaces the old value. An appeal of kind 0 and score 3 with a picked 1 and 2 is sent
    // as 1 and 2.
    if (sent.newCountType !== null) sent.countType = sent.newCountType;
    if (sent.newScore !== null) sent.score = sent.newScore;
  }
  return sent;
}

/** The audit form: loads the appeal, takes the decision, the replacement item or the reason, and saves. */
export function useScoreAppealAudit(params: ParamMap | undefined) {
  const [appeal, setAppeal] = useState<Appeal>(() => Appeal.create());
  const [evidence, setEvidence] = useState<Content[]>([]);
  const [editable, setEditable] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // Set by `choose` alone, so that `submit` can tell a decision taken here from the state that was
  // loaded.
  const decided = useRef(false);
  // A ref changes at once, without waiting for a render, so a second tap on the button during a
  // save is turned away.
  const saving = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();
  // Gives callbacks the appeal of the latest render without listing it as a dependency, which
  // would recreate them on each keystroke.
  const current = useRef(appeal);
  current.current = appeal;
  const appealId = params?.appealId as Int | null | undefined;

  useEffect(() => {
    const run = new EffectRun();
    Loading.show();
    void new AppealRequest()
      .getAppeal(appealId)
      .then((loaded) => {
        // An answer that arrives after the page has closed or the id has changed is dropped, so it
        // cannot overwrite newer state.
        if (!run.live) return;
        if (!loaded) {
          setLoadFailed(true);
          Toast.show(AUDIT_LOAD_FAILED_TEXT);
          return;
        }
        // The replacement starts at 0, meaning none chosen, whatever the loaded appeal carried in
        // that field.
        setAppeal({ ...loaded, newIndicatorId: 0 });
        setEvidence(loaded.contents ?? []);
        // Fixed at load time and independent of later choices: `choose` changes the state to 1 or
        // 2, and the form must stay editable after that. A null state gives false.
        setEditable(loaded.state !== null && intToNumber(loaded.state) === AppealState.pending);
      })
      .finally(() => {
        if (run.live) Loading.dismiss();
      });
    // The run is ended first, after which its `finally` leaves the loading sign alone; this
    // cleanup dismisses it instead.
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [appealId]);

  const choose = useCallback(
    (code: number) => {
      if (!editable) return;
      decided.current = true;
      setAppeal((a) => ({ ...a, state: code }));
    },
    [editable],
  );

  const writeReason = useCallback((text: string) => setAppeal((a) => ({ ...a, text })), []);

  const pickItem = useCallback(async () => {
    if (!editable) return;
    const result = await RouterManager.resultPush('/school/appeal/select', { params: { detail: current.current } });
    const chosen = chosenItem(result);
    if (!chosen) return;
    // The indicator's data is not used; the read only has to succeed. If it fails, the earlier
    // choice stays as it was, except that a login error is passed on to the caller.
    try {
      await new IndicatorRequest().findOne(chosen.item.indicatorId);
    } catch (error) {
      if (error instanceof LoginError) throw error;
      return;
    }
    setAppeal((a) => ({
      ...a,
      newIndicatorId: chosen.item.indicatorId,
      newConfigId: chosen.item.id,
      newIndicatorName: chosen.name,
      newCountType: chosen.item.countType,
      newScore: chosen.item.score,
    }));
  }, [editable]);

  const submit = useCallback(async () => {
    if (!editable || saving.current) return;
    if (!decided.current) {
      Toast.show(CHOOSE_DECISION_TEXT);
      return;
    }
    saving.current = true;
    try {
      await new AppealRequest().updateAudit(auditBody(current.current));
      Toast.show(AUDIT_SAVED_TEXT);
      // Either outcome closes the form. The list reloads on "succeed" and ignores "bad", and the
      // message is shown before the page goes.
      popWhileOnTop('succeed');
    } catch (error) {
      showFailure(error, AUDIT_FAILED_TEXT);
      popWhileOnTop('bad');
    } finally {
      saving.current = false;
    }
  }, [editable, popWhileOnTop]);

  // Returns true to the back handler after closing the form itself. The empty text marks a return
  // without a save.
  const leave = useCallback(() => {
    RouterManager.resultPop('');
    return true;
  }, []);

  return { appeal, evidence, editable, loadFailed, choose, writeReason, pickItem, submit, leave };
}
