import { HttpClient, pathSegment, type QueryMap } from '@/frameworks/network/HttpClient';
import { asEnvelope, RequestError, type Envelope } from '@/frameworks/network/envelope';
import { dataContent, dataObject } from '@/frameworks/network/replyData';
import type { JsonValue } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { Appeal, type AppealDto } from '@/education/model/Appeal';
import { Detail, type DetailDto } from '@/education/model/Detail';
import { fillPage } from '@/education/model/ScrollPage';
import type { Int } from '@/education/model/record';

/** Rows per page of both searches. */
export const APPEAL_PAGE_SIZE = 50;

export const SAVE_APPEAL_FAILED = '提交申诉失败';

/** A copy of the caller's query with the page and size after its own entries. */
export function pagedQuery(query: QueryMap | null | undefined, page: number, size: number): Map<string, unknown> {
  const sent = new Map<string, unknown>(query ? (query instanceof Map ? [...query.entries()] : Object.entries(query)) : []);
  sent.delete('page');
  sent.delete('size');
  sent.set('page', page);
  sent.set('size', size);
  return sent;
}

/** A page of a search: refused when the reply has no list at `data.content`. */
export function searchPage<T>(reply: JsonValue | null, read: { fromJson: (raw: JsonValue) => T }): { msg: string | null; totalElements: Int | null; content: T[] | null } {
  dataContent(reply);
  return fillPage(reply as JsonValue, (raw) => read.fromJson(raw));
}

/**
 * A reply that carries a status other than 0. A reply without any status is
 * no proof that the server stored anything, so it counts as a failure too.
 */
export function requireStatusNot0(reply: JsonValue | null, message: string): Envelope {
  const env = asEnvelope(reply);
  const status = env?.status;
  if (env === null || status === null || status === undefined || status === '' || Number(status) === 0 || Number.isNaN(Number(status))) {
    throw new RequestError(message, reply);
  }
  return env;
}

/** The student's side of score appeals: their appeals, their score details, and filing a new appeal. */
export class AppealPageRequest {
  private readonly logger = getLogger('AppealPageRequest');

  /** One appeal; fails without a reply or without its data map. */
  async getAppeal(id: Int | null | undefined): Promise<Appeal> {
    const reply = await HttpClient.get('/sl/appeal/' + pathSegment(id));
    this.logger.debug('申诉', reply);
    return Appeal.fromJson(dataObject(reply));
  }

  /** One page (50) of appeals of the query; the caller's map is not changed. */
  async getAppealList(query: QueryMap | null | undefined, page: number): Promise<AppealDto> {
    const reply = await HttpClient.get('/sl/appeal:search', pagedQuery(query, page, APPEAL_PAGE_SIZE));
    this.logger.debug('申诉列表', reply);
    return searchPage(reply, Appeal);
  }

  /** One score detail; fails without a reply or without its data map. */
  async getDetail(id: Int | null | undefined): Promise<Detail> {
    const reply = await HttpClient.get('/sl/detail/' + pathSegment(id));
    return Detail.fromJson(dataObject(reply));
  }

  /** One page (50) of score details of the query; the caller's map is not changed. */
  async getDetailList(query: QueryMap | null | undefined, page: number): Promise<DetailDto> {
    const reply = await HttpClient.get('/sl/detail:search', pagedQuery(query, page, APPEAL_PAGE_SIZE));
    this.logger.debug('评价列表', reply);
    return searchPage(reply, Detail);
  }

  /** Files a new appeal; fails with "提交申诉失败" unless the server answers with a status other than 0. */
  async saveAppeal(appeal: Appeal): Promise<Envelope> {
    const reply = await HttpClient.post('/sl/appeal', Appeal.toJson(appeal));
    this.logger.debug('提交申诉', reply);
    return requireStatusNot0(reply, SAVE_APPEAL_FAILED);
  }
}
