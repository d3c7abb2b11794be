/**
 * The message centre's notices on the fake platform, by the platform user
 * they were sent to:
 *
 * - 王建国 (user 1301): three appeal notices (2001 pending, 2002 audited, one
 *   whose appeal is gone) and 60 others (pushed messages, every fifth a
 *   discipline notice), so the second tab pages; the first 20 are unread;
 * - 张伟 (user 1701): eight pushed messages, five of them unread.
 *
 * The bell counts of the homes come from `homes.unread`.
 */
import { db } from '@mock/db';
import { Message } from '@/education/model/Message';
import { COMPANY_ID, SEED, SEED_NOW } from './school';

const HOUR = 60 * 60 * 1000;

/** A stored notice and the user it was sent to. */
export interface StoredMessage extends Message {
  userId: number;
}

const notice = (userId: number, id: number, type: number, content: object, hoursAgo: number, status: number): StoredMessage => ({
  ...Message.create({
    id,
    createTime: SEED_NOW - hoursAgo * HOUR,
    updateTime: SEED_NOW - hoursAgo * HOUR,
    companyId: COMPANY_ID,
    title: '',
    type,
    content: JSON.stringify(content),
    messageType: type === 0 ? 'appeal' : type === 2 ? 'warn' : 'push',
    status,
  }),
  userId,
});

const pushed = ['关于国庆放假的通知', '期中考试安排', '宿舍卫生检查结果', '校园网维护通知', '实训室开放时间调整'];

function seedMessages(): StoredMessage[] {
  const teacher = SEED.teacherUserId;
  const student = SEED.studentUserId(SEED.studentId);
  const rows: StoredMessage[] = [
    notice(teacher, 8001, 0, { className: '汽修2301', studentName: '李强', appealId: 2001, icon: 1 }, 1, 0),
    notice(teacher, 8002, 0, { className: '汽修2301', studentName: '李强', appealId: 2002, icon: 1 }, 20, 1),
    notice(teacher, 8003, 0, { className: '汽修2301', studentName: '赵磊', appealId: 2999, icon: 1 }, 40, 1),
  ];
  for (let i = 0; i < 60; i++) {
    const discipline = i % 5 === 4;
    const content = discipline ? { icon: 2 } : { title: `${pushed[i % pushed.length]}（${i + 1}）`, content: `各位老师：${pushed[i % pushed.length]}，请相互转告。`, icon: i % 2 };
    rows.push(notice(teacher, 8100 + i, discipline ? 2 : 1, content, 2 + i * 5, i < 20 ? 0 : 1));
  }
  for (let i = 0; i < 8; i++) {
    rows.push(notice(student, 8300 + i, 1, { title: pushed[i % pushed.length], content: `同学们：${pushed[i % pushed.length]}，请按时参加。`, icon: 1 }, 3 + i * 9, i < 5 ? 0 : 1));
  }
  return rows;
}

export const messages = { list: [] as StoredMessage[] };

db.onReset(() => {
  messages.list = seedMessages();
});
