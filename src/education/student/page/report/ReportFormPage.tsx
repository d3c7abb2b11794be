/*
 * Draws the form for a new report as a controlled view: the values and the sending live in
 * useReportForm, and this component keeps no state of its own. Typing and picking a kind go
 * straight to the hook's setters, and the new values come back on the next render. The submit
 * button in the bar only calls the hook's submit, so whatever checks apply belong there and not in
 * the markup.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ImageUploadWidget } from '@/education/widget/image_upload/ImageUploadWidget';
import { openEvidence } from '@/education/widget/process/ProcessInfoWidget';
import '@/education/widget/report_info/reportInfo.css';
import { reportTypeData, useReportForm } from './useReportForm';

/** "我要报料": a new tip-off with its kind, title, text and up to six pictures or videos. */
export function ReportFormPage() {
  // The upload widget reports to this object twice: onChange hands over the images and onUploading
  // the upload progress state, so both must stay wired for the hook to know what it may send. A
  // tapped tile passes its id, which openEvidence receives together with form.images, the same
  // list the widget filled. The kind buttons compare their own type with form.type, so
  // aria-pressed marks the current choice without a separate flag.
  const form = useReportForm();
  return (
    <div className="report-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={() => void form.submit()}>
            提交
          </button>
        }
      >
        我要报料
      </NavBar>
      <div className="report-page-body">
        <BodyCardWidget>
          <div className="report-block-title report-block">报料类型</div>
          <div className="report-types" role="group" aria-label="报料类型">
            {reportTypeData.map((entry) => (
              <button key={entry.type} type="button" className="report-type" aria-pressed={form.type === entry.type} onClick={() => form.setType(entry.type)}>
                {entry.title}
              </button>
            ))}
          </div>
          <div className="report-band" />
          <div className="report-block">
            <label className="report-block-title" htmlFor="report-title">
              标题
            </label>
            <input id="report-title" className="report-input" placeholder="请输入标题" value={form.title} onChange={(e) => form.setTitle(e.target.value)} />
          </div>
          <div className="report-block">
            <label className="report-block-title" htmlFor="report-content">
              内容
            </label>
            <textarea id="report-content" className="report-textbox" rows={6} placeholder="请输入文本内容" value={form.content} onChange={(e) => form.setContent(e.target.value)} />
          </div>
          <div className="report-band" />
          <div className="report-block">
            <div className="report-block-title">上传图片或视频</div>
            <ImageUploadWidget
              allowVideo
              maxCount={6}
              width={100}
              height={75}
              onChange={form.setImages}
              onUploading={form.onUploading}
              onTap={(id) => openEvidence(form.images, id)}
            />
          </div>
        </BodyCardWidget>
      </div>
    </div>
  );
}
