import { HttpClient } from '@/frameworks/network/HttpClient';
import { isStatus1 } from '@/frameworks/network/envelope';
import { dataContent } from '@/frameworks/network/replyData';
import { Area } from '@/education/model/Dormitory';
import type { Int } from '@/education/model/record';
import type { CupertinoItemInfo } from '@/education/widget/cupertino_picker_widget/CupertinoPickerWidget';

/** The dormitory buildings as choices of a picker. */
export class AreaRequest {
  /** Every building (top-level area) in the server's order; empty when the server refuses or does not answer. */
  async getDormitoryOptions(): Promise<CupertinoItemInfo<Int>[]> {
    const reply = await HttpClient.get('/sd/area:search', { pid: 0, page: 0, size: 1000 });
    if (!isStatus1(reply)) return [];
    return dataContent(reply).map((row) => {
      const area = Area.fromJson(row);
      return { id: area.id, name: area.name };
    });
  }
}
