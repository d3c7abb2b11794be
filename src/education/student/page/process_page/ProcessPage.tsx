/*
 * Shows the processes a student can apply for as a grid of tiles, with a button to the student's
 * earlier applications. The definitions are loaded when the page opens; a tap turns one of them
 * into a fresh application and hands that object to the form page through the route params.
 */
import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { ProcessInstance, type ProcessActual } from '@/education/model/Process';
import { ProcessRequest } from '@/education/public_page/request/ProcessRequest';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { BottomButton } from '@/education/widget/bottom_button/BottomButton';
import { ProcessUtils } from './form_module/ProcessUtils';
import '@/education/widget/process/process.css';

/** A new application of a definition: its id, name, chain kind and form, nothing else. */
export function newApplication(actual: ProcessActual): ProcessInstance {
  // Runs at the tap, so each one starts a separate instance. The form page writes into it, and
  // sharing one would carry values from an abandoned application into the next.
  return ProcessInstance.create({
    processActualId: actual.id,
    processActualName: actual.name,
    type: actual.type,
    formName: actual.processFormName,
  });
}

/** "办事大厅": one tile per process a student may apply for, and "我的办理". */
export function ProcessPage() {
  const [actuals, setActuals] = useState<ProcessActual[]>([]);

  useOpeningLoad(
    async (isLive) => {
      const list = await new ProcessRequest().getActualList({ enable: 1 });
      // Asked after the await, because the page may have gone while the request was running; a
      // late reply is then dropped.
      if (isLive()) setActuals(list);
    },
    '加载失败，请稍后重试',
    [],
  );

  return (
    <div className="process-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        办事大厅
      </NavBar>
      <div className="process-page-body">
        <BodyCardWidget>
          <div className="process-hall-heading">我要申请</div>
        </BodyCardWidget>
        <div className="process-hall-grid">
          {actuals.map((actual, index) => (
            <button
              key={`${String(actual.id)}-${index}`}
              type="button"
              className="process-hall-tile"
              onClick={() => void RouterManager.push('/student/process/form', { params: { processInstance: newApplication(actual) } })}
            >
              {ProcessUtils.getIcon(actual.processFormName ?? '')}
              <span className="process-hall-label" style={{ fontSize: fitFont(actual.name ?? '') }}>
                {actual.name ?? ''}
              </span>
            </button>
          ))}
        </div>
      </div>
      <div className="process-page-bottom">
        <BottomButton text="我的办理" onPress={() => void RouterManager.push('/student/process/my')} />
      </div>
    </div>
  );
}

/** A long name is shrunk to fit its tile rather than cut. */
function fitFont(name: string): number {
  // Up to 5 characters get size 12. Beyond that the size is 60 divided by the length, rounded
  // down: 6 characters give 10 and 7 give 8. From 8 characters on the quotient is below 8, so the
  // minimum of 8 applies.
  return name.length <= 5 ? 12 : Math.max(8, Math.floor(60 / name.length));
}
