import { HttpClient } from '@/frameworks/network/HttpClient';
import { asEnvelope, isStatus1 } from '@/frameworks/network/envelope';
import { ChildEvaluateTeacher } from '@/education/model/Report';

/** The rating of teachers, as the parent's side reads it. */
export class StudentEvaluateTeacherRequest {
  /** The items of the rating form when the server answers with status 1 (none without data), else null. */
  async getInfo(): Promise<ChildEvaluateTeacher[] | null> {
    const reply = await HttpClient.get('/sl/student/evaluate/teacher/teacher/list');
    if (!isStatus1(reply)) return null;
    const data = asEnvelope(reply)?.data;
    return Array.isArray(data) ? data.map((item) => ChildEvaluateTeacher.fromJson(item)) : [];
  }
}
