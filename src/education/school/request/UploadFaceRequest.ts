import { getLogger } from '@/frameworks/logger';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { RequestError } from '@/frameworks/network/envelope';
import { StudentFaceDto } from '@/education/model/dto/StudentFaceDto';
import { requireDataMap } from '@/education/utils/replies';

/** The students with their face photos on file. */
export class UploadFaceRequest {
  private readonly logger = getLogger('UploadFaceRequest');

  /** Every student of the query (one page of 1000), in the server's order. */
  async getStudentFaceDtoList(query: Readonly<Record<string, unknown>>): Promise<StudentFaceDto[]> {
    const reply = await HttpClient.get('/sd/student/face:search', { ...query, page: 0, size: 1000 });
    this.logger.debug('学生人脸列表', reply);
    const data = requireDataMap(reply);
    if (!Array.isArray(data.content)) throw new RequestError('请求失败', reply);
    return data.content.map((item) => StudentFaceDto.fromJson(item));
  }
}
