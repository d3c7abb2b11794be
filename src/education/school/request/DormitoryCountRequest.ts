import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { isStatus1 } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { Dormitory } from '@/education/model/Dormitory';
import { EvaluateList, type EvaluateV3Item } from '@/education/model/Evaluate';
import type { Int } from '@/education/model/record';

/** Plain text order by character codes: "1001" before "101". */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Dormitories prepared as evaluation targets, and the dormitory score queries. */
export class DormitoryCountRequest {
  /**
   * The dormitories of one building, ordered by name, each offering the same
   * `items`; empty when the server refuses, does not answer or has none.
   */
  async getDormitoryTotalList(buildingId: Int, items: EvaluateV3Item[]): Promise<EvaluateList[]> {
    const reply = await HttpClient.get(`/sl/find/dormitory/total/score/${pathSegment(buildingId)}`);
    if (!isStatus1(reply) || !isJsonObject(reply)) return [];
    const rows = reply.data;
    if (!Array.isArray(rows) || rows.length === 0) return [];
    const dormitories = rows.map((row) => Dormitory.fromJson(row));
    dormitories.sort((a, b) => byCodeUnits(a.name ?? '', b.name ?? ''));
    return dormitories.map((d) =>
      EvaluateList.create({
        id: d.id,
        title: d.name,
        isSave: false,
        isLive: Number(d.liveNumber) > 0,
        evaluateList: items,
      }),
    );
  }
}
