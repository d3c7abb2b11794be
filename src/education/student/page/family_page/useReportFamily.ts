import { useCallback, useRef, useState } from 'react';
import { errorText } from '@/frameworks/network/envelope';
import { StudentFamily } from '@/education/school/model/StudentFamily';
import { showFailure } from '@/education/utils/failure';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import { Validate, validate } from '@/education/utils/Validate';
import type { ParamMap } from '@/education/utils/routeParams';
import { StudentRequest } from '../../request/StudentRequest';
import { idOf } from '../report/reportSession';

/** The guardian kinds in the form's order; the label is what is stored as `identity`. */
export const FAMILY_KINDS = ['父亲', '母亲', '其他'] as const;

export const SAVE_FAILED_TEXT = '保存家长信息失败';
export const UPDATE_FAILED_TEXT = '修改家长信息失败';
/** What the form hands back to the parents list after a save. */
export const FAMILY_SAVED = 11;

export const NAME_RULES = [Validate.required('监护人不能为空')];
export const PHONE_RULES = [Validate.required('手机号不能为空'), Validate.pattern('^1[0-9]{10}$', '无效手机号')];

/** "父亲" 0, "母亲" 1, anything else 2 ("其他"). */
export function kindIndex(identity: string | null | undefined): number {
  return identity === '父亲' ? 0 : identity === '母亲' ? 1 : 2;
}

/** Every plain space taken out of what was typed or pasted. */
export const withoutSpaces = (text: string) => text.replaceAll(' ', '');

const asFamily = (value: unknown): StudentFamily | null => {
  if (typeof value !== 'object' || value === null) return null;
  try {
    return StudentFamily.fromJson(value as never);
  } catch {
    return null;
  }
};

/** "家庭信息": a new guardian of the student, or one to change; saves once at a time and keeps the form when refused. */
export function useReportFamily(params: ParamMap | undefined) {
  const [given] = useState(() => asFamily(params?.info));
  const [record] = useState(() => given ?? StudentFamily.create({ studentId: idOf(params?.id) }));
  const [name, setName] = useState(() => given?.name ?? '');
  const [phone, setPhone] = useState(() => given?.phone ?? '');
  const [kind, setKind] = useState(() => kindIndex(given?.identity));
  const [errors, setErrors] = useState<{ name: string | null; phone: string | null }>({ name: null, phone: null });
  const busy = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  const submit = useCallback(async () => {
    if (busy.current) return;
    const found = { name: validate(name, NAME_RULES), phone: validate(phone, PHONE_RULES) };
    setErrors(found);
    if (found.name !== null || found.phone !== null) return;
    const sent = StudentFamily.create({ ...record, name, phone, identity: FAMILY_KINDS[kind] ?? '其他' });
    busy.current = true;
    try {
      if (given === null) await new StudentRequest().saveStudentFamily(sent);
      else await new StudentRequest().updateStudentFamily(sent);
      popWhileOnTop(FAMILY_SAVED);
    } catch (error) {
      showFailure(error, errorText(error, given === null ? SAVE_FAILED_TEXT : UPDATE_FAILED_TEXT));
    } finally {
      busy.current = false;
    }
  }, [given, record, name, phone, kind, popWhileOnTop]);

  return {
    name,
    setName: (text: string) => setName(withoutSpaces(text)),
    phone,
    setPhone: (text: string) => setPhone(withoutSpaces(text)),
    kind,
    setKind,
    errors,
    submit,
  };
}
