/*
 * Fixes the exact text of the push binding request, since key order, bare numbers and explicit
 * nulls all show in it.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '@/frameworks/network/json';
import { MessageEquipment } from './EquipmentDto';

describe('the device binding record', () => {
  it('writes exactly userId, type, registrationId and flatform, in this order, with numbers', () => {
    const equipment = MessageEquipment.create({ userId: 1301, type: 1, registrationId: '13065ffa4e0c7f3a', flatform: 0 });
    expect(stringifyJson(MessageEquipment.toJson(equipment))).toBe(
      '{"userId":1301,"type":1,"registrationId":"13065ffa4e0c7f3a","flatform":0}',
    );
  });

  it('keeps a 64-bit user id exact', () => {
    // Past 2^53 the id must be a bigint literal. The omitted flatform is written as 0, its
    // default, although the field is required.
    const equipment = MessageEquipment.create({ userId: 1234567890123456789n, type: 0, registrationId: null });
    expect(stringifyJson(MessageEquipment.toJson(equipment))).toBe(
      '{"userId":1234567890123456789,"type":0,"registrationId":null,"flatform":0}',
    );
  });
});
