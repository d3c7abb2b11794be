/*
 * Serves the warnings seed as a list filtered by department and student name, and as single
 * records looked up by id.
 */
import { StudentWarn } from '@/education/model/Report';
import { failed, ok, route } from '../route';
import { warnings, warnRecord } from '../seed/warnings';
import { pageOf } from './appeals';

/**
 * "12, 15," gives ["12", "15"]; null or "" gives an empty list, which the search takes as no
 * department filter.
 */
const ids = (value: string | null): string[] => (value ? value.split(',').map((v) => v.trim()).filter((v) => v !== '') : []);

/** The warning list (by the teacher's departments and a name) and one warning. */
export const warningHandlers = [
  route('get', '/sl/student/warn:search', ({ query }) => {
    const deps = ids(query.get('teacherDepIds'));
    const name = query.get('name_li') ?? '';
    const rows = warnings.rows.filter(
      (w) => (deps.length === 0 || deps.includes(String(w.depId))) && (name === '' || String(w.row.studentName ?? '').includes(name)),
    );
    return pageOf(rows, query, (w) => w.row);
  }),

  route('get', '/sl/student/warn/:id', ({ params }) => {
    // Both sides are compared as text because the path parameter is a string.
    const found = warnings.rows.find((w) => String(w.row.id) === String(params.id));
    return found ? ok(StudentWarn.toJson(warnRecord(found.row))) : failed('预警记录不存在');
  }),
];
