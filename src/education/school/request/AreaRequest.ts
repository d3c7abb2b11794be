import { HttpClient } from '@/frameworks/network/HttpClient';
import { isStatus1 } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { Area } from '@/education/model/Dormitory';
import type { Int } from '@/education/model/record';
import type { CupertinoItemInfo } from '@/education/widget/cupertino_picker_widget/CupertinoPickerWidget';

/** Dormitory buildings. */
export class AreaRequest {
  /** The buildings as picker choices, in reply order; empty when the server refuses or does not answer. */
  async getDormitoryOptions(): Promise<CupertinoItemInfo<Int | null>[]> {
    const reply = await HttpClient.get('/sd/area:search', { pid: 0, page: 0, size: 1000 });
    if (!isStatus1(reply) || !isJsonObject(reply) || !isJsonObject(reply.data) || !Array.isArray(reply.data.content)) return [];
    return reply.data.content.map((row) => {
      const area = Area.fromJson(row);
      return { id: area.id, name: area.name ?? '' };
    });
  }
}
