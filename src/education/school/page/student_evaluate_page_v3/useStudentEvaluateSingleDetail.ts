import { useCallback, useEffect, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import { Content } from '@/education/model/Content';
import { Indicator, ScoreItemSelect } from '@/education/model/Indicator';
import { sameId } from '@/education/model/record';
import { IndicatorRequest } from '@/education/school/request/IndicatorRequest';
import { passLoginError } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';
import type { UpLoadFile } from '@/education/widget/more_input/UpLoadFile';
import { EffectRun } from '@/education/utils/effectRun';

const log = getLogger('StudentEvaluateSingleDetailV3');

export const INDICATOR_FAILED = '指标信息加载失败';

let lastId = 0;

/**
 * A fresh evidence id: the current time in milliseconds, moved past the last
 * one handed out, so that items added in the same millisecond never share one.
 */
export function nextEvidenceId(now = Date.now()): number {
  lastId = Math.max(now, lastId + 1);
  return lastId;
}

/** One evidence item from a finished item of the input bar (typed text becomes type 1). */
export function contentOf(file: UpLoadFile, author: string | null): Content {
  const now = Date.now();
  return Content.create({
    id: nextEvidenceId(now),
    text: file.text,
    type: file.type === 0 ? 1 : file.type,
    filePath: file.fileName ?? '',
    totalTime: file.totalTime,
    createTime: now,
    createUser: author,
  });
}

const isScoreItem = (value: unknown): value is ScoreItemSelect => typeof value === 'object' && value !== null && !Array.isArray(value);

function authorName(): string | null {
  const name = SessionUtils.getSession()?.name;
  return typeof name === 'string' ? name : null;
}

/**
 * The evidence form of one score item. It works on its own copy of the
 * item's evidence: only "保存" hands the list back, leaving by back changes nothing.
 */
export function useStudentEvaluateSingleDetail(params: ParamMap | undefined) {
  const routeItem = isScoreItem(params?.value) ? params.value : ScoreItemSelect.create();
  const routeGroup = isScoreItem(params?.parentChild) ? params.parentChild : ScoreItemSelect.create();
  const countType = typeof params?.countType === 'number' ? params.countType : 0;

  const [item, setItem] = useState<ScoreItemSelect>(() => ScoreItemSelect.create());
  const [group, setGroup] = useState<ScoreItemSelect>(() => ScoreItemSelect.create());
  const [indicator, setIndicator] = useState<Indicator>(() => Indicator.create());
  const [evidence, setEvidence] = useState<Content[]>([]);
  const left = useRef(false);

  useEffect(() => {
    const run = new EffectRun();
    Loading.show();
    void (async () => {
      let found: Indicator | null = null;
      try {
        found = routeItem.pid === null ? null : await new IndicatorRequest().findOne(routeItem.pid);
      } catch (error) {
        passLoginError(error);
        log.warn('指标读取失败', error);
      }
      if (!run.live) return;
      Loading.dismiss();
      if (found) setIndicator(found);
      else Toast.show(INDICATOR_FAILED);
      setItem(routeItem);
      setGroup(routeGroup);
      setEvidence([...(routeItem.contents ?? [])]);
    })();
    return () => {
      run.end();
      Loading.dismiss();
    };
    // The form is made once, from the parameters it was pushed with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = useCallback((result: unknown) => {
    if (left.current) return;
    left.current = true;
    RouterManager.resultPop(result);
  }, []);

  const back = useCallback(() => {
    leave('');
    return true;
  }, [leave]);
  useBackHandler(back);

  const save = useCallback(() => leave({ value: routeItem, contents: evidence }), [leave, routeItem, evidence]);

  /** The scrolling body; what was just added is brought into its view, above the open input panel. */
  const body = useRef<HTMLDivElement>(null);
  const revealAdded = useRef(false);
  const add = useCallback((files: UpLoadFile[]) => {
    const author = authorName();
    revealAdded.current = files.length > 0;
    setEvidence((list) => [...list, ...files.map((file) => contentOf(file, author))]);
  }, []);
  useEffect(() => {
    if (!revealAdded.current) return;
    revealAdded.current = false;
    const items = body.current?.querySelectorAll('.contents-item');
    items?.[items.length - 1]?.scrollIntoView?.({ block: 'end', behavior: 'smooth' });
  }, [evidence]);

  const remove = useCallback((id: Content['id']) => {
    setEvidence((list) => list.filter((content) => !sameId(content.id, id)));
  }, []);

  return { item, group, indicator, evidence, countType, add, remove, save, back, body };
}
