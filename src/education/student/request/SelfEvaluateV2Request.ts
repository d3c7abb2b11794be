import { HttpClient } from '@/frameworks/network/HttpClient';
import { requireNotStatus0, RequestError, type Envelope } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonValue } from '@/frameworks/network/json';
import { SelfConfig, SelfEvaluate } from '@/education/model/Report';
import type { Int } from '@/education/model/record';

/** Self evaluations listed at once: 50. */
export const SELF_EVALUATE_SIZE = 50;

/** The rows of a search reply ("data"."content"), or null when the reply has none or says status 0. */
function rowsOf(reply: JsonValue | null): JsonValue[] | null {
  if (!isJsonObject(reply) || Number(reply.status) === 0) return null;
  const data = reply.data;
  return isJsonObject(data) && Array.isArray(data.content) ? data.content : null;
}

/** The students' self evaluation: whether one may be written now, the list, and a save. */
export class SelfEvaluateV2Request {
  /**
   * The open setting of the current term while the student has not yet
   * written its self evaluation; an empty setting otherwise, and on any
   * missing or refused reply.
   */
  async switchStatus(studentId: Int | null): Promise<SelfConfig> {
    const cycle = await HttpClient.get('/sl/cycle/now');
    const termId = isJsonObject(cycle) && Number(cycle.status) !== 0 && isJsonObject(cycle.data) ? cycle.data.termId : undefined;
    if (typeof termId !== 'number' && typeof termId !== 'bigint') return SelfConfig.create();
    const written = rowsOf(await HttpClient.get('/sl/self/evaluate/page', { studentId, studentStatus: 1, termId, size: 1 }));
    if (written === null || written.length > 0) return SelfConfig.create();
    const open = rowsOf(await HttpClient.get('/sl/self/config/page', { termId, status: 1, size: 1 }));
    if (open === null || open.length === 0) return SelfConfig.create();
    return SelfConfig.fromJson(open[0]);
  }

  /**
   * The student's self evaluations (the first 50); none for a reply without
   * rows. No reply fails: it is not a student without self evaluations. The
   * status is not looked at.
   */
  async getSelfEvaluateList(query: Readonly<Record<string, unknown>>): Promise<SelfEvaluate[]> {
    const reply = await HttpClient.get('/sl/self/evaluate/page', { ...query, studentStatus: 1, size: SELF_EVALUATE_SIZE });
    if (reply === null) throw new RequestError('请求失败');
    const data = isJsonObject(reply) ? reply.data : null;
    if (!isJsonObject(data) || !Array.isArray(data.content)) return [];
    return data.content.map((row) => SelfEvaluate.fromJson(row));
  }

  /** Saves a self evaluation; fails with "保存我的自评失败" on no reply or status 0. */
  async saveSelfEvaluate(entry: SelfEvaluate): Promise<Envelope> {
    return requireNotStatus0(await HttpClient.post('/sl/self/evaluate/save', SelfEvaluate.toJson(entry)), '保存我的自评失败');
  }
}

