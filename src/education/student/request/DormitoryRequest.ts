import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { requireNotStatus0, type Envelope } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { Dormitory, type DormitoryDto } from '@/education/model/Dormitory';
import type { Int } from '@/education/model/record';
import { Student } from '@/education/school/model/Student';

/** Dormitories a page: 20. */
export const DORMITORY_PAGE_SIZE = 20;

/** The students' dormitory search and bed registration. */
export class DormitoryRequest {
  /**
   * One page of dormitories; an empty page (total 0) for a reply without
   * rows, nothing at all (no total, no rows) without a reply. The status is
   * not looked at.
   */
  async getDormitoryList(query: Readonly<Record<string, unknown>>, page: number): Promise<DormitoryDto> {
    const reply = await HttpClient.get('/sd/dormitory:search', { ...query, size: DORMITORY_PAGE_SIZE, page });
    if (reply === null) return { totalElements: null, content: null };
    const data = isJsonObject(reply) ? reply.data : null;
    if (!isJsonObject(data) || !Array.isArray(data.content)) return { totalElements: 0, content: [] };
    const total = data.totalElements;
    return {
      totalElements: typeof total === 'number' || typeof total === 'bigint' ? total : null,
      content: data.content.map((item) => Dormitory.fromJson(item)),
    };
  }

  /** Registers the student in a bed of the dormitory; fails with "上报寝室失败" on no reply or status 0. */
  async liveDormitory(dormitoryId: Int, student: Student, bedId: Int): Promise<Envelope> {
    const path = '/sd/dormitory/live/' + pathSegment(dormitoryId) + '?bedId=' + pathSegment(bedId);
    return requireNotStatus0(await HttpClient.post(path, Student.toJson(student)), '上报寝室失败');
  }
}
