import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { asEnvelope, isStatus1 } from '@/frameworks/network/envelope';
import { dataList, dataContent } from '@/frameworks/network/replyData';
import { Dormitory } from '@/education/model/Dormitory';
import { EvaluateList, type EvaluateV3Item } from '@/education/model/Evaluate';
import { DormitoryCountSummaryDetailDtoV2 } from '@/education/model/HonorRank';
import type { Int } from '@/education/model/record';
import { fillDormitorySearchPage, type DormitorySearchDtoV2 } from '@/education/model/SchoolSearch';

type QuerySource = Readonly<Record<string, unknown>>;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Plain text order by character codes: "1001" before "101" before "102". */
const byName = (a: Dormitory, b: Dormitory) => {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Dormitories of a building as evaluation targets, and the dormitory score searches. */
export class DormitoryCountRequest {
  /**
   * One target per dormitory of the building, ordered by name, each offering
   * the same score items. Empty when the server refuses, does not answer or
   * has no dormitory there.
   */
  async getDormitoryTotalList(buildingId: Int, items: EvaluateV3Item[]): Promise<EvaluateList[]> {
    const reply = await HttpClient.get(`/sl/find/dormitory/total/score/${pathSegment(buildingId)}`);
    if (!isStatus1(reply)) return [];
    const data = asEnvelope(reply)?.data;
    if (!Array.isArray(data) || data.length === 0) return [];
    return data
      .map((row) => Dormitory.fromJson(row))
      .sort(byName)
      .map((dormitory) =>
        EvaluateList.create({
          id: dormitory.id,
          title: dormitory.name,
          isSave: false,
          isLive: Number(dormitory.liveNumber ?? 0) > 0,
          evaluateList: items,
        }),
      );
  }

  /**
   * One page (50 rows) of the dormitory score search. Only cycleIds, areaIds
   * and floorIds (each joined with ","), a non-empty dormitoryName_li and
   * queryTime, and the page reach the server.
   */
  async getDormitoryScoreListV3(query: QuerySource, page: number): Promise<DormitorySearchDtoV2> {
    const sent: Record<string, unknown> = {};
    this.joinStr('cycleIds', query, sent);
    this.joinStr('areaIds', query, sent);
    this.joinStr('floorIds', query, sent);
    if (present(query.dormitoryName_li)) sent.dormitoryName_li = query.dormitoryName_li;
    if (present(query.queryTime)) sent.queryTime = query.queryTime;
    sent.page = page;
    sent.size = 50;
    const reply = await HttpClient.get('/sl/find/dormitory/score/page', sent);
    dataContent(reply);
    return fillDormitorySearchPage(reply!);
  }

  /** A dormitory's score summaries by class and day; the dormitory name is put into the path encoded. */
  async getDormitorySummaryInfoListV3(cycleId: Int, dormitoryName: string): Promise<DormitoryCountSummaryDetailDtoV2[]> {
    const reply = await HttpClient.get(
      `/sl/find/dormitory/score/detail/cycleId/${pathSegment(cycleId)}/dormitoryName/${pathSegment(dormitoryName)}`,
    );
    return dataList(reply).map((row) => DormitoryCountSummaryDetailDtoV2.fromJson(row));
  }

  /** target[key] = source[key]'s elements joined with "," when the source holds a list there; returns the target. */
  joinStr(key: string, source: QuerySource, target: Record<string, unknown>): Record<string, unknown> {
    const value = source[key];
    if (value !== undefined && value !== null) {
      target[key] = Array.isArray(value) ? value.map((v) => String(v)).join(',') : String(value);
    }
    return target;
  }
}
