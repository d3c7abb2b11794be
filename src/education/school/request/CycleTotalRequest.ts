import { HttpClient } from '@/frameworks/network/HttpClient';
import { RequestError } from '@/frameworks/network/envelope';
import { dataContent } from '@/frameworks/network/replyData';
import {
  fillClassSearchPage,
  fillStudentSearchPage,
  type ClassSearchDtoV2,
  type StudentSearchDtoV2,
} from '@/education/model/SchoolSearch';

type QuerySource = Readonly<Record<string, unknown>>;

/** Rows per page of both searches, whatever size the caller's map holds. */
export const SEARCH_PAGE_SIZE = 50;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The teachers' student and class searches. Each takes the page's query map
 * and a page index, and sends only the keys the server understands; the
 * caller's map is never changed.
 */
export class CycleTotalRequest {
  /** One page of students: learn years, classes, a name, the query time and the cycle. */
  async getStudentList(query: QuerySource, page: number): Promise<StudentSearchDtoV2> {
    const sent: Record<string, unknown> = {};
    this.joinStr('learnYearIds', query, sent);
    this.joinStr('classIds', query, sent);
    for (const key of ['name_li', 'queryTime', 'cycleId']) if (present(query[key])) sent[key] = query[key];
    sent.type = 1;
    sent.appSearchSort = 1;
    sent.classState = 1;
    sent.page = page;
    sent.size = SEARCH_PAGE_SIZE;
    const reply = await HttpClient.get('/sd/student:search', sent);
    dataContent(reply);
    return fillStudentSearchPage(reply!);
  }

  /** One page of classes with their score and rank: cycles, learn years, a class name and the query time. */
  async getIndicatorClazzList(query: QuerySource, page: number): Promise<ClassSearchDtoV2> {
    const sent: Record<string, unknown> = {};
    this.joinStr('cycleIds', query, sent);
    this.joinStr('learnYearIds', query, sent);
    for (const key of ['className_li', 'queryTime']) if (present(query[key])) sent[key] = query[key];
    sent.learnYearIdStatus = 1;
    sent.classSearchStatus = 1;
    sent.page = page;
    sent.size = SEARCH_PAGE_SIZE;
    const reply = await HttpClient.get('/sl/class/quantization/page', sent);
    dataContent(reply);
    const result = fillClassSearchPage(reply!);
    if (result === null) throw new RequestError('请求失败', reply);
    return result;
  }

  /** target[key] = the list under key in source, joined with "," (an empty list gives ""); nothing when absent. */
  joinStr(key: string, source: QuerySource, target: Record<string, unknown>): Record<string, unknown> {
    const value = source[key];
    if (value === undefined || value === null) return target;
    target[key] = Array.isArray(value) ? value.map((v) => String(v)).join(',') : String(value);
    return target;
  }
}
