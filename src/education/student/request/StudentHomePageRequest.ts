import { getLogger } from '@/frameworks/logger';
import { HttpClient, LoginError, pathSegment } from '@/frameworks/network/HttpClient';
import { isStatus1 } from '@/frameworks/network/envelope';
import { Detail, type DetailDto } from '@/education/model/Detail';
import type { Int } from '@/education/model/record';
import { ImgoRequest } from '@/education/school_im_go/request/ImgoRequest';
import { detailPage, detailQuery, requireDataMap, UPDATE_FAILED, writeCode } from '@/education/utils/replies';
import { Student } from '../model/Student';

/** The student's home, evaluation records and own record. */
export class StudentHomePageRequest {
  private readonly logger = getLogger('StudentHomePageRequest');

  /** One evaluation record; fails without a reply or a record in it. */
  async getDetail(id: Int): Promise<Detail> {
    return Detail.fromJson(requireDataMap(await HttpClient.get('/sl/detail/' + pathSegment(id))));
  }

  /** One page of 10 evaluation records of the query (its map is not changed). */
  async getDetailList(query: Readonly<Record<string, unknown>>, page: number): Promise<DetailDto> {
    const reply = await HttpClient.get('/sl/detail:search', detailQuery(query, page, 10));
    this.logger.debug('评价列表', reply);
    return detailPage(reply);
  }

  /** Saves the student record (the identity photo); the reply's code, or "修改失败". */
  async updateStudent(student: Student): Promise<string> {
    return writeCode(await HttpClient.put('/sd/student/' + pathSegment(student.id), Student.toJson(student)));
  }

  /**
   * Stores a new portrait (a stored file id); the reply's code, or "修改失败".
   * An accepted portrait also becomes the face of the student's
   * instant-messaging account, when there is one.
   */
  async updateStudentPhoto(id: Int, headPortrait: string): Promise<string> {
    const reply = await HttpClient.put('/sd/student/photo/' + pathSegment(id), headPortrait);
    if (!isStatus1(reply)) return UPDATE_FAILED;
    try {
      if ((await new ImgoRequest().chickUser(String(id))) === 'true') {
        const face = await HttpClient.post('/sl/im/update/user/faceUrl', { userId: String(id), faceUrl: headPortrait });
        if (isStatus1(face)) this.logger.debug('修改im用户头像成功');
      }
    } catch (error) {
      if (error instanceof LoginError) throw error;
      this.logger.warn('修改im用户头像失败');
    }
    return writeCode(reply);
  }
}
