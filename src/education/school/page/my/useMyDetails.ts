/*
 * Holds the state behind the teacher's details page. useDetailsLoad fetches the record by id and
 * fills the teacher, the portrait and the sex code; a picture from the camera or gallery then goes
 * through changePortrait, which can update the portrait alone without loading the record again.
 */
import { useState } from 'react';
import type { Int } from '@/education/model/record';
import { Teacher } from '@/education/model/Teacher';
import { HomePageRequest } from '@/education/school/request/HomePageRequest';
import { TeacherRequest } from '@/education/school/request/TeacherRequest';
import { UPDATE_FAILED } from '@/education/utils/replies';
import { sexText } from '@/education/utils/sexText';
import type { DetailRow } from '@/education/widget/my_details/MyDetailsView';
import { usePictureChange, usePictureSources } from '@/education/widget/my_details/pictures';
import { useDetailsLoad } from '@/education/widget/my_details/useDetailsLoad';

/** The rows of a teacher's details: the class is the first of the teacher's classes. */
export function teacherRows(teacher: Teacher): DetailRow[] {
  // Missing values become empty text; a null or empty class list gives an empty class row.
  return [
    { label: '姓名', value: teacher.name ?? '' },
    { label: '性别', value: sexText(teacher.sex) },
    { label: '班级', value: teacher.classes?.[0]?.name ?? '' },
    { label: '联系电话', value: teacher.phone ?? '' },
  ];
}

/** The teacher's details page: the record, the portrait shown and its change. */
export function useMyDetails(teacherId: Int | null) {
  const [teacher, setTeacher] = useState<Teacher>(() => Teacher.create());
  const [portrait, setPortrait] = useState<string | null>(null);
  const [sexCode, setSexCode] = useState<Int | null>(null);

  useDetailsLoad(teacherId, (id) => new TeacherRequest().findTeacher(id), (record) => {
    setTeacher(record);
    setPortrait(record.headPortrait);
    // A record without a sex counts as 1, so the page shows the man's default picture once loaded;
    // 0 is kept, as ?? replaces only null and undefined.
    setSexCode(record.sex ?? 1);
  });

  const id = teacher.id;
  // The id is that of the loaded record, not the route's. Until there is one, a change resolves to
  // UPDATE_FAILED without sending a request.
  const changePortrait = usePictureChange(
    (fileId) => (id === null ? Promise.resolve(UPDATE_FAILED) : new HomePageRequest().updateTeacherPhoto(id, fileId)),
    'headPortrait',
    setPortrait,
  );
  const { fromCamera, fromGallery } = usePictureSources(changePortrait);

  return { teacher, portrait, sexCode, fromCamera, fromGallery };
}
