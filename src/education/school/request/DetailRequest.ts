import { getLogger } from '@/frameworks/logger';
import { HttpClient } from '@/frameworks/network/HttpClient';
import type { DetailDto } from '@/education/model/Detail';
import { detailPage, detailQuery } from '@/education/utils/replies';

/** The evaluation records (score details) of the platform. */
export class DetailRequest {
  private readonly logger = getLogger('DetailRequest');

  /**
   * One page of student evaluation records of the query (its map is not
   * changed); with `isCreateUser` (the default) only those the signed-in
   * teacher made. No status test; fails without a "data"."content" list.
   */
  async getDetailList(query: Readonly<Record<string, unknown>>, page: number, size: number, { isCreateUser = true } = {}): Promise<DetailDto> {
    const params = detailQuery(query, page, size);
    if (isCreateUser) params.isCreateUser = true;
    const reply = await HttpClient.get('/sl/detail:search', params);
    this.logger.debug('评价列表', page);
    return detailPage(reply);
  }
}
