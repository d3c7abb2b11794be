/**
 * Ranks and honours of the fake school over its two cycles: a few hundred
 * ranked students (the seeded twelve plus generated classmates in the same
 * four classes), 120 ranked dormitories in the two buildings, the four
 * classes with their quantified score sheets, and the honours drawn from
 * them. Rows are the server's JSON maps. One seeded student (孙浩) has no rank
 * row of their own, and day students have no dormitory row.
 */
import { db } from '@mock/db';
import type { JsonObject } from '@/frameworks/network/json';
import { sameId, type Int } from '@/education/model/record';
import { BIG_STUDENT_ID, seed } from './school';

/** Generated students per class, besides the seeded ones. */
const PER_CLASS = 62;
const ROOMS_PER_FLOOR = 40;

/** The seeded student without a rank row of their own. */
export const UNRANKED_STUDENT_ID: Int = BIG_STUDENT_ID;

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = ['子涵', '欣怡', '梓萱', '浩然', '宇轩', '雨桐', '思远', '俊杰', '佳怡', '一诺', '嘉豪', '晨曦', '博文', '诗涵', '明轩', '可馨', '天佑', '若曦', '志远', '安琪', '泽宇', '梦瑶', '子墨', '雅琪', '皓轩', '静怡', '文博', '语嫣', '凯瑞', '心怡', '铭泽', '书瑶'];

/** Titles the honour lists give; the first six have their own medal pictures. */
const STUDENT_TITLES = ['人中龙凤', '已臻化境', '气宇轩昂', '内外兼修', '峥嵘初显', '差强人意', '学习之星', '进步之星', '劳动标兵'];
const PERSONALITY_TITLES = ['阳光少年', '文艺之星', '运动健将', '科技达人', '志愿先锋', '书香少年', '人中龙凤'];

/** The thirty items of a class's quantified score sheet, with their weights. */
const CLASS_ITEMS: [string, number][] = [
  ['partyLeagueCourse', 100], ['talkRecord', 50], ['classMeet', 200], ['goodDeed', 50], ['disciplined', 200],
  ['teachNorms', 200], ['teachOrg', 200], ['committeeMeeting', 50], ['environmentalHealth', 200], ['styleOfStudy', 200],
  ['smartEvaluation', 300], ['blackboardNewspaper', 200], ['riskControl', 100], ['propertyResources', 100], ['epidemicPrevention', 50],
  ['songBeforeClass', 100], ['morningExercise', 200], ['classParticipation', 50], ['schoolActivity', 200], ['classActivity', 100],
  ['studentTask', 100], ['housekeeping', 300], ['environmentalProtection', 100], ['autonomyAssociation', 50], ['appearance', 50],
  ['informationLiteracy', 100], ['practice', 100], ['effectiveCommunication', 50], ['emergencyMaintenance', 300], ['honoraryContribution', 100],
];

/** A small deterministic random source, so every reset gives the same school. */
function random(seedValue: number) {
  let state = seedValue >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const round1 = (n: number) => Math.round(n * 10) / 10;

interface RankedStudent {
  id: Int;
  name: string;
  sex: number;
  classId: number;
  dormitoryId: number | null;
  portrait: string | null;
}

interface RankedRoom {
  id: number;
  code: string;
  areaId: number;
  floorId: number;
}

function rankedStudents(): RankedStudent[] {
  const seeded: RankedStudent[] = seed.students
    .filter((s) => !sameId(s.id, UNRANKED_STUDENT_ID))
    .map((s) => ({ id: s.id!, name: s.name!, sex: Number(s.sex), classId: Number(s.classId), dormitoryId: s.dormitoryId === null ? null : Number(s.dormitoryId), portrait: null }));
  const pick = random(7);
  const generated: RankedStudent[] = [];
  let id = 20001;
  for (const c of seed.classes) {
    for (let i = 0; i < PER_CLASS; i++) {
      const name = SURNAMES[Math.floor(pick() * SURNAMES.length)] + GIVEN[Math.floor(pick() * GIVEN.length)];
      generated.push({ id: id++, name, sex: pick() < 0.5 ? 1 : 0, classId: Number(c.id), dormitoryId: null, portrait: null });
    }
  }
  return [...seeded, ...generated];
}

function rankedRooms(): RankedRoom[] {
  const floors = seed.buildingTree.flatMap((b) => (b.children ?? []).map((f) => ({ areaId: Number(b.value), floorId: Number(f.value), label: f.label ?? '' })));
  const rooms: RankedRoom[] = [];
  let id = 6101;
  for (const f of floors) {
    const buildingNo = seed.buildingTree.findIndex((b) => Number(b.value) === f.areaId) + 1;
    const floorNo = Number.parseInt(f.label, 10) || 1;
    for (let n = 1; n <= ROOMS_PER_FLOOR; n++) {
      const code = `${buildingNo}-${floorNo}${String(n).padStart(2, '0')}`;
      const known = seed.dormitories.find((d) => d.code === code);
      rooms.push({ id: known ? Number(known.id) : id++, code, areaId: f.areaId, floorId: f.floorId });
    }
  }
  return rooms;
}

function rankByScore(rows: JsonObject[], key = 'score') {
  rows.sort((a, b) => Number(b[key]) - Number(a[key]));
  rows.forEach((row, index) => {
    row.rank = index + 1;
  });
}

function build() {
  const cycles = seed.cycles;
  const classes = seed.classes;
  const classOf = (id: number) => classes.find((c) => Number(c.id) === id)!;
  const depName = (classId: number) => {
    const tree = seed.departmentTree.find((d) => (d.children ?? []).some((c) => Number(c.value) === classId));
    return tree?.label ?? '';
  };
  const students = rankedStudents();
  const rooms = rankedRooms();
  const studentRows: JsonObject[] = [];
  const dormitoryRows: JsonObject[] = [];
  const classRows: JsonObject[] = [];
  const personalityRows: JsonObject[] = [];
  let rowId = 30001;
  cycles.forEach((cycle, cycleIndex) => {
    const pick = random(101 + cycleIndex);
    const cycleRows: JsonObject[] = students.map((s) => {
      const c = classOf(s.classId);
      return {
        id: rowId++,
        cycleId: cycle.id!,
        cycleName: cycle.name,
        classId: s.classId,
        className: c.name,
        learnYearId: c.learnYearId!,
        learnYear: c.learnYearName,
        score: round1(60 + pick() * 40),
        rank: 0,
        title: null,
        compositeHonorId: null,
        studentId: s.id,
        studentName: s.name,
        portrait: s.portrait,
        sex: s.sex,
        fileName: null,
      };
    });
    rankByScore(cycleRows);
    // The best third carry an honour title.
    cycleRows.forEach((row, index) => {
      if (index < cycleRows.length / 3) {
        row.title = STUDENT_TITLES[index % STUDENT_TITLES.length];
        row.compositeHonorId = 40000 + index;
      }
    });
    studentRows.push(...cycleRows);

    const personal = cycleRows.filter((_, index) => index % 4 === 1).map((row, index) => ({
      ...row,
      id: rowId++,
      title: PERSONALITY_TITLES[index % PERSONALITY_TITLES.length],
      compositeHonorId: null,
    }));
    personalityRows.push(...personal);

    const roomRows: JsonObject[] = rooms.map((room) => {
      const sleeper = seed.students.find((s) => sameId(s.dormitoryId, room.id));
      return {
        id: rowId++,
        cycleId: cycle.id!,
        cycleName: cycle.name,
        dormitoryId: room.id,
        dormitoryCode: room.code,
        areaId: room.areaId,
        floorId: room.floorId,
        score: round1(70 + pick() * 30),
        title: null,
        rank: 0,
        compositeHonorId: null,
        areaNamePath: seed.buildingTree.find((b) => Number(b.value) === room.areaId)?.label ?? '',
        className: sleeper?.className ?? classes[room.id % classes.length].name,
      };
    });
    rankByScore(roomRows);
    roomRows.forEach((row, index) => {
      if (index < roomRows.length / 4) row.title = '文明寝室';
    });
    dormitoryRows.push(...roomRows);

    const sheetRows: JsonObject[] = classes.map((c) => {
      const sheet: JsonObject = {};
      let total = 0;
      for (const [key, weight] of CLASS_ITEMS) {
        const value = Math.round(weight * (0.6 + pick() * 0.4));
        sheet[key] = value;
        total += value;
      }
      const coefficient = Number(c.countCoefficient);
      const teacher = seed.teachers.find((t) => sameId(t.id, c.teacherId));
      return {
        id: rowId++,
        classId: c.id!,
        cycleId: cycle.id!,
        learnYearId: c.learnYearId!,
        className: c.name,
        classAlias: `${c.name}班`,
        depName: depName(Number(c.id)),
        classTeacherName: teacher?.name ?? null,
        teacherId: c.teacherId!,
        cycleName: cycle.name,
        classPerson: students.filter((s) => s.classId === Number(c.id)).length,
        ...sheet,
        totalScore: total,
        countCoefficient: coefficient,
        finalScore: round1(total * coefficient),
        isGlory: 0,
        rank: 0,
      };
    });
    rankByScore(sheetRows, 'finalScore');
    sheetRows.forEach((row, index) => {
      if (index < 2) row.isGlory = 1;
    });
    classRows.push(...sheetRows);
  });
  const byCycleThenRank = (a: JsonObject, b: JsonObject) => Number(b.cycleId) - Number(a.cycleId) || Number(a.rank) - Number(b.rank);
  return {
    students: studentRows.sort(byCycleThenRank),
    dormitories: dormitoryRows.sort(byCycleThenRank),
    classes: classRows.sort(byCycleThenRank),
    personality: personalityRows.sort(byCycleThenRank),
  };
}

/** The live rows; `db.reset()` rebuilds them. */
export const ranks: ReturnType<typeof build> = { students: [], dormitories: [], classes: [], personality: [] };

db.onReset(() => {
  Object.assign(ranks, build());
});
