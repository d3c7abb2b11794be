import { HttpClient } from '@/frameworks/network/HttpClient';
import type { JsonValue } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { plainText } from '@/education/model/record';

/** The query a rank or honour page keeps: filter ids, the search text and the tab's fixed keys. */
export type HonorQuery = Readonly<Record<string, unknown>>;
/** The query parameters of one request, in the order they go out. */
export type HonorParams = Record<string, string>;

const listText = (value: unknown) => (Array.isArray(value) ? value.map((v) => plainText(v)).join(',') : plainText(value));
const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * One page of a rank or honour table. Every method takes (page, query, size),
 * leaves the caller's query as it was and hands back the server's reply as it
 * came (or null without one): the pages read `data.content` themselves.
 */
export class HonorRequest {
  private readonly logger = getLogger('HonorRequest');

  /**
   * When `source` holds `key` with a value, `target` gets the value's elements
   * joined by ","; otherwise `target` stays as it was.
   */
  static joinStr(key: string, source: HonorQuery, target: HonorParams): HonorParams {
    const value = source[key];
    if (value !== null && value !== undefined) target[key] = listText(value);
    return target;
  }

  /** Every entry of the query in its order (nulls left out, lists joined), then "size" and "page". */
  static mapConversion(query: HonorQuery, page: number, size: number): HonorParams {
    const params: HonorParams = {};
    for (const [key, value] of Object.entries(query)) {
      if (value === null || value === undefined) continue;
      params[key] = listText(value);
    }
    params.size = String(size);
    params.page = String(page);
    return params;
  }

  private static selected(
    query: HonorQuery,
    lists: readonly string[],
    options: { searchKey: string; sizeFirst: boolean; page: number; size: number; glory?: boolean },
  ): HonorParams {
    const params: HonorParams = {};
    if (options.sizeFirst) {
      params.size = String(options.size);
      params.page = String(options.page);
    }
    for (const key of lists) HonorRequest.joinStr(key, query, params);
    if (filled(query.name_li)) params[options.searchKey] = plainText(query.name_li);
    if (filled(query.queryTime)) params.queryTime = plainText(query.queryTime);
    if (options.glory && query.isGlory !== null && query.isGlory !== undefined) params.isGlory = plainText(query.isGlory);
    if (!options.sizeFirst) {
      params.size = String(options.size);
      params.page = String(options.page);
    }
    return params;
  }

  private async get(path: string, params: HonorParams): Promise<JsonValue | null> {
    const reply = await HttpClient.get(path, params);
    if (reply === null) this.logger.warn(`${path} 无响应`);
    return reply;
  }

  getStudentRankHonor(page: number, query: HonorQuery, size: number): Promise<JsonValue | null> {
    const params = HonorRequest.selected(query, ['cycleIds', 'classIds', 'learnYearIds'], { searchKey: 'name_li', sizeFirst: true, page, size });
    return this.get('/sl/student/honor/rank:search', params);
  }

  getDormitoryRankHonor(page: number, query: HonorQuery, size: number): Promise<JsonValue | null> {
    const params = HonorRequest.selected(query, ['cycleIds', 'areaIds', 'floorIds'], { searchKey: 'name_li', sizeFirst: false, page, size });
    return this.get('/sl/dormitory/honor/rank:search', params);
  }

  /** Classes search by "className_li" (carrying the query's "name_li"); honours add "isGlory". */
  getClassQuantizationTableList(page: number, query: HonorQuery, size: number): Promise<JsonValue | null> {
    const params = HonorRequest.selected(query, ['cycleIds', 'classIds', 'learnYearIds'], {
      searchKey: 'className_li',
      sizeFirst: true,
      glory: true,
      page,
      size,
    });
    return this.get('/sl/class/quantization/page', params);
  }

  getStudentHonor(page: number, query: HonorQuery, size: number): Promise<JsonValue | null> {
    return this.get('/sl/student/honor/rank:search', HonorRequest.mapConversion(query, page, size));
  }

  getDormitoryHonor(page: number, query: HonorQuery, size: number): Promise<JsonValue | null> {
    return this.get('/sl/dormitory/honor/rank:search', HonorRequest.mapConversion(query, page, size));
  }

  getStudentPersonalityHonor(page: number, query: HonorQuery, size: number): Promise<JsonValue | null> {
    return this.get('/sl/student/personality/honor', HonorRequest.mapConversion(query, page, size));
  }
}
