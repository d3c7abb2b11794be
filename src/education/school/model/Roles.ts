import { defineRecord, field, t, type RecordOf } from '@/education/model/record';

/** One administrative role of the signed-in account; both keys must be present as text. */
export const Roles = defineRecord('Roles', {
  id: field(t.str, { required: true }),
  name: field(t.str, { required: true }),
});
export type Roles = RecordOf<typeof Roles>;
