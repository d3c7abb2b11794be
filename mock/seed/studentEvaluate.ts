/**
 * The student evaluation's share of the fake school: the current cycle's
 * score-item trees grown to all five plus categories and two minus groups,
 * with the indicators their leaves name, and details that make the check
 * answer each verdict: 李强 has had "主动问好" three times this cycle (its
 * limit, so a fourth is over the limit), and 陈杰 got "拾金不昧" today.
 *
 * Registered after the school seed, so each reset first refills the school
 * and then adds these to its live lists.
 */
import { db } from '@mock/db';
import { Content } from '@/education/model/Content';
import { Detail } from '@/education/model/Detail';
import { Indicator, IndicatorType, ScoreItemSelect } from '@/education/model/Indicator';
import { sameId } from '@/education/model/record';
import { COMPANY_ID, findStudent, school, SEED, SEED_NOW } from './school';

/**
 * Both the added indicators and the details made by storedDetail carry this cycle id, so they fall
 * in the same cycle.
 */
const CYCLE = SEED.currentCycleId;

/**
 * Who and when fields shared by the added indicators. It is spread first in indicatorOf, so a
 * field named after it there would win.
 */
const audit = (id: number) => ({
  id,
  createTime: SEED_NOW,
  updateTime: SEED_NOW,
  createUser: '管理员',
  createUserId: 1,
  updateUser: '管理员',
  updateUserId: 1,
  companyId: COMPANY_ID,
});

/**
 * These ids serve twice: as indicator types and as the ids of the matching top-level categories in
 * extraTree. The two must stay equal, because the indicators point at their type by this id.
 */
const extraTypes = [
  { id: 1104, name: '智育', sort: 4 },
  { id: 1105, name: '美育', sort: 5 },
  { id: 1106, name: '劳育', sort: 6 },
];

/**
 * The varying part of an added indicator; indicatorOf fills in the rest.
 */
interface IndicatorInfo {
  id: number;
  /**
   * Must be one of extraTypes, or 1101 or 1103, which indicatorOf knows by hand; any other id
   * makes its name lookup throw during the reset.
   */
  typeId: number;
  name: string;
  /**
   * 0 adds points and 1 takes them off; scores themselves stay positive.
   */
  countType: number;
}

/**
 * The ids 1211 to 1215 return in extraTree as second-level nodes and as the pid of the leaves
 * below them, so renumbering one means changing all three places.
 */
const extraIndicators: IndicatorInfo[] = [
  { id: 1211, typeId: 1104, name: '学业表现', countType: 0 },
  { id: 1212, typeId: 1105, name: '艺术素养', countType: 0 },
  { id: 1213, typeId: 1106, name: '劳动实践', countType: 0 },
  { id: 1214, typeId: 1103, name: '安全文明', countType: 1 },
  { id: 1215, typeId: 1101, name: '志愿服务', countType: 0 },
];

/**
 * Builds a full indicator from its short form. The type name is looked up by typeId, so 1214 with
 * type 1103 gets 负向评价, and the centre id is the id plus 10000, so 1211 gets 11211.
 */
const indicatorOf = (info: IndicatorInfo) =>
  Indicator.create({
    ...audit(info.id),
    name: info.name,
    indicatorTypeId: info.typeId,
    indicatorTypeName: [...extraTypes, { id: 1101, name: '德育' }, { id: 1103, name: '负向评价' }].find((t) => t.id === info.typeId)!.name,
    score: 5,
    countType: info.countType,
    scoreType: 0,
    minValue: 0,
    maxValue: 10,
    indicatorCenterId: info.id + 10000,
    cycleId: CYCLE,
    rule: `${info.name}：每项按次计分，同一学生每学期同一指标最多评价三次。`,
    remark: `${info.name}依据学生日常表现评价，须附文字、图片、语音或视频佐证。`,
    connotation: `${info.name}的基本要求与行为规范`,
    type: 0,
  });

/**
 * A leaf's pid is its indicator's id, not the id of the node it hangs under: 1411 sits inside node
 * 1311 but has pid 1211. storedDetail relies on this to get from a leaf to its indicator. The
 * count type picks the wording, so 1418 with score 3 and count type 1 reads 每次扣3分.
 */
const leaf = (id: number, indicatorId: number, name: string, score: number, countType: number, sort = 1) =>
  ScoreItemSelect.create({
    id,
    name,
    type: 1,
    pid: indicatorId,
    sort,
    score,
    describe: `${name}（${score}分）`,
    checked: false,
    indicatorId,
    contents: null,
    children: null,
    countType,
    disable: true,
    evaluateTop: 3,
    topScore: null,
    ruleDescribe: `每次${countType === 0 ? '加' : '扣'}${score}分`,
    ruleType: 1,
  });

/**
 * An inner node of the tree. The fields in more are spread last and so override the defaults, as
 * 学业表现 does to get type 0 in place of null. That 0 survives the reset in the student score seed,
 * which fills in 3 just where a group's type is null.
 */
const node = (id: number, pid: number, name: string, sort: number, countType: number, children: ScoreItemSelect[], more: Partial<ScoreItemSelect> = {}) =>
  ScoreItemSelect.create({ id, name, type: null, pid, sort, checked: false, children, countType, disable: true, ...more });

/** New categories (智育, 美育, 劳育) and new groups of 德育 and 负向评价. */
function extraTree() {
  // Built anew on every call, because the reset hangs these nodes into the live tree, where they
  // are changed in place. A shared constant would carry those changes into the next reset.
  return {
    categories: [
      node(1104, 0, '智育', 2, 0, [
        node(1211, 1104, '学业表现', 1, 0, [
          node(1311, 1211, '课堂学习', 1, 0, [leaf(1411, 1211, '课堂积极发言', 1, 0), leaf(1412, 1211, '作业优秀', 2, 0, 2)]),
          node(1312, 1211, '技能竞赛', 2, 0, [leaf(1413, 1211, '市级技能竞赛获奖', 5, 0)]),
        ], { type: 0, describe: '学习态度与学业成绩' }),
      ]),
      node(1105, 0, '美育', 4, 0, [
        node(1212, 1105, '艺术素养', 1, 0, [node(1313, 1212, '文艺活动', 1, 0, [leaf(1414, 1212, '参加校园文艺演出', 2, 0)])]),
      ]),
      node(1106, 0, '劳育', 5, 0, [
        node(1213, 1106, '劳动实践', 1, 0, [
          node(1314, 1213, '校园劳动', 1, 0, [leaf(1415, 1213, '值日认真', 1, 0), leaf(1416, 1213, '参加义务劳动', 2, 0, 2)]),
        ]),
      ]),
    ],
    moralGroup: node(1215, 1101, '志愿服务', 2, 0, [node(1315, 1215, '公益活动', 1, 0, [leaf(1417, 1215, '参加社区志愿活动', 3, 0)])]),
    minusGroup: node(1214, 1103, '安全文明', 2, 1, [
      node(1316, 1214, '宿舍安全', 1, 1, [leaf(1418, 1214, '使用违规电器', 3, 1), leaf(1419, 1214, '晚归', 1, 1, 2)]),
    ]),
  };
}

/** The sorts the categories of each tree show in (plus: 德育 智育 体育 美育 劳育). */
const CATEGORY_SORT: Record<string, number> = { 德育: 1, 智育: 2, 体育: 3, 美育: 4, 劳育: 5, 负向评价: 1 };

/**
 * The last detail id handed out. storedDetail raises it before use, so the four details of a reset
 * get 1551 to 1554 and later ones go on from 1555.
 */
let detailId = 1550;

/**
 * One text content (type 1). The mainId given here does not last: storedDetail overwrites it with
 * the new detail's id.
 */
function evidence(id: number, mainId: number, text: string, teacher: string, time: number) {
  return Content.create({ id, mainId, type: 1, text, filePath: '', totalTime: null, createTime: time, createUser: teacher });
}

/** A stored student detail of the current cycle, made as the batch save stores one. */
export function storedDetail(init: Partial<Detail> & { mainId: Detail['mainId']; indicatorConfigId: Detail['indicatorConfigId'] }, at: number, teacher: { id: number; name: string }): Detail {
  detailId += 1;
  const id = detailId;
  const student = findStudent(init.mainId);
  const leafItem = findLeaf(init.indicatorConfigId);
  // The leaf's pid leads to the indicator; init.indicatorId is the fallback for when the leaf is
  // not in the tree or has no pid. With neither matching, the indicator fields end up null or as
  // init gave them.
  const indicator = school.indicators.find((i) => sameId(i.id, leafItem?.pid ?? init.indicatorId)) ?? null;
  // init is spread first, so the fields listed after it win, while others such as mainId and
  // indicatorConfigId pass through. A score in init takes precedence over the leaf's own.
  return Detail.create({
    ...init,
    id,
    createTime: at,
    updateTime: at,
    createUser: teacher.name,
    createUserId: teacher.id,
    updateUser: teacher.name,
    updateUserId: teacher.id,
    companyId: COMPANY_ID,
    indicatorCenterId: indicator?.indicatorCenterId ?? null,
    indicatorId: indicator?.id ?? init.indicatorId ?? null,
    indicatorName: indicator?.name ?? null,
    type: 0,
    cycleId: CYCLE,
    score: init.score ?? leafItem?.score ?? null,
    countType: leafItem?.countType ?? null,
    scoreType: 0,
    state: 0,
    groupTime: init.groupTime ?? at,
    contents: (init.contents ?? null)?.map((c, i) => Content.create({ ...c, id: c.id ?? id * 10 + i, mainId: id })) ?? null,
    version: 0,
    indicatorConfigNameOne: leafItem?.name ?? init.indicatorConfigNameOne ?? null,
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

/** The leaf of the live tree with this id. */
export function findLeaf(id: unknown): ScoreItemSelect | null {
  // Depth-first search that stops at the first match. An item with a missing or empty children
  // list counts as a leaf, so an inner node's id is not found. The result is the live object, not
  // a copy.
  const walk = (items: readonly ScoreItemSelect[]): ScoreItemSelect | null => {
    for (const item of items) {
      if (!item.children || item.children.length === 0) {
        if (sameId(item.id, id as never) && item.pid !== null) return item;
      } else {
        const found = walk(item.children);
        if (found) return found;
      }
    }
    return null;
  };
  return walk(school.scoreTree);
}

/** The third-level node that holds a leaf: its name is the detail's objective. */
export function findLeafGroup(id: unknown): ScoreItemSelect | null {
  // Expects exactly four levels: category, group, sub-group, leaf. Leaf 1411 gives node 1311,
  // 课堂学习; a leaf at another depth gives null.
  for (const category of school.scoreTree)
    for (const group of category.children ?? [])
      for (const sub of group.children ?? []) if ((sub.children ?? []).some((l) => sameId(l.id, id as never))) return sub;
  return null;
}

export const EVALUATE_SEED = {
  /** 李强: "主动问好" (1401) three times this cycle, its limit. */
  overLimitStudentId: 702,
  overLimitLeafId: 1401,
  /** 陈杰: "拾金不昧" (1402) given today. */
  todayStudentId: 705,
  todayLeafId: 1402,
};

// The order matters: storedDetail reads the live indicators and tree, so both must be complete
// before the details are added at the end.
db.onReset(() => {
  detailId = 1550;
  const extra = extraTree();
  for (const t of extraTypes) {
    school.indicatorTypes.push(IndicatorType.create({ id: t.id, name: t.name, pid: 0, sort: t.sort, namePath: t.name, idPath: String(t.id), isLeaf: 0, type: 0 }));
  }
  school.indicators.push(...extraIndicators.map(indicatorOf));
  // The existing categories are found by name; if one is missing, its extra group is left out
  // without an error.
  const moral = school.scoreTree.find((c) => c.name === '德育');
  moral?.children?.push(extra.moralGroup);
  const minus = school.scoreTree.find((c) => c.name === '负向评价');
  minus?.children?.push(extra.minusGroup);
  school.scoreTree.push(...extra.categories);
  // Runs after the new categories are in, so old and new ones alike get their sort and flags. A
  // category whose name is not in CATEGORY_SORT keeps its own sort.
  for (const category of school.scoreTree) {
    category.sort = CATEGORY_SORT[category.name ?? ''] ?? category.sort;
    category.disable = true;
    for (const leafItem of allLeaves(category)) leafItem.disable = true;
  }
  // Count type comes before sort, so the plus categories lead and the sort of 1 that 德育 and 负向评价
  // share does not mix the two kinds.
  school.scoreTree.sort((a, b) => Number(a.countType) - Number(b.countType) || Number(a.sort) - Number(b.sort));

  const wang = { id: 301, name: '王建国' };
  const day = 24 * 60 * 60 * 1000;
  // Three entries make the three times that bring the student to the limit; adding or removing a
  // day changes the verdict the check gives.
  for (const daysAgo of [9, 6, 4]) {
    const at = SEED_NOW - daysAgo * day;
    school.details.push(
      storedDetail(
        {
          mainId: EVALUATE_SEED.overLimitStudentId,
          indicatorConfigId: EVALUATE_SEED.overLimitLeafId,
          contents: [evidence(0, 0, '课间主动向老师问好。', wang.name, at)],
        },
        at,
        wang,
      ),
    );
  }
  // The real clock, not SEED_NOW, so the detail dates from the day of the reset. Once midnight
  // passes, it takes another reset to make it today's again.
  const now = Date.now();
  school.details.push(
    storedDetail(
      { mainId: EVALUATE_SEED.todayStudentId, indicatorConfigId: EVALUATE_SEED.todayLeafId, contents: [evidence(0, 0, '捡到饭卡交给宿管。', wang.name, now)] },
      now,
      wang,
    ),
  );
});

/**
 * An item without children is its own leaf, even a category. The array is new but holds the live
 * nodes, so setting a flag on them changes the tree.
 */
function allLeaves(item: ScoreItemSelect): ScoreItemSelect[] {
  return item.children && item.children.length > 0 ? item.children.flatMap(allLeaves) : [item];
}
