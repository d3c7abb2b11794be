/**
 * The fake platform's score appeals: each disputes one stored score detail
 * of a student and waits for the teacher who recorded that detail.
 *
 * - 2001: 李强 disputes "拾金不昧" (detail 1503, recorded by 王建国), pending;
 * - 2002: 李强's earlier appeal of the same detail, rejected by 王建国;
 * - 2003: 王芳 disputes "校运会获奖" (detail 1504, recorded by 李秀英), pending.
 *
 * 张伟 (701) has none, so a flow that files one sees it alone.
 */
import { db } from '@mock/db';
import { Appeal } from '@/education/model/Appeal';
import { Content } from '@/education/model/Content';
import { COMPANY_ID, SEED_NOW } from './school';

const DAY = 24 * 60 * 60 * 1000;

interface AppealInfo {
  id: number;
  detailId: number;
  studentId: number;
  studentName: string;
  className: string;
  indicatorId: number;
  indicatorName: string;
  countType: number;
  score: number;
  daysAgo: number;
  text: string;
  state: number;
  reason?: string;
  auditor?: string;
}

const appealInfo: AppealInfo[] = [
  { id: 2001, detailId: 1503, studentId: 702, studentName: '李强', className: '汽修2301', indicatorId: 1201, indicatorName: '文明礼仪', countType: 0, score: 3, daysAgo: 1, text: '饭卡是我捡到的，分数记少了。', state: 0 },
  { id: 2002, detailId: 1503, studentId: 702, studentName: '李强', className: '汽修2301', indicatorId: 1201, indicatorName: '文明礼仪', countType: 0, score: 3, daysAgo: 4, text: '请老师再核对一下。', state: 2, reason: '已与宿管核实，记录无误。', auditor: '王建国' },
  { id: 2003, detailId: 1504, studentId: 704, studentName: '王芳', className: '计算机2302', indicatorId: 1202, indicatorName: '体育锻炼', countType: 0, score: 5, daysAgo: 2, text: '我获得的是一等奖。', state: 0 },
];

const appealOf = (a: AppealInfo) =>
  Appeal.create({
    id: a.id,
    createTime: SEED_NOW - a.daysAgo * DAY,
    updateTime: SEED_NOW - a.daysAgo * DAY + (a.state === 0 ? 0 : DAY / 2),
    createUser: a.studentName,
    createUserId: a.studentId + 1000,
    updateUser: a.auditor ?? a.studentName,
    companyId: COMPANY_ID,
    detailId: a.detailId,
    score: a.score,
    indicatorId: a.indicatorId,
    countType: a.countType,
    indicatorName: a.indicatorName,
    studentId: a.studentId,
    state: a.state,
    text: a.reason ?? null,
    contents: [
      Content.create({ id: a.id * 10, mainId: a.id, type: 1, text: a.text, filePath: '', totalTime: null, createTime: SEED_NOW - a.daysAgo * DAY, createUser: a.studentName }),
    ],
    teacherName: a.auditor ?? null,
    studentName: a.studentName,
    className: a.className,
  });

/** The live appeals; handlers change them, `db.reset()` refills them. */
export const appeals = {
  list: [] as Appeal[],
  nextId: 2100,
  nextContentId: 30000,
};

db.onReset(() => {
  appeals.list.splice(0, appeals.list.length, ...appealInfo.map(appealOf));
  appeals.nextId = 2100;
  appeals.nextContentId = 30000;
});
