import { useCallback, useState } from 'react';
import type { Int } from '@/education/model/record';
import { StudentHomePageRequest } from '@/education/student/request/StudentHomePageRequest';
import { StudentRequest } from '@/education/student/request/StudentRequest';
import { UPDATE_FAILED } from '@/education/utils/replies';
import { sexText } from '@/education/utils/sexText';
import type { DetailRow } from '@/education/widget/my_details/MyDetailsView';
import { pickFromGallery, usePictureChange, usePictureSources } from '@/education/widget/my_details/pictures';
import { useDetailsLoad } from '@/education/widget/my_details/useDetailsLoad';
import { Student } from '../../model/Student';

/** The rows of a student's details, each empty where the record has no value. */
export function studentRows(student: Student): DetailRow[] {
  return [
    { label: '姓名', value: student.name ?? '' },
    { label: '性别', value: sexText(student.sex) },
    { label: '年级', value: student.learnYearName ?? '' },
    { label: '班级', value: student.className ?? '' },
    { label: '寝室', value: student.dormitoryName ?? '' },
    { label: '联系电话', value: student.phone ?? '' },
  ];
}

/**
 * A student's details page (for a parent: the child's): the record, the
 * portrait and identity photo shown, and their changes. The sex code chooses
 * the default portrait only: 1 when the record has none, null until loaded.
 */
export function useMyDetails(studentId: Int | null) {
  const [student, setStudent] = useState<Student>(() => Student.create());
  const [portrait, setPortrait] = useState<string | null>(null);
  const [idPhoto, setIdPhoto] = useState<string | null>(null);
  const [sexCode, setSexCode] = useState<Int | null>(null);

  useDetailsLoad(studentId, (id) => new StudentRequest().findStudent(id), (record) => {
    setStudent(record);
    setPortrait(record.headPortrait);
    setIdPhoto(record.idPhoto);
    setSexCode(record.sex ?? 1);
  });

  const id = student.id;
  const changePortrait = usePictureChange(
    (fileId) => (id === null ? Promise.resolve(UPDATE_FAILED) : new StudentHomePageRequest().updateStudentPhoto(id, fileId)),
    'headPortrait',
    setPortrait,
  );
  const changeIdPhoto = usePictureChange(
    (fileId) => (id === null ? Promise.resolve(UPDATE_FAILED) : new StudentHomePageRequest().updateStudent(Student.create({ id, idPhoto: fileId }))),
    'idPhoto',
    setIdPhoto,
  );

  const { fromCamera, fromGallery } = usePictureSources(changePortrait);
  const uploadIdPhoto = useCallback(async () => {
    const picture = await pickFromGallery();
    if (picture) await changeIdPhoto(picture);
  }, [changeIdPhoto]);

  return { student, portrait, idPhoto, sexCode, fromCamera, fromGallery, uploadIdPhoto };
}
