import { HttpClient, pathSegment, type QueryMap } from '@/frameworks/network/HttpClient';
import { requireStatus1 } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import {
  ProcessActual,
  ProcessActualStep,
  ProcessInstance,
  ProcessInstanceStep,
} from '@/education/model/Process';
import { LEAVE_LIST_KEY, ProcessFormLeave, formIdOf } from '@/education/model/process_form_model/ProcessForm';
import { fillPage, type ScrollPage } from '@/education/model/ScrollPage';
import { t, type Int, type RecordSchema } from '@/education/model/record';
import { Teacher } from '@/education/model/Teacher';

/** The caller's query, copied, with the fixed keys written over it. */
function withFixed(query: QueryMap | null | undefined, fixed: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = query instanceof Map ? Object.fromEntries(query) : { ...(query ?? {}) };
  return Object.assign(copy, fixed);
}

const place = (field: string) => ({ record: 'ProcessRequest', field, container: null, key: field });

/** The rows of `data.content`; a reply without such a list is refused. */
function contentList<T>(data: JsonValue, schema: RecordSchema<T>): T[] {
  const content = isJsonObject(data) ? data.content : undefined;
  return t.list(t.rec(schema)).read(content ?? null, place('data.content')) as T[];
}

/** `data` read as one record; a `data` that is not a map is refused. */
function oneRecord<T>(data: JsonValue, schema: RecordSchema<T>): T {
  if (!isJsonObject(data)) t.map.read(data, place('data'));
  return schema.fromJson(data);
}

/**
 * The approval processes: definitions, applications, steps and leave records.
 * Every operation succeeds only on a reply with status 1 and otherwise fails
 * with "请求失败"; a 401 passes through as `LoginError`.
 */
export class ProcessRequest {
  private readonly logger = getLogger('ProcessRequest');

  /** The process definitions (99 at most). */
  async getActualList(query?: QueryMap | null): Promise<ProcessActual[]> {
    const reply = requireStatus1(await HttpClient.get('/sl/process/actual/page', withFixed(query, { size: 99, page: 0 })));
    return contentList(reply.data, ProcessActual);
  }

  /** The steps of a fixed chain for a definition and a condition value. */
  async getStepList(body: JsonObject): Promise<ProcessActualStep[]> {
    const reply = await HttpClient.post('/sl/process/actual/step', body);
    this.logger.debug('步骤', reply);
    const env = requireStatus1(reply);
    return t.list(t.rec(ProcessActualStep)).read(env.data, place('data')) as ProcessActualStep[];
  }

  /** Every teacher (999 at most). */
  async getTeacherList(query?: QueryMap | null): Promise<Teacher[]> {
    const reply = requireStatus1(await HttpClient.get('/sd/teacher/searchPage', withFixed(query, { page: 0, size: 999 })));
    return contentList(reply.data, Teacher);
  }

  /** Saves a new application. */
  async saveForm(instance: ProcessInstance): Promise<void> {
    requireStatus1(await HttpClient.post('/sl/process', ProcessInstance.toJson(instance)));
  }

  async getInstanceInfo(id: Int): Promise<ProcessInstance> {
    const reply = await HttpClient.get('/sl/process/' + pathSegment(id));
    this.logger.debug('申请详情', reply);
    return oneRecord(requireStatus1(reply).data, ProcessInstance);
  }

  /** One application; a cancel-leave carries the leave it cancels under "leaveList", for the record view. */
  async getInstanceWithLeave(id: Int): Promise<ProcessInstance> {
    const loaded = await this.getInstanceInfo(id);
    const leaveId = loaded.formName === 'process_form_un_leave' ? formIdOf(loaded.formObj?.leaveId) : null;
    if (leaveId !== null) {
      const leave = await this.getLeaveInfo(leaveId);
      loaded.formObj = { ...(loaded.formObj ?? {}), [LEAVE_LIST_KEY]: [ProcessFormLeave.toJson(leave)] };
    }
    return loaded;
  }

  /** Changes an application (its status, as the applicant steers a free chain). */
  async updateProcess(instance: ProcessInstance): Promise<void> {
    requireStatus1(await HttpClient.put('/sl/process/instance/' + pathSegment(instance.id), ProcessInstance.toJson(instance)));
  }

  /** One page (10) of applications. */
  async getInstanceList(query: QueryMap | null | undefined, page: number): Promise<ScrollPage<ProcessInstance>> {
    const reply = requireStatus1(await HttpClient.get('/sl/process/instance/page', withFixed(query, { size: 10, page })));
    return fillPage(reply, ProcessInstance);
  }

  /** One page (10) of a teacher's steps. */
  async getHandleStepList(query: QueryMap | null | undefined, page: number): Promise<ScrollPage<ProcessInstanceStep>> {
    const reply = requireStatus1(await HttpClient.get('/sl/process/step/page', withFixed(query, { size: 10, page })));
    return fillPage(reply, ProcessInstanceStep);
  }

  /** Records an approver's decision; answers with the application after it. */
  async saveHandleStep(step: ProcessInstanceStep): Promise<ProcessInstance> {
    const reply = requireStatus1(await HttpClient.post('/sl/process/step/handle', ProcessInstanceStep.toJson(step)));
    return oneRecord(reply.data, ProcessInstance);
  }

  /** Appends the next approver of a free chain. */
  async saveAppendStep(step: ProcessInstanceStep): Promise<void> {
    requireStatus1(await HttpClient.post('/sl/process/step/append', ProcessInstanceStep.toJson(step)));
  }

  /** The leave records (99 at most). */
  async getLeaveList(query?: QueryMap | null): Promise<ProcessFormLeave[]> {
    const reply = requireStatus1(await HttpClient.get('/sl/process/form/leave/page', withFixed(query, { size: 99, page: 0 })));
    return contentList(reply.data, ProcessFormLeave);
  }

  async getLeaveInfo(id: Int): Promise<ProcessFormLeave> {
    const reply = requireStatus1(await HttpClient.get('/sl/process/form/leave/' + pathSegment(id)));
    return oneRecord(reply.data, ProcessFormLeave);
  }

  async updateLeave(leave: ProcessFormLeave): Promise<void> {
    requireStatus1(await HttpClient.put('/sl/process/form/leave/' + pathSegment(leave.id), ProcessFormLeave.toJson(leave)));
  }

  /** How many steps wait for the teacher: the number on the home's "待办事项". */
  async getStepCount(teacherId: Int): Promise<Int> {
    const reply = requireStatus1(await HttpClient.get('/sl/process/step/count/' + pathSegment(teacherId) + '/1'));
    return t.int.read(reply.data, place('data')) as Int;
  }
}
