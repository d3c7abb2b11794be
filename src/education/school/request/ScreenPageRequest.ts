import { HttpClient } from '@/frameworks/network/HttpClient';
import { dataList } from '@/frameworks/network/replyData';
import { CascadeOption, Cycle } from '@/education/model/Indicator';

/** The teachers' filter data: the cycles, the grades with their classes, the buildings with their floors. */
export class ScreenPageRequest {
  async getCycleNowTowTermList(): Promise<Cycle[]> {
    return dataList(await HttpClient.get('/sl/cycle/tow/term/list')).map((row) => Cycle.fromJson(row));
  }

  async getLearnYearAndClassDate(): Promise<CascadeOption[]> {
    return dataList(await HttpClient.get('/sd/find/learn/year/class/tree')).map((row) => CascadeOption.fromJson(row));
  }

  async getAreaDate(): Promise<CascadeOption[]> {
    return dataList(await HttpClient.get('/sd/find/area/tree/company')).map((row) => CascadeOption.fromJson(row));
  }
}
