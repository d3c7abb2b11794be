import { getLogger } from '@/frameworks/logger';
import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { requireStatus1, type Envelope } from '@/frameworks/network/envelope';
import type { Int } from '@/education/model/record';
import { Teacher } from '@/education/model/Teacher';
import { requireDataMap } from '@/education/utils/replies';

/** The signed-in teacher's own record: read it, save it. */
export class TeacherRequest {
  private readonly logger = getLogger('TeacherRequest');

  /** The teacher's record; fails without a reply or a record in it. */
  async findTeacher(teacherId: Int): Promise<Teacher> {
    const reply = await HttpClient.get('/sd/teacher/' + pathSegment(teacherId));
    this.logger.debug('教师信息', reply);
    return Teacher.fromJson(requireDataMap(reply));
  }

  /** Saves the whole record; fails with "保存老师信息失败" unless the server answers with status 1. */
  async updateTeacher(teacher: Teacher): Promise<Envelope> {
    const reply = await HttpClient.put('/sd/teacher/' + pathSegment(teacher.id), Teacher.toJson(teacher));
    return requireStatus1(reply, '保存老师信息失败');
  }
}
