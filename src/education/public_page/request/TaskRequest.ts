import { HttpClient, pathSegment, type QueryMap } from '@/frameworks/network/HttpClient';
import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { isStatus1, requireNotStatus0, requireStatus1, RequestError, type Envelope } from '@/frameworks/network/envelope';
import { getLogger } from '@/frameworks/logger';
import { Task, TaskReply } from '@/education/model/Task';
import { emptyPage, fillPage, type ScrollPage } from '@/education/model/ScrollPage';
import { sameId, type Int } from '@/education/model/record';

/** Replies to evaluate per page. */
export const EVALUATE_PAGE_SIZE = 20;

export const SUBMIT_TASK_FAILED = '提交任务失败';
export const GET_TASK_FAILED = '查询任务失败';
export const SUBMIT_EVALUATE_FAILED = '提交任务评价失败';

const copyOf = (query: QueryMap | null | undefined): Record<string, unknown> =>
  query instanceof Map ? Object.fromEntries(query) : { ...(query ?? {}) };

const tasksOf = (list: JsonValue | undefined): Task[] => (Array.isArray(list) ? list.map((item) => Task.fromJson(item)) : []);

/**
 * The tasks of a class or a student: the items still open, the replies sent,
 * one reply, the replies a teacher evaluates, and the two writes. Each read
 * tests the reply as the server answers it: the open items and the pages of
 * replies are read whatever the status says, the rest need status 1 (an
 * evaluation fails only on status 0).
 */
export class TaskRequest {
  private readonly logger = getLogger('TaskRequest');

  /** The tasks with the items `mainId` (a class or a student) has not answered; nothing is asked for id 0. */
  async getUnFinishList(mainId: Int | null, search: QueryMap): Promise<Task[]> {
    if (mainId === null || sameId(mainId, 0)) return [];
    const reply = await HttpClient.get(`/sl/task/not/tree/${pathSegment(mainId)}`, copyOf(search));
    if (!isJsonObject(reply)) return [];
    return tasksOf(reply.data);
  }

  /** The tasks with the replies already sent. */
  async getFinishList(search: QueryMap): Promise<Task[]> {
    const reply = await HttpClient.get('/sl/task/reply/tree', copyOf(search));
    if (!isStatus1(reply)) return [];
    const data = (reply as Envelope).data;
    return isJsonObject(data) ? tasksOf(data.content) : [];
  }

  /** Sends a reply to an item; answers with the whole envelope. */
  async submitTask(taskReply: TaskReply): Promise<Envelope> {
    const body = TaskReply.toJson(taskReply);
    this.logger.debug('提交任务', body);
    return requireStatus1(await HttpClient.post('/sl/task/reply', body), SUBMIT_TASK_FAILED);
  }

  /** One reply with its evidence and evaluation. */
  async getTaskReply(taskReplyId: Int | null): Promise<TaskReply> {
    const reply = requireStatus1(await HttpClient.get(`/sl/task/reply/${pathSegment(taskReplyId)}`), GET_TASK_FAILED);
    if (!isJsonObject(reply.data)) throw new RequestError(GET_TASK_FAILED, reply);
    return TaskReply.fromJson(reply.data);
  }

  /** One page of replies to evaluate: the caller's keys, then "page" and "size" 20; an empty page without a reply. */
  async getEvaluateList(search: QueryMap | null | undefined, page: number): Promise<ScrollPage<TaskReply>> {
    const query = Object.assign(copyOf(search), { page, size: EVALUATE_PAGE_SIZE });
    const reply = await HttpClient.get('/sl/task/reply:search', query);
    if (reply === null) return emptyPage();
    return fillPage(reply, TaskReply);
  }

  /** Records a teacher's evaluation of a reply ("evaluationLevel", "evaluationContent"). */
  async submitEvaluate(taskReplyId: Int | null, body: JsonObject): Promise<Envelope> {
    const reply = await HttpClient.put(`/sl/task/reply/evaluation/${pathSegment(taskReplyId)}`, body);
    this.logger.debug('提交任务评价', reply);
    return requireNotStatus0(reply, SUBMIT_EVALUATE_FAILED);
  }
}
