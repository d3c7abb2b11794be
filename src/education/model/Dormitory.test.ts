/*
 * Checks the room, bed, building and floor records together with the texts shown for them. Rooms,
 * beds and floors can be read from an empty object, whereas a building needs each of its five keys
 * with a non-null value. Ids and counts follow different number rules: a building id may be
 * written as a real or exceed 2^53, but a resident count must be an integer. The label cases trace
 * how paths and bed codes are cut down for display.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/frameworks/network/json';
import { areaCounts, AreaFloor, floorTitle } from '@/education/school/model/AreaFloor';
import { Area, Bed, bedLabel, Dormitory, dormitoryPlace, dormitorySexText, isLivedIn, occupancyText } from './Dormitory';
import { RecordTypeError } from './record';

const AUDIT = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'companyId'];

describe('rooms and beds', () => {
  it.each([
    ['Dormitory', Dormitory, [...AUDIT, 'name', 'code', 'standard', 'liveNumber', 'type', 'areaId', 'areaNamePath', 'qrCode', 'dormitoryAdmin']],
    ['Bed', Bed, [...AUDIT, 'code', 'studentId', 'dormitoryId', 'type', 'classId', 'bedName']],
    ['AreaFloor', AreaFloor, ['id', 'name', 'pid', 'remark', 'sort', 'namePath', 'idPath', 'isLeaf', 'floorNum', 'dormitoryNum', 'totalPeople', 'livePeople', 'floorList']],
  ] as const)('%s writes its keys in order', (_name, schema, keys) => {
    // The casts only give the three schemas one callable type for the compiler; each still runs
    // its own reader and writer. Reading an empty object works because none of these records has a
    // required key.
    expect(Object.keys((schema as typeof Bed).toJson((schema as typeof Bed).fromJson({})))).toEqual(keys);
  });

  it.each([
    ['without liveNumber', '{"id":601}'],
    ['with liveNumber null', '{"id":601,"liveNumber":null}'],
  ])('reads a room %s as nobody living there, and writes 0', (_case, text) => {
    const room = Dormitory.fromJson(parseJson(text));
    // The default replaces an explicit null as well as a missing key, so isLivedIn and
    // occupancyText can use the count without a null check.
    expect(room.liveNumber).toBe(0);
    expect(Dormitory.toJson(room).liveNumber).toBe(0);
    expect(isLivedIn(room)).toBe(false);
    expect(Dormitory.create().liveNumber).toBe(0);
  });

  it('refuses a real liveNumber', () => {
    expect(() => Dormitory.fromJson(parseJson('{"liveNumber":2.0}'))).toThrow(RecordTypeError);
  });

  it('shows a room by its sex, occupancy and place', () => {
    const room = Dormitory.fromJson(parseJson('{"liveNumber":3,"standard":4,"type":1,"areaNamePath":"0/1号男生宿舍楼/0/1楼"}'));
    expect(isLivedIn(room)).toBe(true);
    expect(occupancyText(room)).toBe('3/4');
    // The missing standard is null in the record and becomes 0 only in the text.
    expect(occupancyText(Dormitory.create({ liveNumber: 1 }))).toBe('1/0');
    // Only the first "0/" is removed, so the one before the floor name stays in the result.
    expect(dormitoryPlace(room)).toBe('1号男生宿舍楼/0/1楼');
  });

  it.each([
    [1, '男'],
    [0, '女'],
    [2, '女'],
    [null, '女'],
  ])('a room of type %j is %s', (type, text) => {
    // Only code 1 gives "男"; an unknown code and null fall to the other text instead of failing.
    expect(dormitorySexText(type)).toBe(text);
  });

  it.each([
    ['1-101-2', '2床位号'],
    ['B12', 'B12床位号'],
    [null, '床位号'],
  ])('labels bed %j as %s', (code, label) => {
    // In "1-101-2" the last "-" is at index 5, so the label starts from index 6, "2". "B12" has
    // none: lastIndexOf gives -1, the slice starts at 0 and the whole code is kept.
    expect(bedLabel(code)).toBe(label);
  });
});

describe('areas', () => {
  const full = { id: 501, idPath: '0/501', name: '1号楼', namePath: '0/1号楼', remark: '' };

  it('reads a building with every key and writes them in order', () => {
    const area = Area.fromJson(parseJson('{"id":3.0,"idPath":"0/3","name":"3号楼","namePath":"0/3号楼","remark":""}'));
    // The id was written as 3.0 and is accepted as 3, unlike liveNumber, which refuses 2.0.
    expect(area.id).toBe(3);
    expect(Object.keys(Area.toJson(Area.fromJson(full)))).toEqual(['id', 'idPath', 'name', 'namePath', 'remark']);
  });

  it('keeps a building id beyond 2^53 exact, read and written back', () => {
    // This id is 2^53 + 1, which a double would round to 9007199254740992. It therefore has to
    // arrive as text and be held as a bigint.
    const area = Area.fromJson(parseJson('{"id":9007199254740993,"idPath":"0/x","name":"9号楼","namePath":"0/9号楼","remark":""}'));
    expect(area.id).toBe(9007199254740993n);
    expect(Area.toJson(area).id).toBe(9007199254740993n);
  });

  it.each([
    ['remark null', { ...full, remark: null }],
    ['no remark', { id: 1, idPath: '', name: '', namePath: '' }],
    ['an id given as text', { ...full, id: '501' }],
    ['a name given as a number', { ...full, name: 1 }],
  ])('refuses a building with %s', (_case, json) => {
    // Required means present and not null: the empty remark in the full building passes, a null
    // one does not.
    expect(() => Area.fromJson(json)).toThrow(RecordTypeError);
  });

  it('reads floors nested in a building, each with its own floor list', () => {
    const building = AreaFloor.fromJson(
      parseJson('{"id":501,"pid":0,"floorNum":2,"dormitoryNum":4,"floorList":[{"id":511,"namePath":"0/1号楼/1楼"},{"id":512,"floorList":[]}]}'),
    );
    expect(building.floorList?.map((f) => f.id)).toEqual([511, 512]);
    // Null means the reply had no floor list, [] that it had an empty one; the reader keeps the
    // two apart at each depth.
    expect(building.floorList?.[0].floorList).toBeNull();
    expect(building.floorList?.[1].floorList).toEqual([]);
    expect(floorTitle(building.floorList![0])).toBe('1号楼/1楼');
    // The two people counts are missing from this reply and come out as 0.
    expect(areaCounts(building)).toEqual([2, 4, 0, 0]);
    expect(AreaFloor.toJson(building).floorList).toHaveLength(2);
  });

  it.each([
    ['0/A/3', 'A/3'],
    // A name ending in 0 keeps its 0: only the leading root marker goes.
    ['0/B20/10', 'B20/10'],
    ['A/3', 'A/3'],
    [null, ''],
  ])('names the floor %s as %s', (namePath, title) => {
    expect(floorTitle(AreaFloor.create({ namePath }))).toBe(title);
  });

  it('refuses a nested floor with a bad count', () => {
    // The bad count sits one level down, yet the whole building is refused rather than the one
    // floor dropped.
    expect(() => AreaFloor.fromJson(parseJson('{"floorList":[{"livePeople":"3"}]}'))).toThrow(RecordTypeError);
  });
});
