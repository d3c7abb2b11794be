import { format } from 'date-fns';
import type { JsonValue } from '@/frameworks/network/json';
import { objectOf, readAt, readBlankList } from './handRead';
import { defineRecord, intToNumber, t, type Int, type RecordOf, type RecordSchema } from './record';
import { fillPage, type ScrollPage } from './ScrollPage';

/** One student found by the student search. */
export const SchoolSearchStudentV2 = defineRecord(
  'SchoolSearchStudentV2',
  {
    id: t.int,
    headPortraitSchool: t.str,
    studentName: t.str,
    learnYearName: t.str,
    clazzName: t.str,
    schoolScore: t.num,
    /** 1 male, anything else female. */
    sex: t.int,
    createTime: t.int,
    mainId: t.int,
    /** 0 a current student; any other value greys the row out. */
    isDeleted: t.int,
    birthday: t.int,
    name: t.str,
    className: t.str,
    headPortrait: t.str,
  },
  {
    writeOrder: [
      'id', 'learnYearName', 'mainId', 'headPortraitSchool', 'studentName', 'clazzName', 'createTime',
      'schoolScore', 'sex', 'isDeleted', 'name', 'className', 'headPortrait', 'birthday',
    ],
  },
);
export type SchoolSearchStudentV2 = RecordOf<typeof SchoolSearchStudentV2>;

/** The colour of a row for a student who is no longer current. */
export const GREYED_ROW_COLOR = '#DDDDDD';

export function isGreyedStudent(row: SchoolSearchStudentV2): boolean {
  return !(row.isDeleted !== null && Number(row.isDeleted) === 0);
}

/** The birthday as "yyyy.MM.dd"; nothing without one. */
export function birthdayText(row: SchoolSearchStudentV2): string {
  const at = intToNumber(row.birthday);
  return at === null ? '' : format(at, 'yyyy.MM.dd');
}

const clazzRow = defineRecord(
  'SchoolSearchClazzV2',
  {
    id: t.int,
    learnYearName: t.str,
    className: t.str,
    depName: t.str,
    schoolScore: t.num,
    schoolRanking: t.num,
    cycleId: t.int,
    cycleName: t.str,
    createTime: t.int,
    /** The class's id. */
    mainId: t.int,
    isDeleted: t.int,
  },
  {
    writeOrder: [
      'id', 'learnYearName', 'cycleId', 'mainId', 'cycleName', 'schoolRanking', 'className', 'depName',
      'createTime', 'schoolScore', 'isDeleted',
    ],
  },
);
export type SchoolSearchClazzV2 = RecordOf<typeof clazzRow>;
type ClazzArgs = Partial<Omit<SchoolSearchClazzV2, 'id'>>;

/** One class found by the class search (writer only; `id` is never set). */
export const SchoolSearchClazzV2 = {
  name: clazzRow.name,
  keys: clazzRow.keys,
  /** A row from named values, each null unless given. */
  create(args: ClazzArgs = {}): SchoolSearchClazzV2 {
    const { id: _id, ...rest } = args as ClazzArgs & { id?: unknown };
    return clazzRow.create(rest);
  },
  /** A row from one object of the class search's reply. */
  fromReply(input: unknown): SchoolSearchClazzV2 {
    const name = 'SchoolSearchClazzV2';
    const json = objectOf(name, input);
    return SchoolSearchClazzV2.create({
      cycleId: readAt(name, 'cycleId', json, 'cycleId', t.int),
      learnYearName: readAt(name, 'learnYearName', json, 'learnYearName', t.str),
      schoolRanking: readAt(name, 'schoolRanking', json, 'rank', t.num),
      cycleName: readAt(name, 'cycleName', json, 'cycleName', t.str),
      className: readAt(name, 'className', json, 'className', t.str),
      depName: readAt(name, 'depName', json, 'depName', t.str),
      mainId: readAt(name, 'mainId', json, 'classId', t.int),
      createTime: readAt(name, 'createTime', json, 'createTime', t.int),
      schoolScore: readAt(name, 'schoolScore', json, 'finalScore', t.num),
      isDeleted: 0,
    });
  },
  toJson: clazzRow.toJson,
  toString: clazzRow.toString,
};

/** One child row of a dormitory result. */
export const DormitoryCountSummaryDetailV3 = defineRecord('DormitoryCountSummaryDetailV3', {
  indicatorName: t.str,
  score: t.num,
});
export type DormitoryCountSummaryDetailV3 = RecordOf<typeof DormitoryCountSummaryDetailV3>;

const dormitoryRow = defineRecord(
  'DormitoryCountDto',
  {
    id: t.int,
    dormitoryName: t.str,
    score: t.num,
    /** The place in the result; 0 when null. */
    sort: t.num,
    /** 1 男, anything else 女, nothing when null. */
    dormitoryType: t.num,
    cycleName: t.str,
    cycleId: t.int,
    className: t.str,
    child: t.list(t.rec(DormitoryCountSummaryDetailV3)),
    /** Not a JSON key: whether the row is open in the result list. */
    isExpanded: t.bool,
  },
  { writeOrder: ['id', 'dormitoryName', 'dormitoryType', 'score', 'sort', 'className', 'cycleName'] },
);

export type DormitoryCountDto = Omit<RecordOf<typeof dormitoryRow>, 'child' | 'isExpanded'> & {
  child: DormitoryCountSummaryDetailV3[];
  isExpanded: boolean;
};

/** One dormitory found by the dormitory search; `child` "" or null means no child rows. */
export const DormitoryCountDto: RecordSchema<DormitoryCountDto> = {
  ...(dormitoryRow as unknown as RecordSchema<DormitoryCountDto>),
  fromJson(input) {
    const name = 'DormitoryCountDto';
    const json = objectOf(name, input);
    return {
      isExpanded: false,
      dormitoryName: readAt(name, 'dormitoryName', json, 'dormitoryName', t.str),
      id: readAt(name, 'id', json, 'id', t.int),
      cycleId: readAt(name, 'cycleId', json, 'cycleId', t.int),
      score: readAt(name, 'score', json, 'score', t.num),
      sort: readAt(name, 'sort', json, 'sort', t.num),
      dormitoryType: readAt(name, 'dormitoryType', json, 'dormitoryType', t.num),
      cycleName: readAt(name, 'cycleName', json, 'cycleName', t.str),
      className: readAt(name, 'className', json, 'className', t.str),
      child: readBlankList(name, 'child', json, 'child', t.rec(DormitoryCountSummaryDetailV3)),
    };
  },
  create(init) {
    return { ...dormitoryRow.create(), child: [], isExpanded: false, ...init } as DormitoryCountDto;
  },
};

/** The first column of a dormitory result: its place, 0 when null. */
export function dormitoryPlaceText(row: DormitoryCountDto): string {
  return String(row.sort ?? 0);
}

/** "男" for type 1, "女" for any other, nothing when null. */
export function dormitoryTypeText(row: DormitoryCountDto): string {
  if (row.dormitoryType === null) return '';
  return row.dormitoryType === 1 ? '男' : '女';
}

/** One child row as an expanded result row shows it (writer only). */
export const ExpansionTileChildrenV2 = defineRecord('ExpansionTileChildrenV2', {
  name: t.str,
  score: t.num,
  type: t.int,
});
export type ExpansionTileChildrenV2 = RecordOf<typeof ExpansionTileChildrenV2>;

/** The child rows of a dormitory result: name "" where the item has none; a missing score stays missing. */
export function expansionChildren(row: DormitoryCountDto): ExpansionTileChildrenV2[] {
  return row.child.map((c) => ExpansionTileChildrenV2.create({ name: c.indicatorName ?? '', score: c.score }));
}

/** A child row's score: "+ 3", "- 2" for a deduction, nothing when the item has no score. */
export function childScoreText(child: ExpansionTileChildrenV2): string {
  if (child.score === null) return '';
  return child.score < 0 ? `- ${-child.score}` : `+ ${child.score}`;
}

export type StudentSearchDtoV2 = ScrollPage<SchoolSearchStudentV2>;
export type DormitorySearchDtoV2 = ScrollPage<DormitoryCountDto>;

/** One page of the class search; all three fields are required. */
export interface ClassSearchDtoV2 {
  msg: string;
  totalElements: Int;
  content: SchoolSearchClazzV2[];
}

export function fillStudentSearchPage(reply: JsonValue): StudentSearchDtoV2 {
  return fillPage(reply, SchoolSearchStudentV2);
}

export function fillDormitorySearchPage(reply: JsonValue): DormitorySearchDtoV2 {
  return fillPage(reply, DormitoryCountDto);
}

/** The class page from a reply; null when the reply lacks `msg`, `data.totalElements` or `data.content`. */
export function fillClassSearchPage(reply: JsonValue): ClassSearchDtoV2 | null {
  const page = fillPage(reply, (raw) => SchoolSearchClazzV2.fromReply(raw));
  if (page.msg === null || page.totalElements === null || page.content === null) return null;
  return { msg: page.msg, totalElements: page.totalElements, content: page.content };
}
