import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { requireStatus1 } from '@/frameworks/network/envelope';
import type { Int } from '@/education/model/record';
import { StudentFamily } from '@/education/school/model/StudentFamily';
import { requireDataMap } from '@/education/utils/replies';
import { Student } from '../model/Student';

/** The signed-in student's record and bound parents. */
export class StudentRequest {
  /** The student's record; fails without a reply or a record in it. */
  async findStudent(studentId: Int): Promise<Student> {
    return Student.fromJson(requireDataMap(await HttpClient.get('/sd/student/info/' + pathSegment(studentId))));
  }

  /** Binds a new parent; fails with "保存家长信息失败" unless the server answers with status 1. */
  async saveStudentFamily(info: StudentFamily): Promise<void> {
    requireStatus1(await HttpClient.post('/sd/student/family', StudentFamily.toJson(info)), '保存家长信息失败');
  }

  /** Changes a bound parent; fails with "修改家长信息失败" unless the server answers with status 1. */
  async updateStudentFamily(info: StudentFamily): Promise<void> {
    requireStatus1(await HttpClient.put('/sd/student/family/' + pathSegment(info.id), StudentFamily.toJson(info)), '修改家长信息失败');
  }
}
