import { HttpClient } from '@/frameworks/network/HttpClient';
import { asEnvelope, requireStatus1, type Envelope } from '@/frameworks/network/envelope';
import { ChildEvaluateTeacher, StudentEvaluateTeacher } from '@/education/model/Report';

/** The students' rating of their teachers. */
export class StudentEvaluateTeacherRequest {
  /** The items of the rating form, or null while rating is not open (no reply, no data, an empty list). */
  async getInfo(): Promise<ChildEvaluateTeacher[] | null> {
    const data = asEnvelope(await HttpClient.get('/sl/student/evaluate/teacher/teacher/list'))?.data;
    if (!Array.isArray(data) || data.length === 0) return null;
    return data.map((item) => ChildEvaluateTeacher.fromJson(item));
  }

  /** Saves a rating; fails with "保存评教失败" unless the server answers with status 1. */
  async saveInfo(record: StudentEvaluateTeacher): Promise<Envelope> {
    return requireStatus1(await HttpClient.post('/sl/student/evaluate/teacher', StudentEvaluateTeacher.toJson(record)), '保存评教失败');
  }
}
