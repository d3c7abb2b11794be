import { defineRecord, t, type RecordOf } from '@/education/model/record';
import { clazzFields } from '@/education/model/Teacher';

/** A class, as the school pages' class searches and the school `Teacher` carry it. */
export const Clazz = defineRecord('Clazz', clazzFields);
export type Clazz = RecordOf<typeof Clazz>;

/** The teacher as the staff settings page reads it from the session (posts instead of departments). */
export const Teacher = defineRecord('Teacher', {
  id: t.int,
  name: t.str,
  companyId: t.int,
  token: t.str,
  phone: t.str,
  headPortrait: t.str,
  sign: t.str,
  postId: t.str,
  postName: t.str,
  sex: t.int,
  classes: t.list(t.rec(Clazz)),
});
export type Teacher = RecordOf<typeof Teacher>;
