/*
 * Shows one application and the buttons its applicant may use on it. useProcessInfo supplies the
 * instance and decides what is offered; cancel and complete pass through a confirmation before its
 * run function is called. The next-step button asks nothing, since it only opens the append page
 * with the instance.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager, useBackHandler, useRouteParams } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { ProcessInfoWidget } from '@/education/widget/process/ProcessInfoWidget';
import { useConfirmStep } from '@/education/widget/process/confirmStep';
import { useProcessInfo, type ApplicantAction } from './useProcessInfo';
import '@/education/widget/process/process.css';

const LABELS: Record<ApplicantAction, string> = { cancel: '取消流程', complete: '完成流程' };

/** "详情处理": one application; on a free chain waiting for its applicant, cancel, complete or pass it on. */
export function ProcessInfoPage() {
  const params = useRouteParams<ParamMap>();
  // A null instance leaves the body empty, and the button bar needs both actions and instance.
  // mayAppend is separate from offered, so the next-step button does not depend on the other two.
  const { instance, actions, offered, mayAppend, run, leave } = useProcessInfo(params);
  // The router's back and the bar's arrow share one leave function, so both exits behave alike.
  useBackHandler(leave);
  const confirmStep = useConfirmStep();

  const confirm = (action: ApplicantAction) => confirmStep(`确定${LABELS[action]}吗？`, () => run(action));

  return (
    <div className="process-page">
      <NavBar className="app-bar" onBack={leave}>
        详情处理
      </NavBar>
      <div className="process-page-body">{instance && <ProcessInfoWidget processInstance={instance} />}</div>
      {actions && instance && (
        <div className="process-page-bottom process-actions">
          {offered.map((action) => (
            <button key={action} type="button" onClick={() => confirm(action)}>
              {LABELS[action]}
            </button>
          ))}
          {mayAppend && (
            <button
              type="button"
              onClick={() => void RouterManager.resultPush('/student/process/step/append', { params: { processInstance: instance } })}
            >
              下一步
            </button>
          )}
        </div>
      )}
    </div>
  );
}
