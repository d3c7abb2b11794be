/**
 * The fake platform's tip-offs (报料):
 *
 * - 张伟 (701) has sent two: 3001 "宿舍热水不足" (a complaint with a
 *   picture, handled by a teacher) and 3002 "食堂营业时间" (a question, not
 *   yet handled);
 * - other students' tip-offs fill the teachers' lists: 4 not yet handled
 *   and 2 handled.
 *
 * A new tip-off gets its sender's name, class and identity card from the
 * school's records, as the platform does.
 */
import { db } from '@mock/db';
import { Content } from '@/education/model/Content';
import type { Int } from '@/education/model/record';
import { Report } from '@/education/model/Report';
import { findStudent, SEED_NOW } from './school';

const DAY = 24 * 60 * 60 * 1000;

interface ReportInfo {
  id: number;
  studentId: Int;
  name: string;
  type: number;
  detail: string;
  daysAgo: number;
  reply?: string;
  picture?: string;
}

const reportInfo: ReportInfo[] = [
  { id: 3001, studentId: 701, name: '宿舍热水不足', type: 1, detail: '1号楼晚上十点后没有热水，希望尽快维修。', daysAgo: 3, reply: '已联系后勤处维修，本周内恢复供水。', picture: 'demo-photo-1' },
  { id: 3002, studentId: 701, name: '食堂营业时间', type: 2, detail: '周末食堂几点开门？', daysAgo: 1 },
  { id: 3003, studentId: 702, name: '图书馆座位不够', type: 3, detail: '期末复习期间图书馆座位紧张，建议延长开放时间。', daysAgo: 2 },
  { id: 3004, studentId: 704, name: '实训室空调坏了', type: 1, detail: '计算机实训室二号机房空调不制冷。', daysAgo: 2 },
  { id: 3005, studentId: 705, name: '校园卡补办流程', type: 2, detail: '校园卡丢了应该去哪里补办？', daysAgo: 4 },
  { id: 3006, studentId: 707, name: '操场灯光', type: 0, detail: '晚上操场东侧的路灯不亮。', daysAgo: 5 },
  { id: 3007, studentId: 708, name: '社团活动场地', type: 3, detail: '希望学校给社团安排固定的活动教室。', daysAgo: 6, reply: '已与团委沟通，下学期统一安排。' },
  { id: 3008, studentId: 710, name: '快递点太远', type: 0, detail: '快递点离女生宿舍太远。', daysAgo: 7, reply: '后勤处正在规划新的快递点。' },
];

/** A tip-off as the platform stores it: the sender's name, class and identity card filled in from the school's records. */
export function storedReport(report: Report, id: Int, createTime: number): Report {
  const student = findStudent(report.mainId);
  return Report.create({
    ...report,
    id,
    createTime,
    updateTime: createTime,
    status: 0,
    reply: null,
    mainName: student?.name ?? null,
    className: student?.className ?? null,
    idCard: student?.idCard ?? null,
  });
}

function reportOf(r: ReportInfo): Report {
  const created = SEED_NOW - r.daysAgo * DAY;
  const contents = r.picture ? [Content.create({ id: r.id * 10, mainId: r.id, type: 4, text: '', filePath: r.picture, totalTime: '111', createTime: created })] : [];
  const stored = storedReport(Report.create({ name: r.name, type: r.type, detail: r.detail, mainId: r.studentId, contents }), r.id, created);
  return r.reply ? { ...stored, status: 1, reply: r.reply } : stored;
}

/** The live tip-offs, newest first when listed; handlers change them, `db.reset()` refills them. */
export const reports = {
  list: [] as Report[],
  nextId: 3100,
};

db.onReset(() => {
  reports.list.splice(0, reports.list.length, ...reportInfo.map(reportOf));
  reports.nextId = 3100;
});
