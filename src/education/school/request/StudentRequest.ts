import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { dataContent, dataObject } from '@/frameworks/network/replyData';
import { getLogger } from '@/frameworks/logger';
import type { Int } from '@/education/model/record';
import { Student } from '@/education/school/model/Student';

/** Students as teachers look them up: one by id, or a class's list with their parents. */
export class StudentRequest {
  private readonly logger = getLogger('StudentRequest');

  /** One student's record; fails without a reply or a record in it. */
  async findStudent(studentId: Int): Promise<Student> {
    const reply = await HttpClient.get('/sd/student/info/' + pathSegment(studentId));
    this.logger.debug('学生信息', reply);
    return Student.fromJson(dataObject(reply));
  }

  /** Every student matching the query, at most 100 (one page, no further ones). */
  async getStudentList(query: Readonly<Record<string, unknown>>): Promise<Student[]> {
    const { page: _page, size: _size, ...rest } = query;
    const reply = await HttpClient.get('/sd/student:search', { ...rest, page: 0, size: 100 });
    this.logger.debug('学生列表', reply);
    return dataContent(reply).map((row) => Student.fromJson(row));
  }
}
