import { HttpClient } from '@/frameworks/network/HttpClient';
import { RequestError } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { dataContent } from '@/frameworks/network/replyData';
import { Dormitory } from '@/education/model/Dormitory';
import type { Int } from '@/education/model/record';
import { AreaFloor } from '@/education/school/model/AreaFloor';

/** Buildings, floors, the dormitories of a floor and the residents of a dormitory. */
export class AreaDormitoryRequest {
  /** The areas under `pid`: buildings for 0, a building's floors for its id. */
  async getAreaList(pid: Int): Promise<AreaFloor[]> {
    const reply = await HttpClient.get('/sd/area:search', { pid, size: 1000 });
    return dataContent(reply).map((row) => AreaFloor.fromJson(row));
  }

  /** The dormitories of a floor, at most 200. */
  async getDormitoryList(areaId: Int): Promise<Dormitory[]> {
    const reply = await HttpClient.get('/sd/dormitory:search', { areaId, size: 200 });
    return dataContent(reply).map((row) => Dormitory.fromJson(row));
  }

  /** The students living in a dormitory (name, bedCode, className ...), at most 200. */
  async getBedStudentList(dormitoryId: Int): Promise<JsonObject[]> {
    const reply = await HttpClient.get('/sd/student:search', { dormitoryId, size: 200 });
    return dataContent(reply).map((row) => {
      if (!isJsonObject(row)) throw new RequestError('请求失败', reply);
      return row;
    });
  }
}
