/**
 * Class and dormitory evaluation on the fake platform: the class score-item
 * tree (category → group → item) offered to the school's departments, and the
 * class details stored before today (one class already at its limit on one item).
 */
import { db } from '@mock/db';
import { Detail } from '@/education/model/Detail';
import { ScoreItemSelect } from '@/education/model/Indicator';
import { SEED, SEED_NOW } from './school';

const node = (id: number, pid: number, name: string, sort: number, countType: number, children: ScoreItemSelect[]) =>
  ScoreItemSelect.create({ id, name, type: null, pid, sort, score: null, describe: null, checked: null, indicatorId: null, contents: null, children, countType, disable: false, evaluateTop: null, topScore: null, ruleDescribe: null, ruleType: null });

const item = (id: number, pid: number, name: string, countType: number, more: Partial<ScoreItemSelect>) =>
  ScoreItemSelect.create({
    id,
    name,
    type: 1,
    pid,
    sort: 1,
    score: null,
    describe: `${name}的评价说明`,
    checked: null,
    indicatorId: id,
    contents: null,
    children: null,
    countType,
    disable: false,
    evaluateTop: 3,
    topScore: null,
    ruleDescribe: `${name}：每天每班最多评价一次，每周期不超过三次。`,
    ruleType: 1,
    ...more,
  });

const option = (id: number, pid: number, name: string, score: number) => item(id, pid, name, 0, { type: null, score, describe: null, ruleDescribe: null });

/** The class score-item tree; the third level is what a teacher scores. */
export const classScoreTreeSeed: ScoreItemSelect[] = [
  node(2101, 0, '德育', 1, 0, [
    node(2201, 2101, '班级常规', 1, 0, [
      item(2301, 2201, '早操出勤', 0, { type: 1, score: 2 }),
      item(2302, 2201, '教室卫生', 0, { type: 2, topScore: 10 }),
    ]),
  ]),
  node(2102, 0, '体育', 2, 0, [
    node(2202, 2102, '体育活动', 1, 0, [
      item(2303, 2202, '运动会表现', 0, { type: 3, children: [option(2311, 2303, '优秀', 5), option(2312, 2303, '良好', 3), option(2313, 2303, '一般', 1)] }),
    ]),
  ]),
  node(2103, 0, '负向评价', 3, 1, [
    node(2203, 2103, '违纪扣分', 1, 1, [
      item(2304, 2203, '课堂违纪', 1, { type: 2, topScore: 10, ruleType: 2 }),
      item(2305, 2203, '迟到早退', 1, { type: 1, score: 1 }),
    ]),
  ]),
];

const DAY = 24 * 60 * 60 * 1000;

/** 护理2402 was marked for 迟到早退 three times this cycle: its limit. */
const storedSeed: Detail[] = [1, 2, 3].map((daysAgo, index) =>
  Detail.create({
    id: 2501 + index,
    createTime: SEED_NOW - daysAgo * DAY,
    createUser: '赵志强',
    createUserId: 304,
    indicatorId: 2305,
    indicatorName: '违纪扣分',
    indicatorConfigNameTwo: '迟到早退',
    mainId: 404,
    mainName: '护理2402',
    type: 2,
    cycleId: SEED.currentCycleId,
    score: 1,
    countType: 1,
    groupTime: SEED_NOW - daysAgo * DAY,
    pid: 2103,
    indicatorTypeId: 2103,
    checkType: 0,
    isMainDelete: 0,
  }),
);

export const classEvaluate = {
  scoreTree: [] as ScoreItemSelect[],
  /** Class, dormitory and per-object scores stored by the saves. */
  stored: [] as Detail[],
};

db.onReset(() => {
  classEvaluate.scoreTree = structuredClone(classScoreTreeSeed);
  classEvaluate.stored = structuredClone(storedSeed);
});
