/*
 * Checks which replies updateReadStatus accepts and which make it reject, by arming a reply for
 * message 8300 before each call.
 */
import { describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { messages } from '@mock/seed/messages';
import { MessageCenterRequest, UPDATE_READ_FAILED } from './MessageCenterRequest';

describe('marking a message read', () => {
  // Status 0 is the one status that counts as a refusal, so another status, or none, resolves too.
  it.each([
    ['status 1', { status: 1, msg: 'ok', data: null }],
    ['status 2', { status: 2, msg: 'ok', data: null }],
    ['no status', { msg: 'ok', data: null }],
  ])('succeeds on a reply with %s, the envelope handed back', async (_case, body) => {
    recorder.fault('put', '/sl/message/read/update/8300', { kind: 'reply', body }, 1);
    await expect(new MessageCenterRequest().updateReadStatus(8300)).resolves.toEqual(body);
    expect(recorder.last('/sl/message/read/update/8300', 'PUT')?.body).toEqual({ status: 1 });
  });

  it.each([
    ['a refusal (status 0)', { kind: 'status0' } as const],
    ['no reply', { kind: 'noReply' } as const],
  ])(`fails with "${UPDATE_READ_FAILED}" on %s, and the message stays unread`, async (_case, fault) => {
    recorder.fault('put', '/sl/message/read/update/8300', fault, 1);
    await expect(new MessageCenterRequest().updateReadStatus(8300)).rejects.toThrow(UPDATE_READ_FAILED);
    // Looks at the mock's own message list, since the rejection alone would not show that the
    // stored status is still 0.
    expect(messages.list.find((m) => m.id === 8300)?.status).toBe(0);
  });
});
