import { useEffect, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import type { Content } from '@/education/model/Content';
import { Detail } from '@/education/model/Detail';
import { sameId, type Int } from '@/education/model/record';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { Loading } from '@/education/utils/Loading';
import { showFailure } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';
import { paramId } from './routeIds';
import { EffectRun } from '@/education/utils/effectRun';

const log = getLogger('StudentEvaluateDetailInfoPageV2');

/** One stored score detail with its evidence, loaded once for the id the page was opened with. */
export function useStudentEvaluateDetailInfoPageV2(params: ParamMap | undefined) {
  const id = paramId(params?.id);
  const [detail, setDetail] = useState<Detail>(() => Detail.create());
  const [score, setScore] = useState<number | null>(0);
  const [countType, setCountType] = useState<Int | null>(0);
  const [evidence, setEvidence] = useState<Content[]>([]);
  const request = useRef(new DetailRequest()).current;

  useEffect(() => {
    const run = new EffectRun();
    Loading.show();
    (async () => {
      try {
        if (id === null) throw new Error('没有评价记录');
        const loaded = await request.getDetailByDetailId(id);
        if (!run.live) return;
        if (loaded.contents) setEvidence(loaded.contents);
        setDetail(loaded);
        setCountType(loaded.countType);
        setScore(loaded.score);
      } catch (error) {
        log.warn('得分详情加载失败', error);
        if (run.live) showFailure(error, '得分详情加载失败，请稍后重试');
      } finally {
        if (run.live) Loading.dismiss();
      }
    })();
    return () => {
      run.end();
      Loading.dismiss();
    };
    // The page loads once, for the detail it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Takes an evidence item off the shown list (nothing is sent). */
  const removeEvidence = (itemId: Content['id']) => setEvidence((list) => list.filter((c) => !sameId(c.id, itemId)));

  return { detail, score, countType, evidence, removeEvidence };
}
