/*
 * Lets the applicant of an existing application choose who handles it next. The steps so far are
 * drawn by stepEntries, followed by one extra entry holding a teacher picker. useProcessStepAppend
 * keeps the choice and the check result, and submitting runs its check, then a confirmation, then
 * its save.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager, useBackHandler, useRouteParams } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { BottomButton } from '@/education/widget/bottom_button/BottomButton';
import { ProcessStepper, stepEntries } from '@/education/widget/process/ProcessStepper';
import { useConfirmStep } from '@/education/widget/process/confirmStep';
import { PICKER_GREY, PICKER_RED, TeacherScreenWidget } from './TeacherScreenWidget';
import { useProcessStepAppend } from './useProcessStepAppend';
import '@/education/widget/process/process.css';

const leave = () => {
  // This page is opened with resultPush, so it closes with resultPop. The true return tells the
  // back handler that the press has been dealt with.
  RouterManager.resultPop('');
  return true;
};

/** "选择处理人": the steps so far and one more, whose approver is chosen from every teacher. */
export function ProcessStepAppend() {
  const params = useRouteParams<ParamMap>();
  const { instance, teachers, red, choose, check, save } = useProcessStepAppend(params);
  useBackHandler(leave);
  const confirmStep = useConfirmStep();
  // While this is null the stepper and its picker are not drawn. An empty list is different: it
  // still shows the stepper, with the new entry alone.
  const steps = instance?.stepList ?? null;

  const submit = () => {
    // A failed check stops before the dialog opens. save is handed over as a callback, so
    // submitting never calls it directly.
    if (!check()) return;
    confirmStep('确定提交给下一位老师审批吗？', save);
  };

  return (
    <div className="process-page">
      <NavBar className="app-bar" onBack={leave}>
        选择处理人
      </NavBar>
      <div className="process-page-body">
        <BodyCardWidget padding={{ vertical: 10 }}>
          {steps !== null && (
            <ProcessStepper
              entries={[
                ...stepEntries(steps),
                {
                  key: 'new',
                  marker: 'number',
                  active: false,
                  title: (
                    <div className="process-step-frame">
                      <TeacherScreenWidget teacherList={teachers} color={red ? PICKER_RED : PICKER_GREY} onSelect={choose} />
                    </div>
                  ),
                },
              ]}
            />
          )}
        </BodyCardWidget>
      </div>
      <div className="process-page-bottom">
        <BottomButton text="提交" onPress={submit} />
      </div>
    </div>
  );
}
