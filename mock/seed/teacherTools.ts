import { MessageManage } from '@/education/model/Message';
import { CmsNews } from '@/education/model/News';
import { SelfEvaluate } from '@/education/model/Report';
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

/** Self evaluations of 汽修2301: four waiting for a comment (one of a 64-bit id), two commented. */
function selfEvaluations(): SelfEvaluate[] {
  const entry = (id: Int, studentId: Int, studentName: string, days: number, selfContent: string, replyContent: string | null) =>
    SelfEvaluate.create({
      id,
      createTime: SEED_NOW - days * 24 * HOUR,
      selfContent,
      replyContent,
      termId: 31,
      termName: '2025学年第一学期',
      studentId,
      studentName,
      className: '汽修2301',
      classId: 401,
      configId: 21,
      teacherName: null,
      teacherId: null,
    });
  return [
    entry(8101, 701, '张伟', 1, '  本学期我认真完成了实训任务，积极参加班级活动。  ', null),
    entry(8102, 702, '李强', 2, '我在专业课上进步很大，但早读有时迟到，下学期要改正。', null),
    entry(8103, 703, '刘洋', 3, '担任班级卫生委员，带领同学保持教室整洁。', null),
    entry(9007199254740995n, 701, '张伟', 4, '参加了市技能大赛，获得了汽车维修项目三等奖。', null),
    entry(8105, 702, '李强', 20, '上学期我学会了发动机拆装。', '能够正视不足，继续努力。'),
    entry(8106, 703, '刘洋', 21, '上学期我参加了志愿服务。', '热心集体，值得表扬。'),
  ];
}

/** 王建国's reprinted news: twelve, newest first; one without a title. */
function reprints(): CmsNews[] {
  const sources = [
    ['头条', 'https://www.toutiao.com/article/73'],
    ['学习强国', 'https://www.xuexi.cn/lgpage/detail/index.html?id=15'],
    ['百度', 'https://baijiahao.baidu.com/s?id=17'],
  ] as const;
  return Array.from({ length: 12 }, (_, i) => {
    const [newsSource, link] = sources[i % 3];
    return CmsNews.create({
      id: 9100 + i,
      createTime: SEED_NOW - i * 36 * HOUR,
      createUserId: SEED.teacherUserId,
      createType: 1,
      title: i === 5 ? null : `职业教育新闻第${12 - i}期：技能人才培养走进新时代，校企合作推动产教融合`,
      newsSource,
      content: `${link}${i}`,
    });
  });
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
  selfEvaluations: [] as SelfEvaluate[],
  /** Every reprinted news record, newest first. */
  reprints: [] as CmsNews[],
  nextReprintId: 9300,
};

db.onReset(() => {
  teacherTools.webLoginDecisions = new Map();
  teacherTools.messageGroups = MESSAGE_GROUPS_SEED.map((g) => ({ ...g }));
  teacherTools.messages = sentMessages();
  teacherTools.nextMessageId = 7000;
  teacherTools.selfEvaluations = selfEvaluations();
  teacherTools.reprints = reprints();
  teacherTools.nextReprintId = 9300;
});
