/**
 * The fake platform's self evaluations:
 *
 * - the current term (22) has an open setting (9202); the last term's (9201) is closed;
 * - 张伟 (701) wrote the last term's, which his class teacher answered, and not yet this term's;
 * - 李强 (702) has written this term's already.
 */
import { db } from '@mock/db';
import { SelfConfig, SelfEvaluate } from '@/education/model/Report';
import { SEED_NOW } from './school';

const DAY = 24 * 60 * 60 * 1000;

const configSeed = [
  SelfConfig.create({ id: 9201, createTime: SEED_NOW - 200 * DAY, termId: 21, termName: '2024-2025学年第二学期', status: 0 }),
  SelfConfig.create({ id: 9202, createTime: SEED_NOW - 10 * DAY, termId: 22, termName: '2025-2026学年第一学期', status: 1 }),
];

const entrySeed = [
  SelfEvaluate.create({
    id: 9301,
    createTime: SEED_NOW - 120 * DAY,
    selfContent:
      '  本学期我认真完成各科作业，积极参加实训课程，在汽车维修技能比赛中获得了三等奖。我担任班级劳动委员，每天检查教室和包干区的卫生，带领同学们完成大扫除。不足之处是英语基础薄弱，下学期要多背单词、多练听力。  ',
    replyContent: '该生学习踏实，劳动积极，希望继续加强英语学习。',
    termId: 21,
    termName: '2024-2025学年第二学期',
    studentId: 701,
    studentName: '张伟',
    className: '汽修2301',
    classId: 401,
    configId: 9201,
    teacherName: '王建国',
    teacherId: 301,
  }),
  SelfEvaluate.create({
    id: 9302,
    createTime: SEED_NOW - 3 * DAY,
    selfContent: '本学期我按时上课，认真完成作业，在实训中掌握了发动机拆装的基本步骤，也学会了和同学分工合作，今后要更加主动地预习和复习。',
    replyContent: null,
    termId: 22,
    termName: '2025-2026学年第一学期',
    studentId: 702,
    studentName: '李强',
    className: '汽修2301',
    classId: 401,
    configId: 9202,
  }),
];

/** The live settings and self evaluations; handlers change them, `db.reset()` refills them. */
export const selfEvaluations = {
  configs: [] as SelfConfig[],
  entries: [] as SelfEvaluate[],
  nextId: 9400,
};

db.onReset(() => {
  selfEvaluations.configs.splice(0, selfEvaluations.configs.length, ...structuredClone(configSeed));
  selfEvaluations.entries.splice(0, selfEvaluations.entries.length, ...structuredClone(entrySeed));
  selfEvaluations.nextId = 9400;
});
