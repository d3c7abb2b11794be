import { Content } from './Content';
import { Detail } from './Detail';
import { numId, objectOf, readAt, readBlankList } from './handRead';
import { contentListToImageFileList, imageFileListToContentList, type ImageFile } from './ImageFile';
import { IndicatorType } from './Indicator';
import { defineRecord, field, t, type FieldType, type RecordOf, type RecordSchema } from './record';

/** One evaluated target of a student evaluation (writer only). */
export const EvaluateObject = defineRecord('EvaluateObject', {
  /** The chosen entry's id; a student's id may be a 64-bit id. */
  id: numId,
  name: t.str,
  /** 0 student, 1 dormitory, 2 class. */
  type: t.int,
  className: t.str,
});
export type EvaluateObject = RecordOf<typeof EvaluateObject>;

/** The body of the check of a student evaluation: the details to apply to every target. */
export const BatchEvaluateV2 = defineRecord(
  'BatchEvaluateV2',
  {
    objectList: t.list(t.rec(EvaluateObject)),
    list: t.list(t.rec(Detail)),
  },
  { writeOrder: ['list', 'objectList'] },
);
export type BatchEvaluateV2 = RecordOf<typeof BatchEvaluateV2>;

/** The server's verdict for one target. */
export const EvaluateCheckResult = defineRecord('EvaluateCheckResult', {
  id: numId,
  name: t.str,
  type: t.num,
  className: t.str,
  typeList: t.list(t.rec(IndicatorType)),
  list: t.list(t.rec(Detail)),
  /** 1 abnormal (some detail has a checkType other than 0), 0 otherwise; 0 when the server leaves it out. */
  state: field(t.num, { default: 0 }),
});
export type EvaluateCheckResult = RecordOf<typeof EvaluateCheckResult>;

/** 1 when any proposed detail has a checkType other than 0 (a missing one counts as not 0), else 0. */
export function checkResultState(result: EvaluateCheckResult): 0 | 1 {
  return (result.list ?? []).some((d) => d.checkType === null || Number(d.checkType) !== 0) ? 1 : 0;
}

/** The check codes of a proposed detail and what they tell the teacher. */
export const CHECK_TYPE_TEXTS: Record<number, string> = {
  1: '该指标当天评价过，可再次提交或删除',
  2: '超出评价次数，请务必删除(左滑删除)',
};

/** The query of the class evaluation. */
export const EvaluateClassRequestDto = defineRecord('EvaluateClassRequestDto', {
  orgIds: t.list(t.int),
  cycleId: t.int,
});
export type EvaluateClassRequestDto = RecordOf<typeof EvaluateClassRequestDto>;

const evaluateItemBase = defineRecord(
  'EvaluateItem',
  {
    id: field(numId, { key: 'indicatorId' }),
    /** -1 on a placeholder for an object without an entered score. */
    mainId: numId,
    /** 1 dormitory, 2 class. */
    type: t.int,
    cycleId: numId,
    name: field(t.str, { key: 'indicatorName' }),
    value: t.bool,
    score: t.num,
    contents: t.list(t.rec(Content)),
    mainIds: t.list(t.str),
    groupTime: t.num,
  },
  { writeOrder: ['id', 'name', 'mainId', 'type', 'cycleId', 'value', 'score', 'groupTime', 'mainIds', 'contents'] },
);
export type EvaluateItem = RecordOf<typeof evaluateItemBase>;

/** The placeholder mainId the score tables drop before sending. */
export const NO_SCORE_MAIN_ID = -1;

/**
 * One indicator of the class-evaluation picker, or one score entry of the class
 * and dormitory score tables. It reads the server's indicator row ("id",
 * "name", "isDelete", "createTime", "maids") and writes the save entry
 * ("indicatorId", "indicatorName", ..., "groupTime", "mainIds").
 */
export const EvaluateItem: RecordSchema<EvaluateItem> & {
  imageFileListToContentList(images: readonly ImageFile[], type?: number | null): Content[];
  contentListToImageFileList(contents: readonly Content[]): ImageFile[];
} = {
  ...evaluateItemBase,
  fromJson(input) {
    const name = 'EvaluateItem';
    const json = objectOf(name, input);
    readAt(name, 'indicatorTypeId', json, 'indicatorTypeId', t.num);
    return evaluateItemBase.create({
      id: readAt(name, 'id', json, 'id', numId),
      name: readAt(name, 'name', json, 'name', t.str),
      value: json.isDelete === 0,
      cycleId: readAt(name, 'cycleId', json, 'cycleId', numId),
      groupTime: readAt(name, 'groupTime', json, 'createTime', t.num),
      score: readAt(name, 'score', json, 'score', t.num),
      mainIds: readAt(name, 'mainIds', json, 'maids', t.list(t.str)),
      contents: readAt(name, 'contents', json, 'contents', t.list(t.rec(Content))),
    });
  },
  toJson(item) {
    const out = evaluateItemBase.toJson(item);
    if (out.contents === null) out.contents = [];
    return out;
  },
  imageFileListToContentList,
  contentListToImageFileList,
};

const evaluateItemFatherBase = defineRecord('EvaluateItemFather', {
  id: t.int,
  name: t.str,
  value: t.bool,
  child: field(t.list(t.rec(EvaluateItem)), { required: true }),
  /** 0 none of the group's indicators ticked, 1 some, 2 the group as a whole. */
  status: t.int,
});
export type EvaluateItemFather = RecordOf<typeof evaluateItemFatherBase>;

/** One indicator group of the class-evaluation picker; `child` is never null ("" from the server means none). */
export const EvaluateItemFather: RecordSchema<EvaluateItemFather> = {
  ...evaluateItemFatherBase,
  fromJson(input) {
    const name = 'EvaluateItemFather';
    const json = objectOf(name, input);
    return {
      id: readAt(name, 'id', json, 'id', t.int),
      name: readAt(name, 'name', json, 'name', t.str),
      value: readAt(name, 'value', json, 'value', t.bool),
      child: readBlankList(name, 'child', json, 'child', t.rec(EvaluateItem)),
      status: readAt(name, 'status', json, 'status', t.int),
    };
  },
  create(init) {
    return evaluateItemFatherBase.create({ child: [], ...init });
  },
};

/** An upload tile as the score tables' rows carry it (written without its local file). */
const imageTile: FieldType<ImageFile> = {
  kind: 'image tile',
  read(value, place) {
    const json = objectOf(place.record, value);
    return {
      id: readAt(place.record, 'imagesTemp.id', json, 'id', t.str) ?? '',
      file: null,
      filePath: readAt(place.record, 'imagesTemp.filePath', json, 'filePath', t.str),
      progress: readAt(place.record, 'imagesTemp.progress', json, 'progress', t.num) ?? 0,
      type: readAt(place.record, 'imagesTemp.type', json, 'type', t.num),
    };
  },
  write: (tile) => ({ id: tile.id, filePath: tile.filePath, progress: tile.progress, type: tile.type }),
};

/** One entry of a row of the score tables (writer only). */
export const EvaluateV3Item = defineRecord(
  'EvaluateV3Item',
  {
    id: numId,
    name: t.str,
    /** The indicator's group (class table); "" in the dormitory table. */
    indicatorName: t.str,
    score: field(t.int, { default: 0 }),
    /** The uploaded file ids as list text: "[a, b]". */
    images: field(t.str, { default: '' }),
    type: field(t.int, { default: 0 }),
    mainId: numId,
    imagesTemp: t.list(imageTile),
  },
  { writeOrder: ['id', 'name', 'score', 'images', 'mainId', 'imagesTemp', 'type', 'indicatorName'] },
);
export type EvaluateV3Item = RecordOf<typeof EvaluateV3Item>;

/** The list text form of file ids: "[" ids joined by ", " "]". */
export function imagesListText(ids: readonly string[]): string {
  return `[${ids.join(', ')}]`;
}

/** One row of the class or dormitory score table (writer only). */
export const EvaluateList = defineRecord('EvaluateList', {
  id: t.int,
  title: t.str,
  isSave: field(t.bool, { default: false }),
  /** For a dormitory: somebody lives in it. */
  isLive: t.bool,
  evaluateList: t.list(t.rec(EvaluateV3Item)),
});
export type EvaluateList = RecordOf<typeof EvaluateList>;

/** One category of a day's details of a class. */
export const DetailTypeDto = defineRecord('DetailTypeDto', {
  typeName: t.str,
  detailList: t.list(t.rec(Detail)),
});
export type DetailTypeDto = RecordOf<typeof DetailTypeDto>;

/** One day of a class's details in a cycle. */
export const ClassDetailDataDto = defineRecord('ClassDetailDataDto', {
  id: t.str,
  isBool: t.bool,
  date: t.str,
  list: t.list(t.rec(DetailTypeDto)),
});
export type ClassDetailDataDto = RecordOf<typeof ClassDetailDataDto>;

export { contentListToImageFileList, imageFileListToContentList };
