import type { Int } from '@/education/model/record';

/** One choice of a wheel picker: the server id and the text shown. */
export interface CupertinoItemInfo {
  id: Int | null;
  name: string | null;
}
