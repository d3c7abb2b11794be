/*
 * Lets a user send written feedback with up to three pictures. The text lives in a form field and
 * reaches the page only when the form is saved, while the upload grid reports its pictures through
 * onChange. Submitting runs in a fixed order: validate, save, send, then a message and leaving the
 * page, or on failure a message with everything left in place.
 */
import { useRef, useState } from 'react';
import Button from 'antd-mobile/es/components/button';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import TextArea from 'antd-mobile/es/components/text-area';
import { RouterManager } from '@/frameworks/router';
import type { ImageFile } from '@/education/model/ImageFile';
import { AppForm, useAppForm, useFormField } from '@/education/utils/AppForm';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import { Toast } from '@/education/utils/Toast';
import { validate, Validate } from '@/education/utils/Validate';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ImageUploadWidget } from '@/education/widget/image_upload/ImageUploadWidget';
import { FEEDBACK_FAILED, FeedbackRequest } from '@/education/school/request/FeedbackRequest';
import '../news/news.css';
import './feedback.css';

export const CHECK_INPUT = '请检查录入信息';
export const FEEDBACK_SENT = '提交意见反馈成功';
const CONTENT_RULES = [Validate.required('请填写反馈内容')];

/** The stored picture ids of the grid, in its order, joined by "," (the empty text without pictures). */
export function feedbackFilePath(images: readonly ImageFile[]): string {
  // A picture without a stored id keeps its place as an empty part: ids a, none and b give "a,,b".
  return images.map((image) => image.filePath ?? '').join(',');
}

function ContentField({ onSaved }: { onSaved: (text: string) => void }) {
  // onSaved runs when the form is saved, not on each keystroke. An empty value is treated as ''
  // both there and in the rule, so the required check sees a text in every case.
  const field = useFormField<string>({ initialValue: '', onSaved: (value) => onSaved(value ?? ''), validator: (value) => validate(value ?? '', CONTENT_RULES) });
  // data-error is true or undefined, never false, because React leaves an undefined attribute out
  // while false would be written as "false".
  return (
    <div className="feedback-field" data-error={field.errorText !== null || undefined}>
      <label htmlFor="feedback-content" className="comment-editor-label">
        反馈内容
      </label>
      <TextArea
        id="feedback-content"
        placeholder="请填写反馈内容"
        value={field.value ?? ''}
        onChange={(text) => field.didChange(text)}
        autoSize={{ minRows: 4, maxRows: 10 }}
      />
      {field.errorText !== null && (
        <div className="feedback-error" role="alert">
          {field.errorText}
        </div>
      )}
    </div>
  );
}

/** "意见反馈" ("/school/feedback", "/student/feedback", "/family/feedback"): an opinion with up to three pictures. */
export function FeedbackPage() {
  const form = useAppForm();
  // A ref and not state: form.save() fills it and submit reads it in the same run, where a state
  // value would still be the old one.
  const content = useRef('');
  const [images, setImages] = useState<ImageFile[]>([]);
  // Also a ref, because it must hold at once: a second tap before the next render would still see
  // the old state and send twice.
  const sending = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  const submit = async () => {
    if (sending.current) return;
    // Invalid input stops here, before sending is set and before the overlay shows, so there is
    // nothing to undo.
    if (!form.validate()) {
      Toast.show(CHECK_INPUT);
      return;
    }
    // Must come before the request, since this is what copies the field's text into content.
    form.save();
    sending.current = true;
    Loading.show();
    try {
      await new FeedbackRequest().saveFeedback({ filePath: feedbackFilePath(images), content: content.current });
      Loading.dismiss();
      Toast.show(FEEDBACK_SENT);
      // The request takes time and the user may have left meanwhile, so this does not pop blindly
      // as the back button does.
      popWhileOnTop();
    } catch (error) {
      Loading.dismiss();
      // The page stays open with text and pictures kept, so the user can submit again.
      showFailure(error, FEEDBACK_FAILED);
    } finally {
      // Cleared on success and failure alike; otherwise one failed attempt would block every later
      // one.
      sending.current = false;
    }
  };

  return (
    <div className="feedback-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="app-bar-title">意见反馈</span>
      </NavBar>
      <div className="feedback-body">
        <BodyCardWidget padding={16}>
          <AppForm form={form}>
            <ContentField onSaved={(text) => (content.current = text)} />
          </AppForm>
          <div className="feedback-gap" />
          <ImageUploadWidget maxCount={3} width={100} height={75} onChange={setImages} />
          <Button className="feedback-submit" block color="primary" fill="outline" onClick={() => void submit()}>
            提交
          </Button>
        </BodyCardWidget>
      </div>
    </div>
  );
}
