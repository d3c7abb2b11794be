/**
 * The fake platform's small school: one organisation, two grades, four
 * classes, five teachers, twelve students with their guardians, one parent
 * with two children, two dormitory buildings and one current cycle with its
 * indicators and score-item tree. Everything is built from the app's own
 * records; `school` holds fresh mutable copies, refilled by `db.reset()`.
 *
 * One student has a 64-bit id (beyond 2^53, held as a bigint), so every road
 * that carries student ids proves it keeps them exact. Compare ids with
 * `sameId`, never with ===.
 */
import { db } from '@mock/db';
import { Content } from '@/education/model/Content';
import { Detail } from '@/education/model/Detail';
import { Area, Bed, Dormitory } from '@/education/model/Dormitory';
import { CascadeOption, Cycle, Indicator, IndicatorType, ScoreItemSelect } from '@/education/model/Indicator';
import { sameId, type Int } from '@/education/model/record';
import { Clazz as SharedClazz, Teacher } from '@/education/model/Teacher';
import { AreaFloor } from '@/education/school/model/AreaFloor';
import { LearnYear } from '@/education/school/model/LearnYear';
import { Roles } from '@/education/school/model/Roles';
import { Student } from '@/education/school/model/Student';
import { StudentFamily } from '@/education/school/model/StudentFamily';
import { Clazz } from '@/education/school/model/Teacher';

/**
 * Stamped on every record that `audit` prepares, and used by the other seeds as well.
 */
export const COMPANY_ID = 1;
/**
 * Also the name of the root department, 10, which the other departments hang from.
 */
export const SCHOOL_NAME = '北岭职校';

/** 2025-09-15 08:00 Beijing time: the seed's "today". */
export const SEED_NOW = Date.UTC(2025, 8, 15, 0, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
/**
 * A moment counted back from `SEED_NOW`, with the hour in Beijing time. As "now" is 08:00, the
 * hour is taken relative to 8: at(3, 10) is 12 September 2025, 10:00. A negative day count lies in
 * the future, as for the end of the current cycle.
 */
const at = (daysAgo: number, hour = 9) => SEED_NOW - daysAgo * DAY + (hour - 8) * 60 * 60 * 1000;

/**
 * The bookkeeping fields shared by the platform's records. Spread it first, so that fields written
 * after it win; `detailOf` replaces the creator that way. The default of 400 days puts creation on
 * 11 August 2024, before either cycle starts.
 */
const audit = (id: Int, daysAgo = 400) => ({
  id,
  createTime: at(daysAgo),
  updateTime: at(daysAgo),
  createUser: '管理员',
  createUserId: 1,
  updateUser: '管理员',
  updateUserId: 1,
  companyId: COMPANY_ID,
});
/**
 * For the records that also carry a deletion mark, here students and guardians; 0 means still
 * present.
 */
const auditDeleted = (id: Int, daysAgo = 400) => ({ ...audit(id, daysAgo), isDeleted: 0 });

// ---------------------------------------------------------------- departments

export interface SeedDepartment {
  id: number;
  name: string;
  /**
   * The parent department's id, 0 for the school itself. The department tree offers only the
   * direct children of department 10.
   */
  pid: number;
}

/** The school's departments; a teacher's `orgId` lists some of these ids. */
const departmentSeed: SeedDepartment[] = [
  { id: 10, name: SCHOOL_NAME, pid: 0 },
  { id: 11, name: '汽车工程系', pid: 10 },
  { id: 12, name: '信息技术系', pid: 10 },
  { id: 13, name: '经济管理系', pid: 10 },
  { id: 14, name: '医护系', pid: 10 },
  { id: 112, name: '学生工作处', pid: 10 },
];

// ---------------------------------------------------------------- grades and classes

const learnYearSeed = [
  LearnYear.create({ ...audit(201), name: '2023级', code: 'NJ2023', year: 2023, teacherId: 301, teacherName: '王建国' }),
  LearnYear.create({ ...audit(202), name: '2024级', code: 'NJ2024', year: 2024, teacherId: 303, teacherName: '陈思雨' }),
];

/**
 * The short form from which both class records, the students' class fields and the option trees
 * are derived, so a class is changed in one place.
 */
interface ClassInfo {
  id: number;
  name: string;
  learnYearId: number;
  teacherId: number;
  /**
   * Serves only to place the class in the department tree; `classFields` doesn't copy it to the
   * class record.
   */
  departmentId: number;
  /**
   * The factor by which the class ranks multiply the sheet's total.
   */
  countCoefficient: number;
  /**
   * Letters followed by digits; cutting the digits off gives the metadata code, so QX2301 becomes
   * QX.
   */
  code: string;
}

/**
 * Each entry must name an existing grade, teacher and department. The student seed asserts that
 * the teacher is found and reads its fields while the module loads, so a wrong teacher id stops
 * the import.
 */
const classInfo: ClassInfo[] = [
  { id: 401, name: '汽修2301', learnYearId: 201, teacherId: 301, departmentId: 11, countCoefficient: 1, code: 'QX2301' },
  { id: 402, name: '计算机2302', learnYearId: 201, teacherId: 302, departmentId: 12, countCoefficient: 1.2, code: 'JSJ2302' },
  { id: 403, name: '电商2401', learnYearId: 202, teacherId: 303, departmentId: 13, countCoefficient: 0.9, code: 'DS2401' },
  { id: 404, name: '护理2402', learnYearId: 202, teacherId: 304, departmentId: 14, countCoefficient: 1.1, code: 'HL2402' },
];

/**
 * `orgId` is text with the department ids separated by commas: teacher 301 belongs to both 11 and
 * 112. Classes aren't listed here but found through each class's `teacherId`, which leaves teacher
 * 305 with none.
 */
const teacherInfo = [
  { id: 301, name: '王建国', phone: '13800000301', sex: 1, orgId: '11,112', postId: '1', postName: '班主任' },
  { id: 302, name: '李秀英', phone: '13800000302', sex: 0, orgId: '12', postId: '1', postName: '班主任' },
  { id: 303, name: '陈思雨', phone: '13800000303', sex: 0, orgId: '13', postId: '1', postName: '班主任' },
  { id: 304, name: '赵志强', phone: '13800000304', sex: 1, orgId: '14', postId: '1', postName: '班主任' },
  { id: 305, name: '刘宿管', phone: '13800000305', sex: 1, orgId: '112', postId: '2', postName: '宿管员' },
];

/**
 * These two lookups run while the seeds below are being built, so they and the lists they read
 * must stay above the first use. An unknown id gives null.
 */
const learnYearName = (id: number) => learnYearSeed.find((y) => y.id === id)?.name ?? null;
const teacherName = (id: number) => teacherInfo.find((t) => t.id === id)?.name ?? null;

/**
 * The fields common to the two class records, the one in the school pages' searches and the one
 * nested in a teacher. Each call makes a new object. The grade and teacher names are copied in as
 * text, so renaming a teacher in `school` later doesn't reach the class.
 */
const classFields = (c: ClassInfo) => ({
  ...audit(c.id),
  name: c.name,
  teacherId: c.teacherId,
  teacherName: teacherName(c.teacherId),
  learnYearId: c.learnYearId,
  learnYearName: learnYearName(c.learnYearId),
  countCoefficient: c.countCoefficient,
  status: 0,
  metadataCode: c.code.replace(/\d+$/, ''),
  code: c.code,
});

/** Classes as the school pages' class searches return them. */
const classSeed: Clazz[] = classInfo.map((c) => Clazz.create(classFields(c)));

// ---------------------------------------------------------------- teachers

/** Teachers as the teacher lookup returns them (the session's "info" data for a teacher). */
const teacherSeed: Teacher[] = teacherInfo.map((t) =>
  Teacher.create({
    id: t.id,
    name: t.name,
    companyId: COMPANY_ID,
    token: null,
    phone: t.phone,
    headPortrait: null,
    sign: '',
    orgId: t.orgId,
    sex: t.sex,
    classes: classInfo.filter((c) => c.teacherId === t.id).map((c) => SharedClazz.create(classFields(c))),
  }),
);

/**
 * Each teacher's administrative roles (the sign-in reply's "roles"). Their
 * names switch home entries on and off: "老师" may evaluate students,
 * "政教处" and "行管" push messages, "团委", "学生会" and "政教处" evaluate
 * class tasks.
 */
const teacherRolesSeed: Record<number, Roles[]> = {
  301: [Roles.create({ id: '1', name: '老师' }), Roles.create({ id: '5', name: '政教处' }), Roles.create({ id: '6', name: '团委' })],
  302: [Roles.create({ id: '1', name: '老师' })],
  303: [Roles.create({ id: '1', name: '老师' }), Roles.create({ id: '7', name: '学生会' })],
  304: [Roles.create({ id: '1', name: '老师' })],
  305: [Roles.create({ id: '8', name: '行管' })],
};

// ---------------------------------------------------------------- dormitories

const buildingSeed = [
  Area.create({ id: 501, idPath: '0/501', name: '1号男生宿舍楼', namePath: '0/1号男生宿舍楼', remark: '' }),
  Area.create({ id: 502, idPath: '0/502', name: '2号女生宿舍楼', namePath: '0/2号女生宿舍楼', remark: '' }),
];

/**
 * Floors link rooms to buildings: a room's `areaId` is one of these ids, not the id of the
 * building. Building 501 has two floors and 502 has one.
 */
const floorInfo = [
  { id: 511, building: 501, floor: 1 },
  { id: 512, building: 501, floor: 2 },
  { id: 521, building: 502, floor: 1 },
];

/**
 * The short form of a room; its occupancy isn't stored here but counted from the students placed
 * in it.
 */
interface RoomInfo {
  id: number;
  /**
   * Building, floor and room in one: 1-201 is in building 1 on floor 2. The bed codes add a number
   * to it.
   */
  code: string;
  areaId: number;
  /**
   * 1 in the men's building and 0 in the women's, the same values as the `sex` of the students
   * placed there. Keep the two in step when moving a student.
   */
  type: number;
}

const roomInfo: RoomInfo[] = [
  { id: 601, code: '1-101', areaId: 511, type: 1 },
  { id: 602, code: '1-102', areaId: 511, type: 1 },
  { id: 603, code: '1-201', areaId: 512, type: 1 },
  { id: 604, code: '2-101', areaId: 521, type: 0 },
  { id: 605, code: '2-102', areaId: 521, type: 0 },
];

// ---------------------------------------------------------------- students and guardians

interface StudentInfo {
  /**
   * A number or a bigint, so compare it with `sameId`.
   */
  id: Int;
  name: string;
  code: string;
  sex: number;
  classId: number;
  /** A room id for a boarder with a reported bed; null for a day student or a boarder not yet reported. */
  dormitoryId: number | null;
  /**
   * 0 for a boarder and 1 for a day student. Student 706 has 0 and no room, which is the case of a
   * boarder not yet reported.
   */
  liveStatus: number;
  /**
   * One guardian per student. The father of 701 and 704 therefore appears as two guardians, 801
   * and 804, with the same name and phone, while he has a single parent account.
   */
  guardian: { id: number; name: string; identity: string; phone: string };
}

/** The student with a 64-bit id. */
export const BIG_STUDENT_ID = 1234567890123456789n;

/**
 * The order counts: birthday, phone, identity card, address and `sort` follow from the position,
 * and the details name their student by index. Adding a student anywhere but at the end shifts all
 * of these, and `SEED.studentIds` promises that the 64-bit id comes last.
 */
const studentInfo: StudentInfo[] = [
  { id: 701, name: '张伟', code: '2023010101', sex: 1, classId: 401, dormitoryId: 601, liveStatus: 0, guardian: { id: 801, name: '张国华', identity: '父亲', phone: '13900000801' } },
  { id: 702, name: '李强', code: '2023010102', sex: 1, classId: 401, dormitoryId: 601, liveStatus: 0, guardian: { id: 802, name: '王丽', identity: '母亲', phone: '13900000802' } },
  { id: 703, name: '刘洋', code: '2023010103', sex: 1, classId: 401, dormitoryId: null, liveStatus: 1, guardian: { id: 803, name: '刘海', identity: '父亲', phone: '13900000803' } },
  { id: 704, name: '王芳', code: '2023020101', sex: 0, classId: 402, dormitoryId: 604, liveStatus: 0, guardian: { id: 804, name: '张国华', identity: '父亲', phone: '13900000801' } },
  { id: 705, name: '陈杰', code: '2023020102', sex: 1, classId: 402, dormitoryId: 602, liveStatus: 0, guardian: { id: 805, name: '陈明', identity: '父亲', phone: '13900000805' } },
  { id: 706, name: '杨静', code: '2023020103', sex: 0, classId: 402, dormitoryId: null, liveStatus: 0, guardian: { id: 806, name: '杨梅', identity: '母亲', phone: '13900000806' } },
  { id: 707, name: '赵磊', code: '2024030101', sex: 1, classId: 403, dormitoryId: 603, liveStatus: 0, guardian: { id: 807, name: '赵刚', identity: '父亲', phone: '13900000807' } },
  { id: 708, name: '黄敏', code: '2024030102', sex: 0, classId: 403, dormitoryId: 604, liveStatus: 0, guardian: { id: 808, name: '黄建', identity: '其他', phone: '13900000808' } },
  { id: 709, name: '周婷', code: '2024030103', sex: 0, classId: 403, dormitoryId: null, liveStatus: 1, guardian: { id: 809, name: '周红', identity: '母亲', phone: '13900000809' } },
  { id: 710, name: '吴丹', code: '2024040101', sex: 0, classId: 404, dormitoryId: 605, liveStatus: 0, guardian: { id: 810, name: '吴平', identity: '父亲', phone: '13900000810' } },
  { id: 711, name: '徐丽', code: '2024040102', sex: 0, classId: 404, dormitoryId: 605, liveStatus: 0, guardian: { id: 811, name: '徐芳', identity: '母亲', phone: '13900000811' } },
  { id: BIG_STUDENT_ID, name: '孙浩', code: '2024040103', sex: 1, classId: 404, dormitoryId: null, liveStatus: 1, guardian: { id: 812, name: '孙军', identity: '父亲', phone: '13900000812' } },
];

/**
 * Null stays null. An id that matches no room comes back undefined despite the assertion, and the
 * student would then be built as one without a bed.
 */
const roomOf = (id: number | null) => (id === null ? null : roomInfo.find((r) => r.id === id)!);

/**
 * Built before the students, because each student record takes in its guardians by `studentId`.
 */
const guardianSeed: StudentFamily[] = studentInfo.map((s) =>
  StudentFamily.create({ ...auditDeleted(s.guardian.id), name: s.guardian.name, identity: s.guardian.identity, phone: s.guardian.phone, studentId: s.id }),
);

/**
 * Expands each entry into a full record. The position supplies the variety: index 0 in grade 201
 * is born on 10 January 2007, index 11 in grade 202 on 21 December 2008. The phone ends in 701
 * plus the index, padded to four digits, so the student with the 64-bit id gets 13700000712.
 */
const studentSeed: Student[] = studentInfo.map((s, index) => {
  // Grade, teacher and metadata all come from the class, so a student can't disagree with it.
  const c = classInfo.find((x) => x.id === s.classId)!;
  const t = teacherInfo.find((x) => x.id === c.teacherId)!;
  // One lookup decides `bedStatus`, `dormitoryId` and `dormitoryName`, which keeps the three
  // consistent.
  const room = roomOf(s.dormitoryId);
  return Student.create({
    ...auditDeleted(s.id),
    name: s.name,
    code: s.code,
    headPortrait: null,
    idCardFront: null,
    idCardReverse: null,
    birthday: Date.UTC(2007 + (c.learnYearId - 201), index % 12, 10 + index),
    sex: s.sex,
    phone: `1370000${String(701 + index).padStart(4, '0')}`,
    idCard: `33010220070101${1000 + index}`,
    address: `浙江省杭州市北岭路${index + 1}号`,
    status: 0,
    liveStatus: s.liveStatus,
    bedStatus: room ? 1 : 0,
    classId: c.id,
    dormitoryId: room ? room.id : null,
    teacherId: t.id,
    sort: index + 1,
    metadataCode: c.code.replace(/\d+$/, ''),
    className: c.name,
    dormitoryName: room ? room.code : null,
    metadataName: c.name.replace(/\d+$/, ''),
    cycleLiteracyNum: null,
    teacherName: t.name,
    teacherPhone: t.phone,
    learnYearName: learnYearName(c.learnYearId),
    learnYearId: c.learnYearId,
    studentPhoto: null,
    classAlias: `${c.name}班`,
    studentFamilyList: guardianSeed.filter((g) => sameId(g.studentId, s.id)),
  });
});

/**
 * Needs the finished students, as `liveNumber` counts those placed in the room: 601 holds two of
 * its four. Plain === is enough here, since room ids are small numbers and only student ids may be
 * bigints.
 */
const dormitorySeed: Dormitory[] = roomInfo.map((r) => {
  // The way up goes from the room to its floor and from the floor to its building, whose
  // `namePath` starts the room's path.
  const f = floorInfo.find((x) => x.id === r.areaId)!;
  const b = buildingSeed.find((x) => x.id === f.building)!;
  return Dormitory.create({
    ...audit(r.id),
    name: `${r.code}室`,
    code: r.code,
    standard: 4,
    liveNumber: studentSeed.filter((s) => s.dormitoryId === r.id).length,
    type: r.type,
    areaId: r.areaId,
    areaNamePath: `${b.namePath}/${f.floor}楼`,
    qrCode: null,
    dormitoryAdmin: '刘宿管',
  });
});

/**
 * Buildings (pid 0) and their floors with occupancy counts, as the area search
 * returns them for the teachers' building and floor pages.
 */
const areaSeed: AreaFloor[] = (() => {
  // Takes a list of floor ids, so the same count works for one floor and for a whole building.
  const rooms = (areaIds: number[]) => dormitorySeed.filter((d) => areaIds.includes(d.areaId as number));
  // Sums rooms, places and occupants over the given floors. Floor 511 has rooms 601 and 602, which
  // makes 2 rooms, 8 places and 3 students; building 501 adds room 603 and reaches 3, 12 and 4.
  const counts = (areaIds: number[]) => {
    const list = rooms(areaIds);
    return {
      dormitoryNum: list.length,
      totalPeople: list.reduce((n, d) => n + Number(d.standard ?? 0), 0),
      livePeople: list.reduce((n, d) => n + Number(d.liveNumber), 0),
    };
  };
  // A floor is a leaf whose `pid` is its building. Floors are made first because the buildings
  // count them.
  const floors = floorInfo.map((f) => {
    const b = buildingSeed.find((x) => x.id === f.building)!;
    return AreaFloor.create({
      id: f.id,
      name: `${f.floor}楼`,
      pid: f.building,
      remark: '',
      sort: f.floor,
      namePath: `${b.namePath}/${f.floor}楼`,
      idPath: `${b.idPath}/${f.id}`,
      isLeaf: 1,
      floorNum: 0,
      ...counts([f.id]),
      floorList: null,
    });
  });
  const buildings = buildingSeed.map((b, index) => {
    // The building's own floors give both `floorNum` and the floor ids over which its occupancy is
    // summed.
    const own = floors.filter((f) => f.pid === b.id);
    return AreaFloor.create({
      id: b.id,
      name: b.name,
      pid: 0,
      remark: b.remark,
      sort: index + 1,
      namePath: b.namePath,
      idPath: b.idPath,
      isLeaf: 0,
      floorNum: own.length,
      ...counts(own.map((f) => f.id as number)),
      floorList: null,
    });
  });
  // One flat list: `floorList` is null on every entry, and a reader finds the floors of a building
  // by `pid`.
  return [...buildings, ...floors];
})();

/**
 * Raised before each use, so the first bed is 901 and the four beds in each of five rooms end at
 * 920.
 */
let bedId = 900;
/**
 * Gives every room four beds, matching the `standard` of 4 on the dormitories. Change both
 * together, since a fifth student in a room would be counted in `liveNumber` but get no bed.
 */
const bedSeed: Bed[] = roomInfo.flatMap((r) => {
  // Beds fill in seed order: in room 601, student 701 has bed 1-101-1 and 702 has 1-101-2. The two
  // beds left over have student id 0 and class null.
  const sleepers = studentSeed.filter((s) => s.dormitoryId === r.id);
  return [1, 2, 3, 4].map((n) =>
    Bed.create({
      ...audit((bedId += 1)),
      code: `${r.code}-${n}`,
      studentId: sleepers[n - 1]?.id ?? 0,
      dormitoryId: r.id,
      type: r.type,
      classId: sleepers[n - 1]?.classId ?? null,
      bedName: null,
    }),
  );
});

// ---------------------------------------------------------------- parents

export interface SeedParent {
  /** The parent's platform account id. */
  userId: number;
  name: string;
  /**
   * The same number as in the guardian records of the children, which is what ties an account to
   * them in the data.
   */
  phone: string;
  /** The children's student ids (each child's `mainId` for the parent role). */
  childIds: Int[];
}

/**
 * Only some guardians have an account. The three cover a parent of two, a parent of one, and the
 * parent of the student with the 64-bit id.
 */
const parentSeed: SeedParent[] = [
  // One father with a son in 汽修2301 and a daughter in 计算机2302.
  { userId: 1801, name: '张国华', phone: '13900000801', childIds: [701, 704] },
  { userId: 1802, name: '王丽', phone: '13900000802', childIds: [702] },
  { userId: 1812, name: '孙军', phone: '13900000812', childIds: [BIG_STUDENT_ID] },
];

// ---------------------------------------------------------------- cycle, indicators, score items

const cycleSeed: Cycle[] = [
  Cycle.create({ ...audit(1001, 200), startTime: at(200), endTime: at(60), name: '2024-2025学年第二学期', classScore: 100, studentScore: 100, dormitoryScore: 100, status: 0, termId: 21 }),
  Cycle.create({ ...audit(1002, 14), startTime: at(14), endTime: at(-120), name: '2025-2026学年第一学期', classScore: 100, studentScore: 100, dormitoryScore: 100, status: 1, termId: 22 }),
];

/**
 * The top level of the indicators. The score-item tree uses the same ids and names for its first
 * level, so an entry changed here must change there too.
 */
const indicatorTypeSeed: IndicatorType[] = [
  IndicatorType.create({ id: 1101, name: '德育', pid: 0, sort: 1, namePath: '德育', idPath: '1101', isLeaf: 0, type: 0 }),
  IndicatorType.create({ id: 1102, name: '体育', pid: 0, sort: 2, namePath: '体育', idPath: '1102', isLeaf: 0, type: 0 }),
  IndicatorType.create({ id: 1103, name: '负向评价', pid: 0, sort: 3, namePath: '负向评价', idPath: '1103', isLeaf: 0, type: 0 }),
];

/**
 * Fills an indicator of the current cycle with common defaults; `extra` comes last and overrides
 * them. The type must already exist in the list above, as its name is read without a check. The
 * centre id is the own id plus 10000, so 1201 gets 11201.
 */
const indicatorOf = (id: number, typeId: number, name: string, countType: number, type: number, extra: Partial<Indicator> = {}) =>
  Indicator.create({
    ...audit(id, 14),
    name,
    indicatorTypeId: typeId,
    indicatorTypeName: indicatorTypeSeed.find((x) => x.id === typeId)!.name,
    score: 5,
    countType,
    scoreType: 0,
    minValue: 0,
    maxValue: 10,
    indicatorCenterId: id + 10000,
    cycleId: 1002,
    rule: `${name}：按次计分，每次不超过上限。`,
    remark: `${name}的评价说明。`,
    connotation: `${name}的内涵。`,
    type,
    ...extra,
  });

/** Indicators of the current cycle: type 0 student, 1 dormitory, 2 class. */
const indicatorSeed: Indicator[] = [
  indicatorOf(1201, 1101, '文明礼仪', 0, 0),
  indicatorOf(1202, 1102, '体育锻炼', 0, 0),
  indicatorOf(1203, 1103, '违纪行为', 1, 0),
  indicatorOf(1204, 1101, '寝室卫生', 0, 1),
  indicatorOf(1205, 1103, '寝室违纪', 1, 1),
  indicatorOf(1206, 1101, '班级风貌', 0, 2),
];

/**
 * A score item at the bottom of the tree. The score stays positive and `countType` carries the
 * direction, 0 to add and 1 to deduct: item 1404 with score 1 reads 每次扣1分. Values in `more` win
 * over the defaults, as with the type and `topScore` of 1403.
 */
const leaf = (id: number, indicatorId: number, name: string, score: number, countType: number, more: Partial<ScoreItemSelect> = {}) =>
  ScoreItemSelect.create({
    id,
    name,
    type: 1,
    pid: indicatorId,
    sort: 1,
    score,
    describe: `${name}（${score}分）`,
    checked: false,
    indicatorId,
    contents: null,
    children: null,
    countType,
    disable: false,
    evaluateTop: 3,
    topScore: null,
    ruleDescribe: `每次${countType === 0 ? '加' : '扣'}${score}分`,
    ruleType: 1,
    ...more,
  });

/**
 * Any level above the score items. Whatever only a score item can have is null, while `countType`
 * is set so that a whole branch shows whether it adds or deducts.
 */
const node = (id: number, pid: number, name: string, sort: number, countType: number, children: ScoreItemSelect[]) =>
  ScoreItemSelect.create({ id, name, type: null, pid, sort, score: null, describe: null, checked: false, indicatorId: null, contents: null, children, countType, disable: false, evaluateTop: null, topScore: null, ruleDescribe: null, ruleType: null });

/**
 * The students' score-item tree of the current cycle, four levels:
 * category, indicator, objective, score item (a leaf's pid is its indicator).
 */
const scoreTreeSeed: ScoreItemSelect[] = [
  node(1101, 0, '德育', 1, 0, [
    node(1201, 1101, '文明礼仪', 1, 0, [
      node(1301, 1201, '礼貌待人', 1, 0, [leaf(1401, 1201, '主动问好', 1, 0), leaf(1402, 1201, '拾金不昧', 3, 0)]),
    ]),
  ]),
  node(1102, 0, '体育', 2, 0, [
    node(1202, 1102, '体育锻炼', 1, 0, [
      node(1302, 1202, '赛事参与', 1, 0, [leaf(1403, 1202, '校运会获奖', 5, 0, { type: 2, topScore: 10 })]),
    ]),
  ]),
  node(1103, 0, '负向评价', 3, 1, [
    node(1203, 1103, '违纪行为', 1, 1, [
      node(1303, 1203, '课堂纪律', 1, 1, [
        leaf(1404, 1203, '上课迟到', 1, 1),
        leaf(1405, 1203, '旷课', 2, 1, { type: 2, topScore: 10, ruleType: 2 }),
      ]),
    ]),
  ]),
];

// ---------------------------------------------------------------- details

const detailOf = (id: number, studentIndex: number, item: ScoreItemSelect, daysAgo: number, teacherId: number, contents: Content[] | null = null) => {
  // Picks the student by position in the seed, not by id; index 11 is the one with the 64-bit id.
  const s = studentSeed[studentIndex];
  // Works because a score item's `pid` is its indicator and not the objective it hangs under: item
  // 1401 leads to indicator 1201. An item whose `pid` matches no indicator would throw in the
  // lines below.
  const indicator = indicatorSeed.find((i) => i.id === item.pid)!;
  // The detail keeps its own copy of names, score and class as text or numbers, so later edits to
  // the student or the item in `school` don't alter it. `indicatorConfigId` is the score item,
  // `indicatorId` its indicator and `pid` the indicator's type.
  return Detail.create({
    ...audit(id, daysAgo),
    createUser: teacherName(teacherId),
    createUserId: teacherId,
    indicatorCenterId: indicator.indicatorCenterId,
    indicatorConfigId: item.id,
    indicatorId: indicator.id,
    indicatorName: indicator.name,
    mainId: s.id,
    type: 0,
    cycleId: 1002,
    oldDetailId: null,
    score: item.score,
    countType: item.countType,
    scoreType: 0,
    remark: null,
    state: 0,
    groupTime: at(daysAgo, 10),
    contents,
    version: 0,
    indicatorObjective: null,
    indicatorConfigNameOne: item.name,
    indicatorConfigNameTwo: null,
    mainName: s.name,
    teacherName: teacherName(teacherId),
    clazzName: s.className,
    isMainDelete: 0,
    checkType: 0,
    indicatorTypeId: indicator.indicatorTypeId,
    connotation: indicator.connotation,
    pid: indicator.indicatorTypeId,
  });
};

/**
 * Searches the tree branch by branch and returns the entry with that id. It doesn't check for a
 * leaf, so it relies on ids being unique across the levels, which the ranges 1101, 1201, 1301 and
 * 1401 provide. Null children end the descent.
 */
const leafById = (id: number) => {
  const find = (items: ScoreItemSelect[]): ScoreItemSelect | undefined =>
    items.map((i) => (i.id === id ? i : find(i.children ?? []))).find((x) => x !== undefined);
  return find(scoreTreeSeed)!;
};

/**
 * Each detail is given by the head teacher of the student's class, such as 304 for index 11. A
 * content's `mainId` must repeat the id of the detail around it, and its time matches the detail's
 * `groupTime`.
 */
const detailSeed: Detail[] = [
  detailOf(1501, 0, leafById(1401), 3, 301, [
    Content.create({ id: 1601, mainId: 1501, type: 1, text: '早读时主动向老师问好。', filePath: '', totalTime: null, createTime: at(3, 10), createUser: '王建国' }),
  ]),
  detailOf(1502, 0, leafById(1404), 2, 301),
  detailOf(1503, 1, leafById(1402), 5, 301),
  detailOf(1504, 3, leafById(1403), 1, 302),
  detailOf(1505, 11, leafById(1404), 1, 304),
];

/** Department → class option tree (ids as text), as the filter drawers read it. */
const departmentTreeSeed: CascadeOption[] = departmentSeed
  .filter((d) => d.pid === 10 && classInfo.some((c) => c.departmentId === d.id))
  .map((d) =>
    CascadeOption.create({
      value: String(d.id),
      label: d.name,
      pid: String(d.pid),
      isClick: false,
      children: classInfo
        .filter((c) => c.departmentId === d.id)
        .map((c) => CascadeOption.create({ value: String(c.id), label: c.name, pid: String(d.id), isClick: false, children: null })),
    }),
  );

/** Grade → class option tree, as the learn-year pickers read it. */
const learnYearTreeSeed: CascadeOption[] = learnYearSeed.map((y) =>
  CascadeOption.create({
    value: String(y.id),
    label: y.name,
    pid: '0',
    isClick: false,
    children: classInfo
      .filter((c) => c.learnYearId === y.id)
      .map((c) => CascadeOption.create({ value: String(c.id), label: c.name, pid: String(y.id), isClick: false, children: null })),
  }),
);

/** Building → floor option tree. */
const buildingTreeSeed: CascadeOption[] = buildingSeed.map((b) =>
  CascadeOption.create({
    value: String(b.id),
    label: b.name,
    pid: '0',
    isClick: false,
    children: floorInfo
      .filter((f) => f.building === b.id)
      .map((f) => CascadeOption.create({ value: String(f.id), label: `${f.floor}楼`, pid: String(b.id), isClick: false, children: null })),
  }),
);

// ---------------------------------------------------------------- ids the demo accounts use

export const SEED = {
  companyId: COMPANY_ID,
  /** The class teacher of 汽修2301 with several roles (老师, 政教处, 团委). */
  teacherId: 301,
  teacherUserId: 1301,
  teacherIds: teacherInfo.map((t) => t.id),
  /** Platform account ids of the teachers, by teacher id. */
  teacherUserIds: Object.fromEntries(teacherInfo.map((t) => [t.id, t.id + 1000])) as Record<number, number>,
  classIds: classInfo.map((c) => c.id),
  learnYearIds: learnYearSeed.map((y) => y.id as number),
  /** Every student id in seed order; the last one is the 64-bit id. */
  studentIds: studentInfo.map((s) => s.id),
  /** A boarding student of 汽修2301 with a reported bed. */
  studentId: 701,
  /** Platform account id of a student: 1000 + the student id (the 64-bit one: 1712). */
  studentUserId: (studentId: Int): number => (typeof studentId === 'bigint' ? 1712 : studentId + 1000),
  bigStudentId: BIG_STUDENT_ID,
  /** The parent with two children in different classes. */
  parentUserId: 1801,
  parentChildren: [701, 704] as Int[],
  departmentIds: departmentSeed.map((d) => d.id),
  buildingIds: buildingSeed.map((b) => b.id),
  dormitoryIds: roomInfo.map((r) => r.id),
  currentCycleId: 1002,
  cycleIds: cycleSeed.map((c) => c.id as number),
} as const;

// ---------------------------------------------------------------- the live copies

/** The seed, frozen in shape: what `reset` copies from. */
export const seed = {
  departments: departmentSeed,
  departmentTree: departmentTreeSeed,
  learnYearTree: learnYearTreeSeed,
  buildingTree: buildingTreeSeed,
  learnYears: learnYearSeed,
  classes: classSeed,
  teachers: teacherSeed,
  teacherRoles: teacherRolesSeed,
  students: studentSeed,
  guardians: guardianSeed,
  parents: parentSeed,
  buildings: buildingSeed,
  areas: areaSeed,
  dormitories: dormitorySeed,
  beds: bedSeed,
  cycles: cycleSeed,
  indicatorTypes: indicatorTypeSeed,
  indicators: indicatorSeed,
  scoreTree: scoreTreeSeed,
  details: detailSeed,
};

/**
 * Taken from `seed` itself, so a list added there but forgotten in `school` is a type error.
 */
type Seed = typeof seed;

/** The fake platform's live school data; handlers read and change these, `db.reset()` refills them. */
export const school: Seed = {
  departments: [],
  departmentTree: [],
  learnYearTree: [],
  buildingTree: [],
  learnYears: [],
  classes: [],
  teachers: [],
  teacherRoles: {},
  students: [],
  guardians: [],
  parents: [],
  buildings: [],
  areas: [],
  dormitories: [],
  beds: [],
  cycles: [],
  indicatorTypes: [],
  indicators: [],
  scoreTree: [],
  details: [],
};

/**
 * Empties and refills the same array, so references to a list of `school` stay valid across
 * resets. The deep clone keeps bigint ids and stops edits from reaching the seed. As every list is
 * cloned on its own, a guardian in `school.guardians` and the same one inside a student's
 * `studentFamilyList` are separate objects, and a handler must change both.
 */
function refill<T>(target: T[], source: readonly T[]) {
  target.splice(0, target.length, ...structuredClone(source as T[]));
}

// Registered before the callbacks of the seeds that import this module. Those that read `school`
// while rebuilding, such as the quality reports, find it filled as long as callbacks run in the
// order of registration.
db.onReset(() => {
  for (const key of Object.keys(seed) as (keyof Seed)[]) {
    // The roles are an object keyed by teacher id, not an array, so `refill` can't handle them.
    if (key === 'teacherRoles') continue;
    refill(school[key] as unknown[], seed[key] as unknown[]);
  }
  // Assigning alone would leave the roles of a teacher added since the last reset, so the keys are
  // removed first. The object itself stays the same one, like the lists.
  for (const key of Object.keys(school.teacherRoles)) delete school.teacherRoles[Number(key)];
  Object.assign(school.teacherRoles, structuredClone(seed.teacherRoles));
});

// ---------------------------------------------------------------- small lookups for handlers

export const findStudent = (id: Int | null | undefined) => school.students.find((s) => sameId(s.id, id)) ?? null;
/**
 * Returns the live record, so a change made to it is a change to `school` until the next reset. An
 * id that isn't found gives null, as in the lookups around it.
 */
export const findTeacher = (id: Int | null | undefined) => school.teachers.find((t) => sameId(t.id, id)) ?? null;
/**
 * The quality reports call this during their own rebuild to find a student's class.
 */
export const findClass = (id: Int | null | undefined) => school.classes.find((c) => sameId(c.id, id)) ?? null;
export const findDormitory = (id: Int | null | undefined) => school.dormitories.find((d) => sameId(d.id, id)) ?? null;
/**
 * Goes by the fixed id 1002 and not by `status` or dates, so altering those on a cycle doesn't
 * change which one is current.
 */
export const currentCycle = () => school.cycles.find((c) => sameId(c.id, SEED.currentCycleId)) ?? null;
