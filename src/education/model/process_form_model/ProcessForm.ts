import type { JsonObject, JsonValue } from '@/frameworks/network/json';
import { auditFieldsWithDeleted, defineRecord, t, type Int, type RecordOf } from '../record';

/** A leave as the platform records it, and the seed of a leave application's form. */
export const ProcessFormLeave = defineRecord('ProcessFormLeave', {
  ...auditFieldsWithDeleted,
  /** Leave days (the form writes them as text of digits). */
  conditionValue: t.int,
  /** The reason (请假事由). */
  opinion: t.str,
  /** 1 completed (may be cancelled), 2 cancelled by a completed cancel-leave application. */
  status: t.int,
});
export type ProcessFormLeave = RecordOf<typeof ProcessFormLeave>;

/** The seed of a test application's form. */
export const ProcessFormTest = defineRecord('ProcessFormTest', {
  ...auditFieldsWithDeleted,
  value: t.str,
  opinion: t.str,
});
export type ProcessFormTest = RecordOf<typeof ProcessFormTest>;

/** The seed of a repair application's form. */
export const ProcessFormRepair = defineRecord('ProcessFormRepair', {
  ...auditFieldsWithDeleted,
  conditionValue: t.str,
  location: t.str,
  name: t.str,
  opinion: t.str,
});
export type ProcessFormRepair = RecordOf<typeof ProcessFormRepair>;

/** The seed of a venue application's form. */
export const ProcessFormVenue = defineRecord('ProcessFormVenue', {
  ...auditFieldsWithDeleted,
  conditionValue: t.str,
  startTime: t.int,
  endTime: t.int,
  opinion: t.str,
});
export type ProcessFormVenue = RecordOf<typeof ProcessFormVenue>;

/** The seed of a cancel-leave application's form. */
export const ProcessFormUnLeave = defineRecord('ProcessFormUnLeave', {
  ...auditFieldsWithDeleted,
  conditionValue: t.str,
  leaveId: t.int,
  opinion: t.str,
});
export type ProcessFormUnLeave = RecordOf<typeof ProcessFormUnLeave>;

export const FORM_NAMES = [
  'process_form_leave',
  'process_form_un_leave',
  'process_form_repair',
  'process_form_venue',
  'process_form_test',
] as const;
export type FormName = (typeof FORM_NAMES)[number];

const emptyForm = (schema: { toJson(value: never): JsonObject; create(): unknown }) => () => schema.toJson(schema.create() as never);

const seeds: Record<FormName, () => JsonObject> = {
  process_form_leave: emptyForm(ProcessFormLeave),
  process_form_un_leave: emptyForm(ProcessFormUnLeave),
  process_form_repair: emptyForm(ProcessFormRepair),
  process_form_venue: emptyForm(ProcessFormVenue),
  process_form_test: emptyForm(ProcessFormTest),
};

/** The starting form map of an application: every key of its empty form record, all null; null for an unknown form. */
export function formSeed(formName: string | null | undefined): JsonObject | null {
  if (formName === null || formName === undefined || !Object.hasOwn(seeds, formName)) return null;
  return seeds[formName as FormName]();
}

/** The key under which a cancel-leave form holds its candidate leaves while it is edited. */
export const LEAVE_LIST_KEY = 'leaveList';

/** An id as a form keeps it (a number, or its digits as text); null for anything else. */
export function formIdOf(value: JsonValue | undefined): Int | null {
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : BigInt(value);
}

/** The form map as it is sent: without the candidate leaves. */
export function formForSending(formObj: JsonObject | null): JsonObject | null {
  if (formObj === null) return null;
  const { [LEAVE_LIST_KEY]: _leaves, ...rest } = formObj;
  return rest;
}

