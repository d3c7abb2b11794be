const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * "yyyy-MM-dd HH:mm:ss" of a time in milliseconds, local time: what
 * `SchoolUtils.timestampFormat(ms, 'yyyy-MM-dd HH:mm:ss')` writes, without the
 * date library (for views on a start-up road, such as the homes' lists). A time
 * that is no date fails as it does there.
 */
export function dateTimeText(milliseconds: number): string {
  const date = new Date(milliseconds);
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
