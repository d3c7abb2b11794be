import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { Detail, type DetailDto } from '@/education/model/Detail';
import type { Int } from '@/education/model/record';
import { detailPage, detailQuery, requireDataMap } from '@/education/utils/replies';

/** The parent's home and the child's evaluation records. */
export class StudentHomePageRequest {
  /** One evaluation record; fails without a reply or a record in it. */
  async getDetail(id: Int): Promise<Detail> {
    return Detail.fromJson(requireDataMap(await HttpClient.get('/sl/detail/' + pathSegment(id))));
  }

  /** One page of 10 evaluation records of the query (its map is not changed). */
  async getDetailList(query: Readonly<Record<string, unknown>>, page: number): Promise<DetailDto> {
    return detailPage(await HttpClient.get('/sl/detail:search', detailQuery(query, page, 10)));
  }
}
