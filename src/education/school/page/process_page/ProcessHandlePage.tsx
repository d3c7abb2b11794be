/*
 * Shows one approval step with its application and lets the teacher choose a result and write an
 * opinion. State and actions come from useProcessHandle, fed with the route parameters; this
 * component only draws them. The choices and the opinion are passed into ProcessInfoWidget as its
 * handle part, next to the loaded application.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { useBackHandler, useRouteParams } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BottomButton } from '@/education/widget/bottom_button/BottomButton';
import { ProcessInfoWidget } from '@/education/widget/process/ProcessInfoWidget';
import { CHOICES, useProcessHandle } from './useProcessHandle';
import '@/education/widget/process/process.css';

/** "处理": one step of an application, passed or rejected with an opinion. */
export function ProcessHandlePage() {
  const params = useRouteParams<ParamMap>();
  const { step, editable, instance, choose, writeOpinion, submit, leave } = useProcessHandle(params);
  // The device's back action and the arrow in the title bar share leave, so the list page gets the
  // same result either way.
  useBackHandler(leave);

  // Null when the route brought no usable step; the application is then drawn without the handling
  // part.
  const handle = step && (
    <div className="process-handle">
      <div className="process-handle-choices" role="radiogroup" aria-label="处理项">
        {CHOICES.map(({ code, label }) => {
          // Number() makes '3' and 3 mark the same choice. A waiting step has status 1, which
          // matches neither code, so nothing is marked at first.
          const on = step.status !== null && Number(step.status) === code;
          return (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={on}
              disabled={!editable}
              className="process-handle-choice"
              onClick={() => choose(code)}
            >
              <span className={on ? 'process-handle-mark process-handle-mark--on' : 'process-handle-mark'} />
              {label}
            </button>
          );
        })}
      </div>
      <div className="process-divider" />
      <div className="process-handle-opinion">
        <label htmlFor="process-opinion">处理意见</label>
        <textarea
          id="process-opinion"
          rows={6}
          placeholder="请输入"
          disabled={!editable}
          value={step.opinion ?? ''}
          onChange={(e) => writeOpinion(e.target.value)}
        />
      </div>
      <div className="process-divider" />
    </div>
  );

  // A step opened with a status other than 1 is read-only: its controls are disabled and the
  // submit button is not drawn.
  return (
    <div className="process-page">
      <NavBar className="app-bar" onBack={leave}>
        处理
      </NavBar>
      <div className="process-page-body">
        <ProcessInfoWidget processInstance={instance} handle={handle} />
      </div>
      {editable && (
        <div className="process-page-bottom">
          <BottomButton text="提交" onPress={() => void submit()} />
        </div>
      )}
    </div>
  );
}
