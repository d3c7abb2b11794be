import { MessageManage } from '@/education/model/Message';
import type { Int } from '@/education/model/record';
import { db } from '../db';
import { SEED, SEED_NOW } from './school';

const HOUR = 3_600_000;

/** The server's message groups; the second one's id is past 2^53. */
export const MESSAGE_GROUPS_SEED: { id: Int; name: string }[] = [
  { id: 51, name: '汽修2301班' },
  { id: 9007199254740993n, name: '全体班主任' },
  { id: 53, name: '学生会干部' },
];

/** 王建国's pushed messages: twelve, newest first, so a second page holds two. */
function sentMessages(): MessageManage[] {
  return Array.from({ length: 12 }, (_, i) =>
    MessageManage.create({
      id: 6000 + i,
      createTime: SEED_NOW - i * 24 * HOUR,
      createUserId: SEED.teacherUserId,
      type: i % 4,
      groupId: i % 4 === 3 ? MESSAGE_GROUPS_SEED[0].id : null,
      groupName: i % 4 === 3 ? MESSAGE_GROUPS_SEED[0].name : null,
      title: `第${12 - i}周安全提醒`,
      content: `各位同学：\n第${12 - i}周请注意实训车间用电安全。\n离校前关好门窗。`,
    }),
  );
}

/**
 * The teachers' tools: the decisions taken on web sign-ins, the pushed
 * messages and their groups.
 */
export const teacherTools = {
  /** Web sign-in code → the decision the phone sent (1 confirm, 0 cancel). */
  webLoginDecisions: new Map<string, number>(),
  messageGroups: [] as { id: Int; name: string }[],
  /** Every pushed message, newest first. */
  messages: [] as MessageManage[],
  nextMessageId: 7000,
};

db.onReset(() => {
  teacherTools.webLoginDecisions = new Map();
  teacherTools.messageGroups = MESSAGE_GROUPS_SEED.map((g) => ({ ...g }));
  teacherTools.messages = sentMessages();
  teacherTools.nextMessageId = 7000;
});
