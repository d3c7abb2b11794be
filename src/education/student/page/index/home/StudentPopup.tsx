/*
 * Shows a student's details in a dialog that closes by its button or by the back action, not by a
 * tap outside it.
 */
import Dialog from 'antd-mobile/es/components/dialog';
import { addBackHandler } from '@/frameworks/router';
import type { Student } from '@/education/school/model/Student';
import { sexText } from '@/education/utils/sexText';

/** "个人信息": the student's name, sex, class and dormitory, and whom to ask about moving. */
export function showStudentPopup(student: Student): void {
  // Starts as an empty function because afterClose refers to it before the back handler exists;
  // the real remover replaces it below.
  let removeBack = () => {};
  const dialog = Dialog.show({
    title: '个人信息',
    closeOnMaskClick: false,
    content: (
      <div className="student-popup">
        <div>{`姓名：${student.name ?? ''}`}</div>
        <div>{`性别：${sexText(student.sex)}`}</div>
        <div>{`班级：${student.className ?? ''}`}</div>
        <div>{`寝室：${student.dormitoryName ?? ''}`}</div>
        <div className="student-popup-notice">如需调寝，请联系管理员</div>
        <div className="student-popup-divider" />
      </div>
    ),
    actions: [{ key: 'ok', text: '确定', onClick: () => dialog.close() }],
    // Runs after a close by either way, so the back handler does not outlive the dialog.
    afterClose: () => removeBack(),
  });
  removeBack = addBackHandler(() => {
    dialog.close();
    return true;
  });
}
