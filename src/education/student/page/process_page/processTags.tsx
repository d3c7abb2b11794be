import type { Int } from '@/education/model/record';
import { processStatusText } from '@/education/model/Process';
import { SchoolUtils } from '@/education/utils/SchoolUtils';

/** The fill of an application's status tag. */
export const PROCESS_STATUS_COLORS: Record<number, string> = {
  1: '#2A84F4',
  2: '#FF5C5C',
  3: '#7ED321',
  4: '#BDBDBD',
};

/** "时间：" and the day of a time; a missing time shows nothing after the colon. */
export function timeText(time: Int | null | undefined): string {
  return `时间：${time === null || time === undefined ? '' : SchoolUtils.timestampFormat(time)}`;
}

/** An application's status tag: "待操作" outlined, the others filled. */
export function ProcessStatusTag({ status }: { status: Int | null | undefined }) {
  const code = status === null || status === undefined ? 0 : Number(status);
  const text = processStatusText(code);
  if (code === 0) return <span className="process-tag process-tag--waiting">{text}</span>;
  return (
    <span className="process-tag" style={{ background: PROCESS_STATUS_COLORS[code] ?? '#9E9E9E' }}>
      {text}
    </span>
  );
}
