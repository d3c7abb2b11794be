import { defineRecord, field, t, type RecordOf } from './record';

/** Platform codes of a device binding. */
export const EquipmentType = {
  android: 1,
  other: 0,
} as const;

/**
 * The binding of this phone's push registration to the signed-in account.
 * Only written (the binding request's body, the session's "equipment").
 */
export const MessageEquipment = defineRecord('MessageEquipment', {
  userId: field(t.int, { required: true }),
  type: field(t.int, { required: true }),
  registrationId: t.str,
  // The server spells the key this way.
  flatform: field(t.int, { required: true, default: 0 }),
});
export type MessageEquipment = RecordOf<typeof MessageEquipment>;
