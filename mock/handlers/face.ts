/*
 * Keeps face records with their photos in memory and answers the lookups around them. Creating and
 * updating both go through one storing step, which fills in ids and photo tokens and replaces a
 * record of the same id. The class face list is worked out from those records on each request, so
 * it shows a saved change at once.
 */
import { isJsonObject } from '@/frameworks/network/json';
import { PlatformRole } from '@/education/main/PlatformRole';
import { FaceGroup } from '@/education/model/FaceUser';
import { FaceUserDto } from '@/education/model/dto/FaceUserDto';
import { StudentFaceDto } from '@/education/model/dto/StudentFaceDto';
import { sameId } from '@/education/model/record';
import { Student } from '@/education/school/model/Student';
import { failed, ok, route } from '../route';
import { accounts } from '../seed/accounts';
import { faces } from '../seed/face';
import { school } from '../seed/school';

/**
 * Gives null both for a body that is not an object and for one that fromJson rejects by throwing.
 */
const readRecord = (body: unknown): FaceUserDto | null => {
  if (!isJsonObject(body)) return null;
  try {
    return FaceUserDto.fromJson(body);
  } catch {
    return null;
  }
};

/** The record as stored: ids for it and its photos, and the face service's token for every photo it holds. */
function store(record: FaceUserDto, id: number | bigint): FaceUserDto {
  // A photo keeps its id if it has one. Its token follows its path: "a.jpg" without a token gets
  // "face-token-a.jpg", and a photo without a path gets an empty token even if one was sent.
  const stored = {
    ...record,
    id,
    faceUserImgs: (record.faceUserImgs ?? []).map((img) => ({
      ...img,
      id: img.id ?? faces.nextImgId++,
      faceUserId: id,
      faceToken: img.path ? (img.faceToken || `face-token-${String(img.path)}`) : '',
    })),
  };
  // Dropping the record with the same id first lets this serve both an insert and a replacement; a
  // replaced record moves to the end.
  faces.records = [...faces.records.filter((r) => !sameId(r.id, id)), stored];
  return stored;
}

/** Platform users by role record, face groups, face records and the class face list. */
export const faceHandlers = [
  route('get', '/sd/platform/role/original:search', ({ query }) => {
    const type = query.get('type');
    const mainId = query.get('mainId');
    // Both parameters are needed: a missing one is null, which no String() result equals, so
    // nothing matches.
    const roles = accounts.flatMap((a) => a.platformRoles).filter((r) => String(r.type) === type && String(r.mainId) === mainId);
    return ok({ totalElements: roles.length, content: roles.map((r) => PlatformRole.toJson(r)) });
  }),

  route('get', '/sd/face/group/type/:type', ({ params }) => {
    // The type in the path is matched against the group's sort, not its id.
    const group = faces.groups.find((g) => String(g.sort) === String(params.type));
    return group ? ok(FaceGroup.toJson(group)) : failed('分组不存在');
  }),

  route('get', '/sd/face/user/uid/:uid', ({ params }) => {
    const record = faces.records.find((r) => String(r.userId) === String(params.uid));
    return record ? ok(FaceUserDto.toJson(record)) : failed('未录入人脸');
  }),

  route('post', '/sd/face/user', ({ body }) => {
    const record = readRecord(body);
    if (!record || record.userId === null) return failed('保存失败');
    // One record per user; an existing one is changed through the PUT route.
    if (faces.records.some((r) => sameId(r.userId, record.userId))) return failed('人脸信息已存在');
    return ok(FaceUserDto.toJson(store(record, faces.nextId++)));
  }),

  route('put', '/sd/face/user/:id', ({ params, body }) => {
    const record = readRecord(body);
    const at = faces.records.find((r) => String(r.id) === String(params.id));
    if (!record || !at) return failed('保存失败');
    // Passes the stored record's id, so neither the path's text nor an id in the body can replace
    // it.
    return ok(FaceUserDto.toJson(store(record, at.id!)));
  }),

  route('get', '/sd/student/face:search', ({ query }) => {
    const teacherId = query.get('teacherId');
    const name = query.get('name_li') ?? '';
    // Without a teacherId all classes count. Ids go in as text because a Set would treat 5 and 5n
    // as different values.
    const classIds = new Set(school.classes.filter((c) => teacherId === null || String(c.teacherId) === teacherId).map((c) => String(c.id)));
    const rows = school.students
      .filter((s) => classIds.has(String(s.classId)) && (name === '' || String(s.name ?? '').includes(name)))
      .map((s) => {
        const record = faces.records.find((r) => sameId(r.mainId, s.id));
        // Only photos with a path count: "a.jpg", an empty path and "b.jpg" give a faceNum of 2. A
        // student without a record gets 0.
        const imgs = (record?.faceUserImgs ?? []).filter((img) => img.path);
        return StudentFaceDto.toJson(StudentFaceDto.create({ ...(s as Student), faceNum: imgs.length, studentFaceImgList: imgs }));
      });
    return ok({ totalElements: rows.length, content: rows });
  }),
];
