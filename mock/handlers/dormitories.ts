/*
 * Lists a dormitory's beds and lets a student take a free one. Both requests work on the shared
 * school records, so a bed that has been taken no longer appears in a search for free beds.
 */
import { isJsonObject } from '@/frameworks/network/json';
import { Bed } from '@/education/model/Dormitory';
import { sameId } from '@/education/model/record';
import { failed, ok, route } from '../route';
import { findDormitory, findStudent, school } from '../seed/school';

/**
 * Accepts digits only and keeps them as a bigint, so ids beyond 2^53 stay exact. Anything else,
 * null included, gives null.
 */
const idOf = (text: unknown): bigint | null => (/^\d+$/.test(String(text ?? '')) ? BigInt(String(text)) : null);

/** The students' bed registration: a dormitory's beds, and a student taking a free one. */
export const dormitoryHandlers = [
  route('get', '/sd/bed:search', ({ query }) => {
    const dormitoryId = idOf(query.get('dormitoryId'));
    // "studentId" 0: the free beds only.
    const free = query.get('studentId') === '0';
    const rows = school.beds.filter((b) => sameId(b.dormitoryId, dormitoryId) && (!free || Number(b.studentId ?? 0) === 0));
    return ok({ totalElements: rows.length, content: rows.map((b) => Bed.toJson(b)) });
  }),

  route('post', '/sd/dormitory/live/:id', ({ params, query, body }) => {
    const dormitory = findDormitory(idOf(params.id));
    const bed = school.beds.find((b) => sameId(b.id, idOf(query.get('bedId'))));
    const student = isJsonObject(body) ? findStudent(idOf(body.id)) : null;
    if (!dormitory || !bed || !student || !sameId(bed.dormitoryId, dormitory.id)) return failed('上报寝室失败');
    // A missing studentId and 0 both mean a free bed. This is the last check before the bed,
    // student and dormitory are changed together, so a refusal leaves all three untouched.
    if (Number(bed.studentId ?? 0) !== 0) return failed('该床位已有人');
    bed.studentId = student.id;
    bed.classId = student.classId;
    Object.assign(student, { dormitoryId: dormitory.id, dormitoryName: dormitory.code, bedStatus: 1 });
    dormitory.liveNumber = Number(dormitory.liveNumber ?? 0) + 1;
    return ok(null);
  }),
];
