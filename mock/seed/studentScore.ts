import { Content } from '@/education/model/Content';
import { Detail, SYSTEM_USER_ID, SYSTEM_USER_NAME } from '@/education/model/Detail';
import { sameId, type Int } from '@/education/model/record';
import { db } from '../db';
import { COMPANY_ID, findStudent, school, SEED, SEED_NOW } from './school';
import { findLeaf, findLeafGroup } from './studentEvaluate';
import { DEMO_PHOTOS } from './media';

const DAY = 24 * 60 * 60 * 1000;
const PREVIOUS_CYCLE = 1001;

/**
 * One student's score history for the teachers' score views: details in the
 * current and the previous cycle, plus and minus, one made by the system,
 * with evidence of every kind (text with pictures, voice, video, picture).
 */
export const SCORE_SEED = {
  studentId: SEED.studentId,
  /** The detail with evidence of all four kinds. */
  evidenceDetailId: 2501,
  evidencePictureIds: [...DEMO_PHOTOS],
  voiceId: 'ev-701-voice',
  videoId: 'ev-701-video',
  /** Added to the sum of a cycle's signed scores to give its total. */
  baseScore: 80,
  previousCycleId: PREVIOUS_CYCLE,
};

const teachers = { wang: { id: 301, name: '王建国' }, li: { id: 302, name: '李秀英' } };

function scoreDetail(id: number, leafId: number, cycleId: number, daysAgo: number, teacher: { id: number; name: string }, contents: Content[] = []): Detail {
  const leaf = findLeaf(leafId);
  const indicator = school.indicators.find((i) => sameId(i.id, leaf?.pid ?? null)) ?? null;
  const student = findStudent(SCORE_SEED.studentId);
  const time = SEED_NOW - daysAgo * DAY + 2 * 60 * 60 * 1000;
  return Detail.create({
    id,
    createTime: time,
    updateTime: time,
    createUser: teacher.name,
    createUserId: teacher.id,
    updateUser: teacher.name,
    updateUserId: teacher.id,
    companyId: COMPANY_ID,
    indicatorCenterId: indicator?.indicatorCenterId ?? null,
    indicatorConfigId: leafId,
    indicatorId: indicator?.id ?? null,
    indicatorName: indicator?.name ?? null,
    mainId: SCORE_SEED.studentId,
    type: 0,
    cycleId,
    oldDetailId: null,
    score: leaf?.score ?? null,
    countType: leaf?.countType ?? null,
    scoreType: 0,
    remark: null,
    state: 0,
    groupTime: time,
    contents: contents.length > 0 ? contents.map((c, i) => Content.create({ ...c, id: id * 10 + i, mainId: id, createTime: time, createUser: teacher.name })) : null,
    version: 0,
    indicatorObjective: findLeafGroup(leafId)?.name ?? null,
    indicatorConfigNameOne: leaf?.name ?? null,
    indicatorConfigNameTwo: leaf?.describe ?? null,
    mainName: student?.name ?? null,
    teacherName: teacher.name,
    clazzName: student?.className ?? null,
    isMainDelete: 0,
    checkType: 0,
    indicatorTypeId: indicator?.indicatorTypeId ?? null,
    connotation: indicator?.connotation ?? null,
    pid: indicator?.indicatorTypeId ?? null,
  });
}

const evidence = (type: number, text: string, filePath: string, totalTime: string | null = null) =>
  Content.create({ type, text, filePath, totalTime });

db.onReset(() => {
  // The radio view of the items reads a group's type: its groups hold sub-groups of leaves (type 3).
  for (const category of school.scoreTree) for (const group of category.children ?? []) group.type ??= 3;

  const current = SEED.currentCycleId;
  const [a, b, c] = SCORE_SEED.evidencePictureIds;
  school.details.push(
    scoreDetail(SCORE_SEED.evidenceDetailId, 1402, current, 2, teachers.li, [
      evidence(1, '在操场拾到同学的饭卡，主动交给了班主任。', `${a},${b}`),
      evidence(2, '', SCORE_SEED.voiceId, '00:12'),
      evidence(3, '', SCORE_SEED.videoId),
      evidence(4, '', c),
    ]),
    scoreDetail(2502, 1403, current, 4, teachers.wang, [evidence(4, '', `${a}`)]),
    scoreDetail(2503, 1405, current, 5, teachers.li),
    scoreDetail(2511, 1401, PREVIOUS_CYCLE, 60, teachers.wang, [evidence(1, '每天早读前主动向老师问好。', '')]),
    scoreDetail(2512, 1402, PREVIOUS_CYCLE, 70, teachers.li),
    scoreDetail(2513, 1404, PREVIOUS_CYCLE, 80, teachers.wang),
  );
  const system = scoreDetail(2514, 1404, PREVIOUS_CYCLE, 90, { id: SYSTEM_USER_ID, name: SYSTEM_USER_NAME });
  system.teacherName = null;
  school.details.push(system);
});

/** The signed sum of a student's details in a cycle, on the base score: the cycle's total. */
export function cycleScore(mainId: Int, cycleId: Int): number {
  const sum = school.details
    .filter((d) => Number(d.type) === 0 && sameId(d.mainId, mainId) && sameId(d.cycleId, cycleId))
    .reduce((total, d) => total + (Number(d.countType) === 0 ? 1 : -1) * (d.score ?? 0), 0);
  return Math.round((SCORE_SEED.baseScore + sum) * 10) / 10;
}
