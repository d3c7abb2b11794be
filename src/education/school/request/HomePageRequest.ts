import { getLogger } from '@/frameworks/logger';
import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { asEnvelope } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonValue } from '@/frameworks/network/json';
import type { Int } from '@/education/model/record';
import { writeCode } from '@/education/utils/replies';

/** The counters of the teachers' home grid. */
export interface HomeCounts {
  /** Reports waiting for review. */
  readonly reportCount: number;
  /** Student tasks waiting for the teacher's evaluation. */
  readonly studentEvaluateCount: number;
  /** Class tasks waiting for the teacher's evaluation. */
  readonly classEvaluateCount: number;
}

function count(value: JsonValue | undefined): number {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/** The teachers' home and portrait requests. */
export class HomePageRequest {
  private readonly logger = getLogger('HomePageRequest');

  /** Stores a new portrait (a stored file id); "success" when the server took it, else its code or "修改失败". */
  async updateTeacherPhoto(id: Int, headPortrait: string): Promise<string> {
    const reply = await HttpClient.put('/sd/teacher/photo/' + pathSegment(id), headPortrait);
    const code = writeCode(reply);
    this.logger.debug('修改教师头像', code);
    return code;
  }

  /**
   * The three counters of the grid, or null without a reply or data. A count
   * that is missing or not a whole number reads as 0.
   */
  async getUnreadCount(): Promise<HomeCounts | null> {
    const reply = await HttpClient.get('/sl/task/reply/not/evaluation/count');
    const data = asEnvelope(reply)?.data;
    if (!isJsonObject(data)) return null;
    return {
      reportCount: count(data.reportCount),
      studentEvaluateCount: count(data.studentEvaluateCount),
      classEvaluateCount: count(data.classEvaluateCount),
    };
  }
}
