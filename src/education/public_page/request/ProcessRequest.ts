import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { requireStatus1 } from '@/frameworks/network/envelope';
import { t, type Int } from '@/education/model/record';

/** The approval processes. */
export class ProcessRequest {
  /** How many approval steps wait for the teacher; fails with "请求失败" unless the server answers with status 1. */
  async getStepCount(teacherId: Int): Promise<Int> {
    const reply = requireStatus1(await HttpClient.get('/sl/process/step/count/' + pathSegment(teacherId) + '/1'));
    return t.int.read(reply.data, { record: 'ProcessRequest', field: 'data', container: null, key: 'data' });
  }
}
