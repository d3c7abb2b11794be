/**
 * A recording's length as text, from its milliseconds: whole seconds alone
 * under a minute ("0", "59"), then minutes and seconds ("1:5", "12:30"), and
 * from an hour on hours, minutes and seconds ("1:0:5"), without leading zeros.
 */
export function transformMilliSeconds(ms: number): string {
  const seconds = Math.trunc(Math.trunc(ms / 10) / 100);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) % 60;
  const rest = seconds % 60;
  if (hours > 0) return `${hours}:${minutes}:${rest}`;
  if (minutes > 0) return `${minutes}:${rest}`;
  return String(rest);
}

/** Whole seconds of a time text of the recorder ("7", "1:5", "1:0:5"); null when it is not one. */
export function timeTextSeconds(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const parts = text.trim().split(':');
  if (parts.length > 3 || parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.reduce((total, part) => total * 60 + Number(part), 0);
}
