/*
 * Pins how the face registry's records are read from JSON and written back, along with the small
 * helpers that label photos, show a person's sex and tell a new person from a registered one.
 * Record cases send literal text through `parseJson` and a schema's reader, then compare the
 * record or its written form. A second group covers the chat account extension, which is read
 * straight from text. The cases share only constant key lists, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/frameworks/network/json';
import { FaceRecognitionDto } from './dto/FaceRecognitionDto';
import { blankFaceUserDto, faceSexText, FaceUserDto, isNewFaceUser } from './dto/FaceUserDto';
import { ImEx } from './dto/ImEx';
import { FaceGroup, FaceUser, FaceUserImg, faceViewLabel, isUnregisteredPhoto } from './FaceUser';
import { RecordTypeError } from './record';

const AUDIT = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'companyId'];
/**
 * Builds on the audit keys in written order, giving 8 + 10 = 18 keys; the DTO row below adds three
 * more.
 */
const FACE_USER = [...AUDIT, 'userId', 'groupId', 'mainId', 'name', 'phone', 'sex', 'learnYearId', 'learnYearName', 'classId', 'className'];

describe('face records', () => {
  it.each([
    ['FaceUser', FaceUser, FACE_USER],
    ['FaceUserDto', FaceUserDto, [...FACE_USER, 'faceUserImgs', 'classAlias', 'teacherName']],
    ['FaceUserImg', FaceUserImg, [...AUDIT, 'faceUserId', 'faceToken', 'path', 'type']],
    ['FaceGroup', FaceGroup, [...AUDIT, 'name', 'sort']],
  ] as const)('%s writes its keys in order', (_name, schema, keys) => {
    // The cast only gives the union of schemas one callable type; each row still runs its own
    // writer. Array equality is order-sensitive, so moving a field in a declaration fails here, as
    // does leaving out a null field.
    expect(Object.keys((schema as typeof FaceUser).toJson((schema as typeof FaceUser).create()))).toEqual(keys);
  });

  it('reads a registered person with photos and writes all 21 keys back', () => {
    // The `mainId` is above 2^53, where a plain JavaScript number would lose its last digits. The
    // second photo has an empty token and path, the form of a photo not registered yet.
    const text = `{"id":31,"userId":1712,"mainId":1234567890123456789,"name":"孙浩","sex":1,"classAlias":"护理2402班","teacherName":"赵志强",
      "faceUserImgs":[{"id":1,"faceToken":"tk","path":"f1","type":1},{"id":2,"faceToken":"","path":"","type":4}]}`;
    const user = FaceUserDto.fromJson(parseJson(text));
    const json = FaceUserDto.toJson(user);
    expect(Object.keys(json)).toHaveLength(21);
    expect((json.faceUserImgs as object[])[0]).toEqual(FaceUserImg.toJson(user.faceUserImgs![0]));
    // Compares text rather than a parsed value, so a single rounded digit shows; the comma closes
    // the number.
    expect(stringifyJson(json)).toContain('"mainId":1234567890123456789,');
    expect(isNewFaceUser(user)).toBe(false);
    expect(isUnregisteredPhoto(user.faceUserImgs![1])).toBe(true);
  });

  it('stands in three blank photos, front, left and right, for a person not registered yet', () => {
    const user = blankFaceUserDto();
    expect(user.id).toBeNull();
    expect(isNewFaceUser(user)).toBe(true);
    // The order matters as well as the codes: 1, 4, 5 must line up with the labels checked next.
    expect(user.faceUserImgs?.map((i) => [i.type, i.faceToken, i.path])).toEqual([
      [1, '', ''],
      [4, '', ''],
      [5, '', ''],
    ]);
    expect(user.faceUserImgs?.map((i) => faceViewLabel(i.type))).toEqual(['正脸照', '左侧脸', '右侧脸']);
  });

  // Only types 1, 4 and 5 have a label, so 2 falls through to null just as a null type does.
  it.each([
    [2, null],
    [null, null],
    [5, '右侧脸'],
  ])('labels a photo of type %j as %j', (type, label) => {
    expect(faceViewLabel(type)).toBe(label);
  });

  // Only 0 gives 女; an unknown code or null falls to 男.
  it.each([
    [0, '女'],
    [1, '男'],
    [2, '男'],
    [null, '男'],
  ])('the result card shows sex %j as %s', (sex, text) => {
    expect(faceSexText(sex)).toBe(text);
  });

  it('writes the face search body as type, groups and image', () => {
    expect(FaceRecognitionDto.toJson(FaceRecognitionDto.create({ type: 0, image: 'aGk=' }))).toEqual({ type: 0, groupIdList: null, image: 'aGk=' });
    // `toEqual` on objects ignores key order, so the keys are compared as a list too. `image` is
    // left unset here and must still be written.
    expect(Object.keys(FaceRecognitionDto.toJson(FaceRecognitionDto.create({ type: 0 })))).toEqual(['type', 'groupIdList', 'image']);
  });

  it('refuses a photo with a text type', () => {
    expect(() => FaceUserImg.fromJson(parseJson('{"type":"1"}'))).toThrow(RecordTypeError);
  });
});

describe('the chat account extension', () => {
  it.each([
    ['{"identity":2,"isInit":1}', { identity: 2, isInit: 1 }],
    ['{"identity":0}', { identity: 0, isInit: null }],
    ['{"identity":null,"isInit":0,"other":"x"}', { identity: null, isInit: 0 }],
  ])('reads %s', (text, ex) => {
    expect(ImEx.fromString(text)).toEqual(ex);
  });

  // The 1.0 row depends on the parser keeping how a number was written, since 1.0 and 1 are the
  // same JavaScript value.
  it.each([
    ['text that is not JSON', 'identity=2'],
    ['a JSON array', '[2,0]'],
    ['an identity given as text', '{"identity":"2"}'],
    ['an isInit given as a real', '{"isInit":1.0}'],
    ['nothing', ''],
  ])('refuses %s', (_case, text) => {
    // Accepts any error class, so text that fails to parse and a value of the wrong type both
    // count.
    expect(() => ImEx.fromString(text)).toThrow();
  });

  it('writes identity then isInit', () => {
    expect(ImEx.toJsonString({ identity: 0, isInit: 0 })).toBe('{"identity":0,"isInit":0}');
    expect(Object.keys(ImEx.toJson({ identity: 1, isInit: null }))).toEqual(['identity', 'isInit']);
  });
});
