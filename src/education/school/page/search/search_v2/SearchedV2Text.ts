/** The column titles of the three result lists. */
export const SearchedV2Text = {
  studentText: ['图像', '姓名/年级', '班级', '出生日期'],
  clazzText: ['班级', '系部', '得分', '排名', '周期'],
  dormitoryTextV2: ['排序', '寝室', '得分', '周期'],
} as const;

/** The result list's kind: 0 students, 1 dormitories, 2 classes (the evaluated-object types). */
export type SearchType = 0 | 1 | 2;
