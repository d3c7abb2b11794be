/*
 * Lays out one `ProcessInstance` as cards, without keeping state. Its contents become one evidence
 * list, which feeds the tiles and is searched again by `openEvidence` when a tile reports its id.
 * Its steps pass through `stepEntries` into `ProcessStepper`.
 */
import type { ReactNode } from 'react';
import { RouterManager } from '@/frameworks/router';
import type { ProcessInstance } from '@/education/model/Process';
import type { ImageFile } from '@/education/model/ImageFile';
import { ContentType } from '@/education/model/Content';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { ProcessUtils } from '@/education/student/page/process_page/form_module/ProcessUtils';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ImageUploadWidget } from '@/education/widget/image_upload/ImageUploadWidget';
import { ProcessStepper, stepEntries } from './ProcessStepper';
import './process.css';

/** Opens an evidence tile: a picture full screen, a video on the video page. */
export function openEvidence(items: readonly ImageFile[], id: string): void {
  // The tile hands over only an id, so `items` must be the list the tiles were drawn from; with
  // duplicate ids the first match opens.
  const item = items.find((i) => i.id === id);
  if (!item) return;
  // Any type other than image or video opens nothing. A missing path is passed on as an empty
  // string.
  if (item.type === ContentType.image) SchoolUtils.showPhotoView(item.filePath ?? '');
  else if (item.type === ContentType.video) void RouterManager.resultPush('/school/video/player', { params: { filePath: item.filePath ?? '' } });
}

/**
 * Fills the `onChange` slot of the read-only evidence widget; any change reported there is
 * dropped.
 */
const ignore = () => {};

/**
 * Returns a fragment, so title and divider become direct children of the card body without a
 * wrapper element.
 */
function CardTitle({ children }: { children: ReactNode }) {
  return (
    <>
      <div className="process-card-title">{children}</div>
      <div className="process-divider" />
    </>
  );
}

export interface ProcessInfoWidgetProps {
  processInstance: ProcessInstance;
  /** The choices and opinion of the teacher handling a step, shown above the steps. */
  handle?: ReactNode;
}

/** One application, read-only: applicant, form, evidence, and the chain of steps. */
export function ProcessInfoWidget({ processInstance, handle }: ProcessInfoWidgetProps) {
  // Derived anew on each render; absent contents are converted as an empty list, and the evidence
  // section appears only when the result has entries.
  const evidence = SchoolUtils.contentListToImageFileList(processInstance.contents ?? []);
  // A missing list counts as no steps. The whole second card then disappears, and `handle` with
  // it, because it is drawn inside that card.
  const steps = processInstance.stepList ?? [];
  return (
    <div className="process-info">
      <BodyCardWidget padding={{ bottom: 15 }}>
        <CardTitle>详情</CardTitle>
        <div className="process-row">
          <span className="process-row-label">申请人</span>
          <span className="process-row-value">{processInstance.applicantName ?? ''}</span>
        </div>
        <div className="process-divider" />
        {ProcessUtils.selectForm(processInstance, { enabled: false })}
        {evidence.length > 0 && (
          <>
            <div className="process-evidence-label">佐证：</div>
            <div className="process-evidence">
              <ImageUploadWidget readOnly allowVideo value={evidence} maxCount={6} width={100} height={75} onChange={ignore} onTap={(id) => openEvidence(evidence, id)} />
            </div>
          </>
        )}
      </BodyCardWidget>
      {steps.length > 0 && (
        <BodyCardWidget padding={{ bottom: 15 }}>
          <CardTitle>处理</CardTitle>
          {handle}
          <ProcessStepper entries={stepEntries(steps)} />
        </BodyCardWidget>
      )}
    </div>
  );
}
