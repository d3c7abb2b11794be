import { useEffect, useState } from 'react';
import { LoginError } from '@/frameworks/network/HttpClient';
import { Content } from '@/education/model/Content';
import { Detail } from '@/education/model/Detail';
import { intToNumber, sameId, type Int } from '@/education/model/record';
import { Loading } from '@/education/utils/Loading';
import { EffectRun } from '@/education/utils/effectRun';

/** Who made a deduction stays hidden from students and parents. */
export const MASKED_NAME = '***';

export interface EvaluateDetailView {
  readonly record: Detail;
  readonly score: number;
  readonly countType: number;
  readonly evidence: readonly Content[];
}

export const emptyDetailView = (): EvaluateDetailView => ({ record: Detail.create(), score: 0, countType: 0, evidence: [] });

/**
 * What the page shows of a record: its score and count type (0 when
 * missing), and on a deduction the teacher and every evidence author masked.
 */
export function detailView(record: Detail): EvaluateDetailView {
  const countType = intToNumber(record.countType) ?? 0;
  const score = record.score ?? 0;
  const evidence = record.contents ?? [];
  if (countType !== 1) return { record, score, countType, evidence };
  return {
    record: { ...record, teacherName: MASKED_NAME },
    score,
    countType,
    evidence: evidence.map((item) => ({ ...item, createUser: MASKED_NAME })),
  };
}

/** "+ 1.5" or "- 2": the sign by count type (only 0 adds), a space, the score as given. */
export function scoreText(view: EvaluateDetailView): string {
  return `${view.countType === 0 ? '+' : '-'} ${view.score}`;
}

const asInt = (value: unknown): Int | null => (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value)) ? value : null);

/** Loads the record of the route's "id" once; a missing id or a failed load leaves the empty record. */
export function useStudentEvaluateDetail(params: Readonly<Record<string, unknown>> | undefined, getDetail: (id: Int) => Promise<Detail>) {
  const [view, setView] = useState<EvaluateDetailView>(emptyDetailView);
  useEffect(() => {
    const run = new EffectRun();
    const id = asInt(params?.id);
    Loading.show();
    (async () => {
      if (id === null) return;
      const record = await getDetail(id);
      if (run.live) setView(detailView(record));
    })()
      .catch((error: unknown) => {
        if (error instanceof LoginError) throw error;
      })
      .finally(() => {
        if (run.live) Loading.dismiss();
      });
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [params, getDetail]);

  /** Drops one evidence item from the view. */
  const delChange = (id: Int | null) => setView((v) => ({ ...v, evidence: v.evidence.filter((item) => !sameId(item.id, id)) }));
  return { view, delChange };
}
