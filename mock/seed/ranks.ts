/**
 * Ranks and honours of the fake school over its two cycles, drawn from the
 * same school the searches show: its 130 students (the seeded twelve and
 * their generated classmates, `roster` of the search seed; a student who
 * left is not ranked), its dormitories (`rooms`), the four classes with
 * their quantified score sheets, and the honours drawn from them. Rows are
 * the server's JSON maps. One seeded student (孙浩) has no rank row of their
 * own, and day students have no dormitory row.
 */
import { db } from '@mock/db';
import type { JsonObject } from '@/frameworks/network/json';
import { sameId, type Int } from '@/education/model/record';
import { BIG_STUDENT_ID, seed } from './school';
import { rooms as schoolRooms, roster } from './search';

/** The seeded student without a rank row of their own. */
export const UNRANKED_STUDENT_ID: Int = BIG_STUDENT_ID;

/** Titles the honour lists give; the first six have their own medal pictures. */
const STUDENT_TITLES = ['人中龙凤', '已臻化境', '气宇轩昂', '内外兼修', '峥嵘初显', '差强人意', '学习之星', '进步之星', '劳动标兵'];
/**
 * Handed out in turn and started again after the seventh.
 */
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
  // Forces the seed into an unsigned 32-bit integer, the range the next state is also cut to.
  let state = seedValue >>> 0;
  return () => {
    // The product stays below 2^53 because the multiplier is under 2^21 and the state under 2^32,
    // so the arithmetic is exact. A multiplier above 2^21 could lose low bits and would need
    // Math.imul or bigint.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Gives a value from 0 up to but not including 1. Seed 101 first yields 1182021248 / 2^32,
    // about 0.2752.
    return state / 2 ** 32;
  };
}

/**
 * Keeps one decimal, so two rows can end up with equal scores.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

interface RankedStudent {
  id: Int;
  name: string;
  sex: number;
  classId: number;
  /**
   * Null for a day student and for a roster entry with no match among the seeded students.
   */
  dormitoryId: number | null;
  portrait: string | null;
}

/**
 * A room in the shape the dormitory rows need; `code` is the room name without its closing 室.
 */
interface RankedRoom {
  id: number;
  code: string;
  areaId: number;
  floorId: number;
}

/**
 * Leaves out the unranked student and those marked deleted; a missing `isDeleted` counts as 0. Ids
 * are compared with `sameId` because the unranked one is a bigint.
 */
function rankedStudents(): RankedStudent[] {
  return roster()
    .filter((entry) => !sameId(entry.row.id, UNRANKED_STUDENT_ID) && Number(entry.row.isDeleted ?? 0) !== 1)
    .map((entry) => {
      const seeded = seed.students.find((s) => sameId(s.id, entry.row.id));
      return {
        id: entry.row.id!,
        name: entry.row.name ?? '',
        sex: Number(entry.row.sex),
        classId: entry.classId,
        dormitoryId: seeded?.dormitoryId === null || seeded?.dormitoryId === undefined ? null : Number(seeded.dormitoryId),
        portrait: null,
      };
    });
}

function rankedRooms(): RankedRoom[] {
  return schoolRooms().map((room) => ({ id: room.id, code: room.name.replace(/室$/, ''), areaId: room.buildingId, floorId: room.floorId }));
}

/**
 * Sorts the given array in place, highest first, and numbers it from 1. Equal scores get
 * successive ranks in their earlier order, as the sort is stable. Callers rely on the new order
 * afterwards, when they give titles by index.
 */
function rankByScore(rows: JsonObject[], key = 'score') {
  rows.sort((a, b) => Number(b[key]) - Number(a[key]));
  rows.forEach((row, index) => {
    row.rank = index + 1;
  });
}

/**
 * Builds every row anew from the seed, one cycle after another. Within a cycle the students, the
 * rooms and the class sheets draw from one random source in that order, so an extra draw for
 * students shifts all room and class scores that follow.
 */
function build() {
  const cycles = seed.cycles;
  const classes = seed.classes;
  // Expects every roster entry to name one of the seeded classes; an unknown id would throw as
  // soon as its name is read.
  const classOf = (id: number) => classes.find((c) => Number(c.id) === id)!;
  // Finds the department whose children include the class. Tree values are text, hence the Number;
  // a class under no department gets an empty name.
  const depName = (classId: number) => {
    const tree = seed.departmentTree.find((d) => (d.children ?? []).some((c) => Number(c.value) === classId));
    return tree?.label ?? '';
  };
  const students = rankedStudents();
  // Unlike `students`, this keeps the unranked student, who still counts towards the size of the
  // class.
  const atSchool = roster().filter((entry) => Number(entry.row.isDeleted ?? 0) !== 1);
  const rooms = rankedRooms();
  const studentRows: JsonObject[] = [];
  const dormitoryRows: JsonObject[] = [];
  const classRows: JsonObject[] = [];
  const personalityRows: JsonObject[] = [];
  // One counter runs through all kinds of rows and both cycles, so no two rows share an id.
  let rowId = 30001;
  cycles.forEach((cycle, cycleIndex) => {
    // Each cycle has its own seed, 101 and then 102, so its scores don't depend on how many draws
    // the cycle before it made.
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
    // Must come before the titles, which go by position in the sorted array.
    rankByScore(cycleRows);
    // The best third carry an honour title.
    cycleRows.forEach((row, index) => {
      // The limit isn't rounded: with 10 rows, indexes 0 to 3 lie below 3.33 and four rows get a
      // title.
      if (index < cycleRows.length / 3) {
        row.title = STUDENT_TITLES[index % STUDENT_TITLES.length];
        row.compositeHonorId = 40000 + index;
      }
    });
    studentRows.push(...cycleRows);

    // Takes ranks 2, 6, 10 and so on. The rows are copies, so the new title leaves the student row
    // alone, while the rank stays the one from the full list. The inner index counts only the
    // chosen rows, so the titles follow each other without gaps.
    const personal = cycleRows.filter((_, index) => index % 4 === 1).map((row, index) => ({
      ...row,
      id: rowId++,
      title: PERSONALITY_TITLES[index % PERSONALITY_TITLES.length],
      compositeHonorId: null,
    }));
    personalityRows.push(...personal);

    const roomRows: JsonObject[] = rooms.map((room) => {
      // The first seeded student found in the room lends it a class name; an unmatched room takes
      // a class by its id, which gives the same one after every reset.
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
        // Each item earns between 60 and 100 percent of its weight, so a weight of 50 gives 30 to
        // 50 points.
        const value = Math.round(weight * (0.6 + pick() * 0.4));
        sheet[key] = value;
        total += value;
      }
      // The coefficient can change the order: 3200 points at 0.9 make 2880, behind 2900 points at
      // 1.1, which make 3190.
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
        classPerson: atSchool.filter((entry) => entry.classId === Number(c.id)).length,
        ...sheet,
        totalScore: total,
        countCoefficient: coefficient,
        finalScore: round1(total * coefficient),
        isGlory: 0,
        rank: 0,
      };
    });
    // Classes are ranked by the weighted score, not by `totalScore`.
    rankByScore(sheetRows, 'finalScore');
    sheetRows.forEach((row, index) => {
      if (index < 2) row.isGlory = 1;
    });
    classRows.push(...sheetRows);
  });
  // Puts the higher cycle id first; only rows of the same cycle give 0 there and fall through to
  // the rank.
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

// Replaces the four arrays but keeps the `ranks` object, so read the lists through `ranks` each
// time; an array held from before a reset keeps the old rows.
db.onReset(() => {
  Object.assign(ranks, build());
});
