/*
 * Holds the ordered tables that tie each label of two class score sheets to a key, and builds the
 * sheets' rows from them. quantizationRows passes values on as they are and ends with a computed
 * star line, while reportRows turns each value into text with cellText. Both walk the tables and
 * not the input, so a class with missing keys still gets every line in the same order, and extra
 * keys are ignored.
 */
import { cellText } from '@/education/widget/table_widget/TableWidget';
import type { ParamMap } from '@/education/utils/routeParams';

/** One line of the class score sheet: its label, the class's value, and for scored items the weight and source. */
export interface ClassRow {
  /**
   * Lets a row be read by any column key; in return, a misspelt property compiles and reads as
   * unknown.
   */
  [key: string]: unknown;
  /**
   * Not unique within a sheet: "班主任" names two lines, so it cannot serve as a row's identity.
   */
  name: string;
  /**
   * Undefined when the class has no such key.
   */
  value: unknown;
  /**
   * A number in text form; convert it before adding up. Lines other than the scored items have
   * neither weight nor source.
   */
  weight?: string;
  source?: string;
}

/**
 * The keys must match those of the class map exactly: a wrong one raises no error and only leaves
 * its value empty.
 */
const PARTICULARS: [string, string][] = [
  ['班号', 'className'],
  ['班名', 'classAlias'],
  ['系级部', 'depName'],
  ['班主任', 'classTeacherName'],
  ['周期', 'cycleName'],
  ['本月人数', 'classPerson'],
];

/** The thirty scored items: label, key, weight, source. */
export const SCORED_ITEMS: [string, string, string, string][] = [
  ['党课团课', 'partyLeagueCourse', '100', '团委'],
  ['谈心记录', 'talkRecord', '50', '系级部'],
  ['主题班会', 'classMeet', '200', '政教'],
  ['日行一善', 'goodDeed', '50', '团委'],
  ['遵纪守规', 'disciplined', '200', '政教'],
  ['教学规范', 'teachNorms', '200', '督导'],
  ['教学组织', 'teachOrg', '200', '督导'],
  ['班委例会', 'committeeMeeting', '50', '系级部'],
  ['环境卫生', 'environmentalHealth', '200', '团委'],
  ['学风营造', 'styleOfStudy', '200', '系级部'],
  ['青禾评价', 'smartEvaluation', '300', '平台'],
  ['宣传板报', 'blackboardNewspaper', '200', '团委'],
  ['风险控制', 'riskControl', '100', '综治'],
  ['物产资源', 'propertyResources', '100', '总务'],
  ['疫情防控', 'epidemicPrevention', '50', '体卫艺'],
  ['课前一歌', 'songBeforeClass', '100', '体卫艺'],
  ['晨练跑操', 'morningExercise', '200', '体卫艺'],
  ['班级参与', 'classParticipation', '50', '团委'],
  ['校级活动', 'schoolActivity', '200', '团委'],
  ['班级活动', 'classActivity', '100', '系级部'],
  ['个人任务', 'studentTask', '100', '平台'],
  ['内务整理', 'housekeeping', '300', '政教'],
  ['环保美化', 'environmentalProtection', '100', '综治'],
  ['自治社团', 'autonomyAssociation', '50', '团委'],
  ['仪容仪表', 'appearance', '50', '政教'],
  ['信息素养', 'informationLiteracy', '100', '团委'],
  ['实训实习', 'practice', '100', '校企'],
  ['有效沟通', 'effectiveCommunication', '50', '系级部'],
  ['应急维稳', 'emergencyMaintenance', '300', '综治'],
  ['荣誉贡献', 'honoraryContribution', '100', '政教'],
];

/**
 * Repeats the class teacher from the particulars under the same key, so both lines show the same
 * name.
 */
const CLOSING: [string, string][] = [
  ['量化总分', 'totalScore'],
  ['难度换算系数', 'countCoefficient'],
  ['折算有效分', 'finalScore'],
  ['班主任', 'classTeacherName'],
];

/** The 41 lines of the score sheet of `classInfo`, values read by key as they are. */
export function quantizationRows(classInfo: ParamMap): ClassRow[] {
  // The order here is the order on screen: 6 + 30 + 4 + 1 = 41 lines. The star compares by number,
  // so 1 and '1' both give "★", while 0, '2', null or a missing isGlory give the empty text.
  return [
    ...PARTICULARS.map(([name, key]) => ({ name, value: classInfo[key] })),
    ...SCORED_ITEMS.map(([name, key, weight, source]) => ({ name, value: classInfo[key], weight, source })),
    ...CLOSING.map(([name, key]) => ({ name, value: classInfo[key] })),
    { name: '本月评价星级', value: classInfo.isGlory !== null && classInfo.isGlory !== undefined && Number(classInfo.isGlory) === 1 ? '★' : '' },
  ];
}

/** The 33 lines of the older sheet: label and key. */
export const REPORT_ITEMS: [string, string][] = [
  ['班级', 'className'],
  ['班主任', 'classTeacherName'],
  ['专业', 'metadataCodeName'],
  ['本月人数', 'classPerson'],
  ['教室', 'classroom'],
  ['男寝', 'boysDormitory'],
  ['女寝', 'girlDormitory'],
  ['绿化卫生责任区', 'greenResponsibilityArea'],
  ['午休', 'noonBreakPerson'],
  ['上课抽查', 'spotCheck'],
  ['大型集会', 'assembly'],
  ['午休', 'noonBreakDiscipline'],
  ['晚寝', 'lateDormitory'],
  ['主题班会主题板报', 'themeEducation'],
  ['早操', 'morningExercises'],
  ['学生会及社团', 'studentUnion'],
  ['青年大学习', 'youthLearning'],
  ['日行一善志愿服务', 'doOneGood'],
  ['活动1', 'activities1'],
  ['活动2', 'activities2'],
  ['活动3', 'activities3'],
  ['常规得分', 'literacyScore'],
  ['常规排名', 'literacySort'],
  ['基础分', 'baseScore'],
  ['排名加分', 'literacySortScore'],
  ['教学督导', 'teachingSupervision'],
  ['青禾评价', 'smartEvaluate'],
  ['违纪通报', 'disciplinaryNotice'],
  ['手机违规', 'playPhone'],
  ['评比总分', 'totalScore'],
  ['班级难度系数', 'countRatio'],
  ['评比有效分', 'finalScore'],
  ['年级排名', 'learnYearSort'],
];

/** The older sheet's label and value text pairs. */
export function reportRows(classInfo: ParamMap): [string, string][] {
  // Pairs and not a map, because "午休" stands for two keys, noonBreakPerson and
  // noonBreakDiscipline, and a map by label would lose one of them.
  return REPORT_ITEMS.map(([label, key]) => [label, cellText(classInfo[key])]);
}
