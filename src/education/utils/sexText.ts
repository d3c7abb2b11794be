import type { Int } from '@/education/model/record';

/** "女" for 0, "男" for 1, and no text for a sex that is missing or unknown. */
export function sexText(sex: Int | null | undefined): string {
  if (sex === null || sex === undefined) return '';
  const code = Number(sex);
  return code === 0 ? '女' : code === 1 ? '男' : '';
}
