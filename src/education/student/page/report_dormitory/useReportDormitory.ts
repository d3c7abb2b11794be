import { useCallback, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import { Bed, Dormitory } from '@/education/model/Dormitory';
import { sameId } from '@/education/model/record';
import { Student } from '@/education/school/model/Student';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import { Toast } from '@/education/utils/Toast';
import { DormitoryRequest } from '../../request/DormitoryRequest';
import { sessionStudentRecord, storeReportedStudent } from './dormitorySession';

export const CHOOSE_ROOM_FIRST_TEXT = '请先选择寝室';
export const CHOOSE_ROOM_TEXT = '请选择寝室';
export const CHOOSE_BED_TEXT = '请先选择床位';
export const REPORTED_TEXT = '上报成功';
export const REPORT_FAILED_TEXT = '上报失败';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A picker's answer {key: record}, read with the record's reader; null for no answer or another shape. */
function picked<T>(result: unknown, key: string, read: (raw: never) => T): T | null {
  if (!isMap(result) || !isMap(result[key])) return null;
  try {
    return read(result[key] as never);
  } catch {
    return null;
  }
}

/** The student after a registration: the dormitory's code as its name, its id, and a bed on record. */
export function reportedStudent(student: Student, dormitory: Dormitory): Student {
  return { ...student, dormitoryName: dormitory.code, dormitoryId: dormitory.id, bedStatus: 1 };
}

/** "上报寝室": a dormitory, then a bed in it, registered with the platform once at a time. */
export function useReportDormitory() {
  const [dormitory, setDormitory] = useState<Dormitory>(() => Dormitory.create());
  const [bed, setBed] = useState<Bed>(() => Bed.create());
  const dormitoryRef = useRef(dormitory);
  const busy = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  const chooseDormitory = useCallback(async () => {
    const result = await RouterManager.resultPush('/student/dormitory/select');
    const chosen = picked(result, 'dormitory', Dormitory.fromJson);
    if (chosen === null || sameId(dormitoryRef.current.id, chosen.id)) return;
    dormitoryRef.current = chosen;
    setDormitory(chosen);
    setBed((b) => ({ ...b, id: null }));
  }, []);

  const chooseBed = useCallback(async () => {
    if (dormitory.id === null) {
      Toast.show(CHOOSE_ROOM_FIRST_TEXT);
      return;
    }
    const result = await RouterManager.resultPush('/student/dormitory/bed', { params: { dormitoryId: dormitory.id } });
    const chosen = picked(result, 'bed', Bed.fromJson);
    if (chosen !== null) setBed(chosen);
  }, [dormitory.id]);

  const submit = useCallback(async () => {
    if (busy.current) return;
    if (dormitory.id === null) {
      Toast.show(CHOOSE_ROOM_TEXT);
      return;
    }
    if (bed.id === null) {
      Toast.show(CHOOSE_BED_TEXT);
      return;
    }
    busy.current = true;
    Loading.show();
    try {
      const student = sessionStudentRecord();
      await new DormitoryRequest().liveDormitory(dormitory.id, student, bed.id);
      // The session holds the registration whether or not the student is still on this page.
      const reported = reportedStudent(student, dormitory);
      storeReportedStudent(reported);
      Toast.show(REPORTED_TEXT);
      Loading.dismiss();
      popWhileOnTop({ student: reported });
    } catch (error) {
      Loading.dismiss();
      showFailure(error, REPORT_FAILED_TEXT);
    } finally {
      busy.current = false;
    }
  }, [dormitory, bed.id, popWhileOnTop]);

  return { dormitory, bed, chooseDormitory, chooseBed, submit };
}
