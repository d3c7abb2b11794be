import { useCallback, useMemo, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import { hasTeacherComment, isSelfEvaluationOpen, SelfConfig, SelfEvaluate } from '@/education/model/Report';
import { useMountRun } from '@/education/utils/effectRun';
import { Loading } from '@/education/utils/Loading';
import { passLoginError, showFailure } from '@/education/utils/failure';
import { frameDrawn } from '@/education/utils/heldUpdates';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { reportTime } from '@/education/widget/report_info/reportInfo';
import { SelfEvaluateV2Request } from '../../request/SelfEvaluateV2Request';
import { idOf } from '../report/reportSession';
import './selfEvaluate.css';

const mainId = () => idOf(SessionUtils.getSession()?.mainId);

/** A load of the list that got no reply: the rows shown stay. */
export const SELF_LIST_FAILED = '加载失败，请稍后重试';

/** "我的自评": the student's self evaluations, and "自评" while the current term's may be written. */
export function StudentSelfEvaluatePageV2() {
  const request = useMemo(() => new SelfEvaluateV2Request(), []);
  const [list, setList] = useState<SelfEvaluate[]>([]);
  const [config, setConfig] = useState<SelfConfig>(() => SelfConfig.create());
  const mountRun = useMountRun();

  const loadList = useCallback(
    async (isLive: () => boolean) => {
      const rows = await request.getSelfEvaluateList({ studentId: mainId() });
      if (isLive()) setList(rows);
    },
    [request],
  );

  const loadAll = useCallback(
    async (isLive: () => boolean) => {
      const open = await request.switchStatus(mainId());
      if (!isLive()) return;
      const listed = loadList(isLive);
      setConfig(open);
      await listed;
    },
    [request, loadList],
  );

  useOpeningLoad(
    async (isLive) => {
      // The page's own frame is painted first: the switch's reply is read as it comes, and the list asked at once.
      await frameDrawn();
      if (isLive()) await loadAll(isLive);
    },
    SELF_LIST_FAILED,
    [loadAll],
  );

  /** Loads again behind the busy overlay; answers whether the fresh rows are shown (a failure is told once, the rows stay). */
  const again = async (load: (isLive: () => boolean) => Promise<void>): Promise<boolean> => {
    const run = mountRun.current;
    Loading.show();
    try {
      await load(() => run.live);
      return run.live;
    } catch (error) {
      if (run.live) showFailure(error, SELF_LIST_FAILED);
      else passLoginError(error);
      return false;
    } finally {
      if (run.live) Loading.dismiss();
    }
  };

  const write = async () => {
    const result = await RouterManager.resultPush('/student/self/evaluate/form', { params: { selfConfig: config } });
    if (result === 'succeed') void again(loadAll);
  };

  return (
    <div className="self-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          isSelfEvaluationOpen(config) ? (
            <button type="button" className="app-bar-action" onClick={() => void write()}>
              自评
            </button>
          ) : undefined
        }
      >
        我的自评
      </NavBar>
      <div className="self-page-body">
        <PullRefresh onRefresh={async () => refreshed(await again(loadList))}>
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            {list.map((entry, index) =>
              entry.id === null ? null : (
                <BodyCardWidget key={`${String(entry.id)}-${index}`} blur={2}>
                  <button
                    type="button"
                    className="self-row"
                    onClick={() => void RouterManager.resultPush('/student/self/evaluate/form', { params: { selfEvaluate: entry } })}
                  >
                    {Assets.school.appBar.sb.image({ width: 45, height: 45, fit: 'cover' })}
                    <span className="self-row-main">
                      <span className="self-row-title">{(entry.selfContent ?? '').trim()}</span>
                      <span className="self-row-sub">
                        <span>{`时间: ${reportTime(entry.createTime)}`}</span>
                        {hasTeacherComment(entry) && <span className="self-tag">老师评语</span>}
                      </span>
                    </span>
                    <span className="self-row-arrow" aria-hidden>
                      ›
                    </span>
                  </button>
                </BodyCardWidget>
              ),
            )}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
