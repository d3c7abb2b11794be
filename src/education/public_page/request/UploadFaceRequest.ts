import { getLogger } from '@/frameworks/logger';
import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { asEnvelope, isNotStatus0, isStatus1, RequestError, type Envelope } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonValue } from '@/frameworks/network/json';
import { dataContent } from '@/frameworks/network/replyData';
import { FaceGroup } from '@/education/model/FaceUser';
import { FaceUserDto, isNewFaceUser } from '@/education/model/dto/FaceUserDto';
import { StudentFaceDto } from '@/education/model/dto/StudentFaceDto';
import { t, type Int } from '@/education/model/record';

export const FACE_LOOKUP_FAILED = '人脸信息读取失败，请稍后重试';

/** The face-photo calls: whose account a record is, face groups, face records and a class's faces. */
export class UploadFaceRequest {
  private readonly logger = getLogger('UploadFaceRequest');

  /** The platform user of a teacher's (type 2) or student's (type 0) record, or null when there is none. */
  async getUserID(type: Int, mainId: Int | null): Promise<Int | null> {
    const reply = await HttpClient.get('/sd/platform/role/original:search', { type, mainId });
    this.logger.debug('用户', reply);
    if (!isStatus1(reply)) return null;
    const data = asEnvelope(reply)?.data;
    const first = isJsonObject(data) && Array.isArray(data.content) ? data.content[0] : undefined;
    if (!isJsonObject(first) || first.userId === undefined || first.userId === null) return null;
    return t.int.read(first.userId, { record: 'PlatformRole', field: 'userId', container: first, key: 'userId' });
  }

  /** The face group of a person type; an empty group when the server has none or does not answer. */
  async getGroup(type: Int): Promise<FaceGroup> {
    const reply = await HttpClient.get('/sd/face/group/type/' + pathSegment(type));
    const data = asEnvelope(reply)?.data;
    return isStatus1(reply) && isJsonObject(data) ? FaceGroup.fromJson(data) : FaceGroup.create();
  }

  /**
   * Stores the record: a new one (no id) is posted, a stored one put. The
   * reply comes back whole (status 1 stored, -1 photos refused); null
   * without a reply or on status 0.
   */
  async saveFaceUser(record: FaceUserDto): Promise<Envelope | null> {
    const body = FaceUserDto.toJson(record);
    const reply = isNewFaceUser(record) ? await HttpClient.post('/sd/face/user', body) : await HttpClient.put('/sd/face/user/' + pathSegment(record.id), body);
    return isNotStatus0(reply) ? asEnvelope(reply) : null;
  }

  /**
   * The stored record of a platform user, or null when the server holds none
   * (status 0, or a reply without data). No reply at all is a failure, so
   * that a record that exists is never taken for a new one and stored twice.
   */
  async getFaceUserInfo(userId: Int): Promise<FaceUserDto | null> {
    const reply = await HttpClient.get('/sd/face/user/uid/' + pathSegment(userId));
    if (reply === null || asEnvelope(reply) === null) throw new RequestError(FACE_LOOKUP_FAILED, reply);
    const data = asEnvelope(reply)?.data;
    return isStatus1(reply) && isJsonObject(data) ? FaceUserDto.fromJson(data) : null;
  }

  /** The students of the query (one page of up to 1000) with their face photos; fails without data.content. */
  async getStudentFaceDtoList(query: Readonly<Record<string, unknown>>): Promise<StudentFaceDto[]> {
    const reply: JsonValue | null = await HttpClient.get('/sd/student/face:search', { ...query, page: 0, size: 1000 });
    return dataContent(reply).map((raw) => StudentFaceDto.fromJson(raw));
  }
}
