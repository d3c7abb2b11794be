/*
 * Checks the chat's pure rules on plain message objects, without a page, a player or an IM client.
 * Many cases are tables of input and expected answer; the slot cases build their messages with one
 * helper and reduce the result to pairs of time and label before comparing. The grouping writes
 * labels into the messages it is given, so each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { audioTimer, belongsToChat, getFormatList, showTimeOf, snapshotPathOf, voiceSeconds } from './chatRules';

const at = (createTime: number, ex?: string) => ({ clientMsgID: String(createTime), createTime, ex });
const labels = (list: ReturnType<typeof getFormatList>) => list.map((m) => [m.createTime, m.ex ?? null]);

describe('the 5-minute time slots', () => {
  // Taking the remainder off puts this time on a slot boundary, so slot - 1 falls into the slot
  // before and slot + 299_999 is the last millisecond of this one.
  const slot = 1_700_000_100_000 - (1_700_000_100_000 % 300_000);

  it.each([
    ['two messages inside one slot share the label of the first', [at(slot + 10), at(slot + 299_000)], [[slot + 10, String(slot + 10)], [slot + 299_000, null]]],
    ['1 ms either side of a boundary gives two labels', [at(slot - 1), at(slot)], [[slot - 1, String(slot - 1)], [slot, String(slot)]]],
    ['far apart in one slot still one label', [at(slot), at(slot + 299_999)], [[slot, String(slot)], [slot + 299_999, null]]],
  ])('%s', (_case, list, expected) => {
    expect(labels(getFormatList(list))).toEqual(expected);
  });

  it('labels the newest message of each slot on an older page given newest first', () => {
    // The label goes to whichever message of a slot comes first in the list, so with the newest
    // first it is slot + 200_000 that carries it, not slot + 100_000.
    const page = [at(slot + 200_000), at(slot + 100_000), at(slot - 50_000)];
    expect(labels(getFormatList(page))).toEqual([
      [slot + 200_000, String(slot + 200_000)],
      [slot + 100_000, null],
      [slot - 50_000, String(slot - 50_000)],
    ]);
  });

  it('keeps the slots in the order they first appear', () => {
    // The third message belongs to the first slot again and is moved up beside it, ahead of the
    // later slot that was opened before it.
    const list = [at(slot), at(slot + 400_000), at(slot + 100)];
    expect(getFormatList(list).map((m) => m.createTime)).toEqual([slot, slot + 100, slot + 400_000]);
  });

  it.each([
    ['123', 123],
    [undefined, 0],
    ['', 0],
    ['{"a":1}', 0],
    ['12ab', 0],
  ])('reads the extension %j as time %d', (ex, time) => {
    expect(showTimeOf({ ex })).toBe(time);
  });
});

describe('voice lengths', () => {
  it.each([
    ['0', 0],
    ['59', 59],
    ['1:5', 65],
    ['12:30', 750],
    ['1:0:5', 3605],
    ['abc', null],
    ['', null],
  ])('the recorder time %j is %s seconds', (text, seconds) => {
    // Parts need not have two digits, and hours count too: 1:0:5 is 3600 + 0 + 5.
    expect(voiceSeconds(text)).toBe(seconds);
  });

  it.each([
    [65, 5, '1:05/0:05'],
    [65, 0, '1:05/0:00'],
    [0, 0, '0:00/0:00'],
    [5.9, 2.7, '0:05/0:02'],
  ])('audioTimer(%d, %d) reads %s', (total, elapsed, text) => {
    expect(audioTimer(total, elapsed)).toBe(text);
  });
});

describe('which arriving messages belong to the open chat', () => {
  // The group id decides first: a message from user 302 that carries one is refused by the single
  // chat with 302.
  const single = { chatType: 0, userId: '302', groupId: '' };
  const group = { chatType: 1, userId: '', groupId: 'g1' };
  it.each([
    ['the peer in a single chat', single, { sendID: '302' }, true],
    ['another user in a single chat', single, { sendID: '303' }, false],
    ['the peer writing in a group, in the single chat', single, { sendID: '302', groupID: 'g1' }, false],
    ['this group', group, { sendID: '303', groupID: 'g1' }, true],
    ['another group', group, { sendID: '303', groupID: 'g2' }, false],
    ['a single chat message, in a group chat', group, { sendID: '303' }, false],
  ])('%s', (_case, chat, message, belongs) => {
    expect(belongsToChat(message, chat)).toBe(belongs);
  });
});

describe('the path a video\'s cover is sent with', () => {
  it.each([
    ['file:///storage/emulated/0/Pictures/青禾学苑/IMG_1.jpg', '/storage/emulated/0/Pictures/青禾学苑/IMG_1.jpg'],
    ['/data/user/0/cover.jpg', '/data/user/0/cover.jpg'],
  ])('from the gallery\'s answer %s is %s', (stored, path) => {
    // The prefix is 7 characters long, so the third slash stays as the root of the path.
    expect(snapshotPathOf(stored)).toBe(path);
  });
});
