/*
 * Draws the first step of a new application: the applicant row, the form that
 * ProcessUtils.selectForm returns for the instance, and an uploader for at most six pictures or
 * videos. Values and progress are held by useProcessForm, and the bottom button passes control to
 * its next function. The instance is a mutable object shared with the rows, which write into it
 * when the form is saved.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager, useRouteParams } from '@/frameworks/router';
import { AppForm } from '@/education/utils/AppForm';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { BottomButton } from '@/education/widget/bottom_button/BottomButton';
import { openEvidence } from '@/education/widget/process/ProcessInfoWidget';
import { ImageUploadWidget } from '@/education/widget/image_upload/ImageUploadWidget';
import { Input } from './form_module/Input';
import { ProcessUtils } from './form_module/ProcessUtils';
import { useProcessForm } from './useProcessForm';
import '@/education/widget/process/process.css';

/** The first page of a new application: applicant, the process's form, evidence; "下一步" goes on to the approvers. */
export function ProcessFormPage() {
  const params = useRouteParams<ParamMap>();
  // Writes made by onSaved change the instance in place and cause no render by themselves.
  // formVersion goes onto a wrapper as a data attribute, not as a key, so a new version does not
  // by itself remount the rows. The applicant row is read-only and refuses null or '', so the name
  // has to be in the instance beforehand.
  const { form, instance, evidence, setEvidence, formVersion, next, body } = useProcessForm(params);
  return (
    <div className="process-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        {instance.processActualName ?? ''}
      </NavBar>
      <div className="process-page-body" ref={body}>
        <BodyCardWidget padding={{ bottom: 15 }}>
          <AppForm form={form}>
            <Input.text
              rawLabel
              readOnly
              label="申请人"
              hint=""
              initValue={instance.applicantName ?? ''}
              validator={(v) => (v === null || v === '' ? '请输入' : null)}
              onSaved={(v) => (instance.applicantName = v)}
            />
            <div className="process-divider" style={{ margin: '0 15px' }} />
            <div data-form-version={formVersion}>{ProcessUtils.selectForm(instance)}</div>
          </AppForm>
          <div className="process-evidence-label">上传佐证：</div>
          <div className="process-evidence">
            <ImageUploadWidget allowVideo maxCount={6} width={100} height={75} onChange={setEvidence} onTap={(id) => openEvidence(evidence, id)} />
          </div>
        </BodyCardWidget>
      </div>
      <div className="process-page-bottom">
        <BottomButton text="下一步" onPress={() => void next()} />
      </div>
    </div>
  );
}
