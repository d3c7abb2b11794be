/**
 * The teachers' searches on the fake platform: a roster of 130 students (the
 * seeded twelve and generated classmates, most of them in 汽修2301 so that
 * one class spans two pages), 60 dormitories scored in each of the two
 * cycles, and the class and dormitory score details behind those scores,
 * grouped by day, some with evidence pictures. Generated students exist only
 * here: their cards and parents are not in the school's records.
 */
import { db } from '@mock/db';
import type { JsonObject } from '@/frameworks/network/json';
import { Content } from '@/education/model/Content';
import { Detail } from '@/education/model/Detail';
import { SchoolSearchStudentV2 } from '@/education/model/SchoolSearch';
import { sameId, type Int } from '@/education/model/record';
import { Student } from '@/education/school/model/Student';
import { StudentFamily } from '@/education/school/model/StudentFamily';
import { DEMO_PHOTOS } from './media';
import { seed, SEED_NOW } from './school';

const DAY = 24 * 60 * 60 * 1000;
/** Generated students per class, besides the seeded ones. */
const GENERATED: Record<number, number> = { 401: 60, 402: 20, 403: 19, 404: 19 };
const ROOMS_PER_FLOOR = 20;

const SURNAMES = '王李刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭';
const GIVEN = ['子涵', '欣怡', '梓萱', '浩然', '宇轩', '雨桐', '思远', '俊杰', '佳怡', '一诺', '嘉豪', '晨曦', '博文', '诗涵', '明轩', '可馨', '天佑'];

export interface RosterEntry {
  row: SchoolSearchStudentV2;
  classId: number;
  learnYearId: number;
  /** The record the class-student list answers with. */
  student: Student;
}

export interface SearchRoom {
  id: number;
  name: string;
  buildingId: number;
  floorId: number;
  /** 1 男, 0 女, null when the server leaves it out. */
  type: number | null;
}

/** The fixed facts the tests and end-to-end flows rely on. */
export const SEARCH_SEED = {
  studentTotal: 130,
  /** 汽修2301: three seeded students and 60 generated ones. */
  bigClassId: 401,
  bigClassTotal: 63,
  /** The generated student no longer at school (drawn greyed out); set when the roster is built. */
  leftStudentName: '',
  roomTotal: 3 * ROOMS_PER_FLOOR,
  /** The dormitory whose details the flows open, and its detail with pictures. */
  roomName: '1-101室',
  pictureDetailIds: [] as number[],
  firstDetailId: 8001,
};

function generatedRoster(): RosterEntry[] {
  const entries: RosterEntry[] = [];
  let id = 40001;
  let n = 0;
  for (const clazz of seed.classes) {
    const count = GENERATED[Number(clazz.id)] ?? 0;
    for (let i = 0; i < count; i++) {
      n += 1;
      const name = SURNAMES[n % SURNAMES.length] + GIVEN[(n * 7) % GIVEN.length] + (n > SURNAMES.length * 2 ? String(n % 10) : '');
      const sex = n % 2;
      const withParent = n % 3 !== 0;
      const student = Student.create({
        id,
        name,
        sex,
        code: `G${id}`,
        classId: clazz.id,
        className: clazz.name,
        learnYearId: clazz.learnYearId,
        learnYearName: clazz.learnYearName,
        headPortrait: null,
        isDeleted: n === 5 ? 1 : 0,
        birthday: n % 11 === 0 ? null : Date.UTC(2006 + (n % 3), n % 12, 1 + (n % 27)),
        studentFamilyList: withParent
          ? [StudentFamily.create({ id: id + 50000, name: `${name[0]}家长`, identity: n % 2 ? '父亲' : '母亲', phone: `1390${String(id).padStart(7, '0')}`, studentId: id })]
          : [],
      });
      if (n === 5) SEARCH_SEED.leftStudentName = name;
      entries.push(entryOf(student, Number(clazz.id), Number(clazz.learnYearId)));
      id += 1;
    }
  }
  return entries;
}

function entryOf(student: Student, classId: number, learnYearId: number): RosterEntry {
  return {
    classId,
    learnYearId,
    student,
    row: SchoolSearchStudentV2.create({
      id: student.id,
      name: student.name,
      sex: student.sex,
      learnYearName: student.learnYearName,
      className: student.className,
      headPortrait: student.headPortrait,
      birthday: student.birthday,
      isDeleted: student.isDeleted === null ? 0 : student.isDeleted,
    }),
  };
}

/** The school's students as the searches know them; the ranks are drawn from the same roster. */
export function roster(): RosterEntry[] {
  const seeded = seed.students.map((s) => entryOf(s, Number(s.classId), Number(s.learnYearId)));
  return [...seeded, ...generatedRoster()];
}

/** The dormitories of the buildings; the ranks are drawn from the same rooms. */
export function rooms(): SearchRoom[] {
  const list: SearchRoom[] = [];
  let id = 6501;
  for (const building of seed.buildingTree) {
    const buildingNo = seed.buildingTree.indexOf(building) + 1;
    for (const floor of building.children ?? []) {
      const floorNo = Number.parseInt(floor.label ?? '1', 10) || 1;
      for (let n = 1; n <= ROOMS_PER_FLOOR; n++) {
        const code = `${buildingNo}-${floorNo}${String(n).padStart(2, '0')}`;
        const known = seed.dormitories.find((d) => d.code === code);
        list.push({
          id: known ? Number(known.id) : id++,
          name: `${code}室`,
          buildingId: Number(building.value),
          floorId: Number(floor.value),
          type: code === '2-120' ? null : known ? Number(known.type) : buildingNo === 1 ? 1 : 0,
        });
      }
    }
  }
  return list;
}

/** A deterministic score from a few numbers. */
const spread = (...parts: number[]) => parts.reduce((a, p) => (a * 31 + p) % 997, 7);

export interface ScoredRoom {
  room: SearchRoom;
  cycleId: number;
  cycleName: string;
  score: number;
  sort: number;
  child: { indicatorName: string | null; score: number | null }[];
}

function scoredRooms(): ScoredRoom[] {
  const result: ScoredRoom[] = [];
  for (const cycle of [...seed.cycles].reverse()) {
    const rows = rooms().map((room) => {
      const health = 60 + (spread(room.id, Number(cycle.id)) % 40);
      const penalty = spread(Number(cycle.id), room.id) % 4;
      const child: ScoredRoom['child'] = [
        { indicatorName: '寝室卫生', score: health },
        { indicatorName: '寝室违纪', score: -penalty },
      ];
      if (room.name === SEARCH_SEED.roomName) child.push({ indicatorName: '内务评比', score: null });
      return { room, cycleId: Number(cycle.id), cycleName: cycle.name ?? '', score: health - penalty, sort: 0, child };
    });
    rows.sort((a, b) => b.score - a.score || a.room.id - b.room.id);
    rows.forEach((row, index) => (row.sort = index + 1));
    result.push(...rows);
  }
  return result;
}

const ROOM_ITEMS = [
  { indicatorId: 1204, indicatorName: '寝室卫生', objective: '内务整理', item: '床铺整洁', score: 2, countType: 0 },
  { indicatorId: 1204, indicatorName: '寝室卫生', objective: '公共卫生', item: '地面洁净', score: 1, countType: 0 },
  { indicatorId: 1205, indicatorName: '寝室违纪', objective: '作息纪律', item: '熄灯后喧哗', score: 2, countType: 1 },
];
const CLASS_ITEMS = [
  { typeName: '德育', indicatorName: '早操出勤', objective: '班级常规', item: '按时出操', score: 2, countType: 0 },
  { typeName: '德育', indicatorName: '教室卫生', objective: '班级常规', item: '地面整洁', score: 3, countType: 0 },
  { typeName: '负向评价', indicatorName: '课堂违纪', objective: '课堂纪律', item: '上课喧哗', score: 2, countType: 1 },
];

const dateText = (ms: number) => new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 10);

/** Days of one object in one cycle: the first day counted back from the seed's today. */
function daysOf(cycleId: number, mainId: number): number[] {
  const count = 2 + (spread(cycleId, mainId) % 2);
  const offset = Number(cycleId) === 1002 ? 0 : 70;
  // From 10:00 on, Beijing time.
  return Array.from({ length: count }, (_v, i) => SEED_NOW - (offset + i * 2 + 1) * DAY + 2 * 60 * 60 * 1000);
}

export interface SearchDetails {
  details: Detail[];
  /** cycleId/dormitory name → the days of its details (newest first). */
  roomDays: Map<string, Detail[][]>;
  /** cycleId/class id → the days of its details (newest first). */
  classDays: Map<string, Detail[][]>;
}

function buildDetails(scored: ScoredRoom[]): SearchDetails {
  let id = SEARCH_SEED.firstDetailId;
  const details: Detail[] = [];
  const roomDays = new Map<string, Detail[][]>();
  const classDays = new Map<string, Detail[][]>();
  const pictureIds: number[] = [];
  const teacher = { id: 305, name: '刘宿管' };
  const make = (fields: Partial<Detail>, dayAt: number, index: number, pictures: boolean) => {
    const detailId = id++;
    const at = dayAt + (index + 1) * 37 * 60 * 1000 + index * 9000;
    const contents = pictures
      ? [
          Content.create({ id: detailId * 10 + 1, mainId: detailId, type: 4, text: '', filePath: DEMO_PHOTOS[0], createTime: at, createUser: teacher.name }),
          Content.create({ id: detailId * 10 + 2, mainId: detailId, type: 4, text: '', filePath: DEMO_PHOTOS[1], createTime: at, createUser: teacher.name }),
          Content.create({ id: detailId * 10 + 3, mainId: detailId, type: 1, text: '现场照片', filePath: DEMO_PHOTOS[2], createTime: at, createUser: teacher.name }),
        ]
      : null;
    if (pictures) pictureIds.push(detailId);
    const detail = Detail.create({
      id: detailId,
      createTime: at,
      updateTime: at,
      createUser: teacher.name,
      createUserId: teacher.id,
      companyId: 1,
      teacherName: teacher.name,
      groupTime: at,
      contents,
      isMainDelete: 0,
      state: 0,
      checkType: 0,
      ...fields,
    });
    details.push(detail);
    return detail;
  };
  for (const row of scored) {
    const days = daysOf(row.cycleId, row.room.id).map((dayAt, dayIndex) =>
      ROOM_ITEMS.filter((_item, i) => (i + dayIndex + row.room.id) % 3 !== 2 || dayIndex === 0).map((item, index) =>
        make(
          {
            type: 1,
            mainId: row.room.id,
            mainName: row.room.name,
            cycleId: row.cycleId,
            indicatorId: item.indicatorId,
            indicatorName: item.indicatorName,
            indicatorObjective: item.objective,
            indicatorConfigNameOne: item.item,
            score: item.score,
            countType: item.countType,
          },
          dayAt,
          index,
          row.room.name === SEARCH_SEED.roomName && dayIndex === 0 && index === 0,
        ),
      ),
    );
    roomDays.set(`${row.cycleId}/${row.room.name}`, days);
  }
  for (const cycle of seed.cycles) {
    for (const clazz of seed.classes) {
      const days = daysOf(Number(cycle.id), Number(clazz.id)).map((dayAt, dayIndex) =>
        CLASS_ITEMS.filter((_item, i) => i !== 2 || dayIndex % 2 === 0).map((item, index) =>
          make(
            {
              type: 2,
              mainId: clazz.id,
              mainName: clazz.name,
              clazzName: clazz.name,
              cycleId: cycle.id,
              indicatorName: item.indicatorName,
              indicatorObjective: item.objective,
              indicatorConfigNameOne: item.item,
              score: item.score,
              countType: item.countType,
              remark: item.typeName,
              createUser: '王建国',
              createUserId: 301,
              teacherName: '王建国',
            },
            dayAt,
            index,
            Number(clazz.id) === 401 && dayIndex === 0 && index === 1,
          ),
        ),
      );
      classDays.set(`${cycle.id}/${clazz.id}`, days);
    }
  }
  SEARCH_SEED.pictureDetailIds.splice(0, SEARCH_SEED.pictureDetailIds.length, ...pictureIds);
  return { details, roomDays, classDays };
}

/** The live search data; `db.reset()` rebuilds it. */
export const search = {
  roster: [] as RosterEntry[],
  rooms: [] as ScoredRoom[],
  details: { details: [], roomDays: new Map(), classDays: new Map() } as SearchDetails,
};

db.onReset(() => {
  search.roster = roster();
  search.rooms = scoredRooms();
  search.details = buildDetails(search.rooms);
});

/** The class search's rows: each class in each cycle, with its score and rank in that cycle. */
export function classScores(): JsonObject[] {
  const departments = (classId: Int | null) => seed.departmentTree.find((d) => (d.children ?? []).some((c) => sameId(Number(c.value), classId)))?.label ?? null;
  return [...seed.cycles].reverse().flatMap((cycle) => {
    const rows = seed.classes.map((clazz) => ({
      classId: clazz.id,
      className: clazz.name,
      depName: departments(clazz.id),
      learnYearId: clazz.learnYearId,
      learnYearName: clazz.learnYearName,
      cycleId: cycle.id,
      cycleName: cycle.name,
      createTime: cycle.startTime,
      finalScore: 80 + (spread(Number(clazz.id), Number(cycle.id)) % 200) / 10,
      rank: 0,
    }));
    rows.sort((a, b) => b.finalScore - a.finalScore);
    return rows.map((row, index) => ({ ...row, rank: index + 1 }) as JsonObject);
  });
}

export const findSearchDetail = (id: Int | null) => search.details.details.find((d) => sameId(d.id, id)) ?? null;
export { dateText };
