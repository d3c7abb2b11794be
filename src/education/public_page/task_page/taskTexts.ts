import { type TaskReply } from '@/education/model/Task';
import type { Int } from '@/education/model/record';

const is = (value: Int | null | undefined, code: number) => value !== null && value !== undefined && Number(value) === code;

/** A sent reply's state chip: its text and colour, tested in this order. */
export function replyChip(reply: TaskReply): { text: string; color: string } {
  if (is(reply.status, 1)) return { text: '已超时', color: '#BDBDBD' };
  if (is(reply.evaluationStatus, 0)) return { text: '未评价', color: '#2A84F4' };
  if (is(reply.evaluationStatus, 1)) return { text: '已评价', color: '#7ED321' };
  return { text: '', color: '#FF0000' };
}

/** A number as received, nothing when absent. */
export const numberText = (value: number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

export const TASK_HINT = '请输入......';
export const LOADING_FAILED = '加载失败，请稍后重试';
