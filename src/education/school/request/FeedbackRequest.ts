import { HttpClient } from '@/frameworks/network/HttpClient';
import { requireNotStatus0, type Envelope } from '@/frameworks/network/envelope';

export const FEEDBACK_FAILED = '提交意见反馈失败';

/** The body of one opinion: the text and the stored picture ids joined by ",". */
export interface FeedbackBody {
  filePath: string;
  content: string;
}

/** The users' opinions to the platform. */
export class FeedbackRequest {
  /** Sends an opinion; fails with "提交意见反馈失败" without a reply or on status 0. */
  async saveFeedback(body: FeedbackBody): Promise<Envelope> {
    return requireNotStatus0(await HttpClient.post('/sd/live/opinion/feedback', { filePath: body.filePath, content: body.content }), FEEDBACK_FAILED);
  }
}
