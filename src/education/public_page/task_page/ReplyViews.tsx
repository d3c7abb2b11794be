import type { ImageFile } from '@/education/model/ImageFile';
import { ImageUploadWidget } from '@/education/widget/image_upload/ImageUploadWidget';
import { openEvidence } from '@/education/widget/process/ProcessInfoWidget';
import { TASK_HINT } from './taskTexts';

const ignore = () => undefined;

/** A read-only outlined text box, 6 lines high at least; the hint shows while it is empty. */
export function ReadOnlyText({ label, text }: { label: string; text: string }) {
  return (
    <div className="task-readonly-text" role="textbox" aria-readonly="true" aria-multiline="true" aria-label={label} data-hint={TASK_HINT}>
      {text}
    </div>
  );
}

/** "任务执行描述" with the reply's text, then "佐证内容" with its stored evidence (or a blank space). */
export function ReplySection({ text, evidence }: { text: string; evidence: readonly ImageFile[] }) {
  return (
    <section className="task-section">
      <div className="task-section-heading">任务执行描述</div>
      <ReadOnlyText label="任务执行描述" text={text} />
      <div className="task-divider" />
      <div className="task-section-heading">佐证内容</div>
      {evidence.length > 0 ? (
        <ImageUploadWidget
          key={evidence.map((e) => e.id).join('|')}
          readOnly
          allowVideo
          value={evidence}
          maxCount={6}
          width={100}
          height={75}
          onChange={ignore}
          onTap={(id) => openEvidence(evidence, id)}
        />
      ) : (
        <div className="task-no-evidence" />
      )}
    </section>
  );
}
