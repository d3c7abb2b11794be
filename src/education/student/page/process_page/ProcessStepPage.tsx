/*
 * Shows one approver picker for each step of a new application and submits the choices.
 * useProcessStep holds the steps, the teachers and the outcome of the last check; approversFor
 * narrows the teachers for each step. Choices flow back as a step index with a teacher, so the
 * position in the list is what ties a picker to its step.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager, useRouteParams } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { BottomButton } from '@/education/widget/bottom_button/BottomButton';
import { ProcessStepper } from '@/education/widget/process/ProcessStepper';
import { PICKER_GREY, PICKER_RED, TeacherScreenWidget } from './TeacherScreenWidget';
import { approversFor, useProcessStep } from './useProcessStep';
import '@/education/widget/process/process.css';

/** "步骤": one approver picker per step of the new application; "提交" saves it. */
export function ProcessStepPage() {
  const params = useRouteParams<ParamMap>();
  const { instance, steps, teachers, checked, choose, submit } = useProcessStep(params);
  return (
    <div className="process-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        步骤
      </NavBar>
      <div className="process-page-body">
        <BodyCardWidget padding={{ vertical: 10 }}>
          <ProcessStepper
            label="审批步骤"
            entries={steps.map((step, index) => {
              // Only an explicit false turns a picker red. With checked as [true, false], step 0
              // stays grey and step 1 is red; a null checked, or an index without an entry, also
              // gives grey.
              const color = checked !== null && checked[index] === false ? PICKER_RED : PICKER_GREY;
              return {
                key: String(index),
                marker: 'number' as const,
                active: true,
                title: (
                  <div className="process-step-frame">
                    <TeacherScreenWidget
                      teacherList={approversFor(instance, step, teachers)}
                      color={color}
                      onSelect={(teacher) => choose(index, teacher)}
                    />
                  </div>
                ),
              };
            })}
          />
        </BodyCardWidget>
      </div>
      <div className="process-page-bottom">
        <BottomButton text="提交" onPress={() => void submit()} />
      </div>
    </div>
  );
}
