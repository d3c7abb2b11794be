import { getLogger } from '@/frameworks/logger';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { asEnvelope, isStatus1 } from '@/frameworks/network/envelope';
import { FaceRecognitionDto } from '@/education/model/dto/FaceRecognitionDto';
import { FaceUserDto } from '@/education/model/dto/FaceUserDto';

/** The platform's face search. */
export class FaceRequest {
  private readonly logger = getLogger('FaceRequest');

  /**
   * The people the server recognised in the photo, in its order; null when
   * there is no reply, no data, a status other than 1, or nobody.
   */
  async faceRecognitionMN(dto: FaceRecognitionDto): Promise<FaceUserDto[] | null> {
    const reply = await HttpClient.post('/sd/face/user/recognition/mn', FaceRecognitionDto.toJson(dto));
    this.logger.debug('人脸识别', reply);
    const env = asEnvelope(reply);
    if (env === null || env.data === null || env.data === undefined || !isStatus1(reply)) return null;
    if (!Array.isArray(env.data) || env.data.length === 0) return null;
    return env.data.map((item) => FaceUserDto.fromJson(item));
  }
}
