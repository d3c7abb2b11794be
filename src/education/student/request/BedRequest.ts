import { HttpClient } from '@/frameworks/network/HttpClient';
import { isJsonObject, type JsonValue } from '@/frameworks/network/json';
import { Bed } from '@/education/model/Dormitory';

/** The beds of one dormitory. */
export class BedRequest {
  /**
   * Every bed of the query (one request of 100). The list is read from
   * "data"."content" as in every search, or from a top-level "content";
   * no reply gives none. The status is not looked at.
   */
  async getBedList(query: Readonly<Record<string, unknown>>): Promise<Bed[]> {
    const reply = await HttpClient.get('/sd/bed:search', { ...query, size: 100, page: 0 });
    if (!isJsonObject(reply)) return [];
    const data = reply.data;
    const rows: JsonValue | undefined = isJsonObject(data) && Array.isArray(data.content) ? data.content : reply.content;
    return Array.isArray(rows) ? rows.map((item) => Bed.fromJson(item)) : [];
  }
}
