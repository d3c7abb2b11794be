import { ImContentType, type ImMessage } from '@/platform/im';
import { timeTextSeconds } from '@/education/widget/more_input/recordingTime';

/** The length of one time slot of the chat. */
export const SLOT_MS = 300_000;

const createdAt = (m: ImMessage) => m.createTime ?? 0;

/**
 * The chat's time slots: messages are grouped by the 5-minute slot of their
 * creation time (slots in the order they first appear, messages in the order
 * given), and the first message of each slot carries its creation time in its
 * extension, where the bubble reads its time line.
 */
export function getFormatList(list: readonly ImMessage[]): ImMessage[] {
  const slots = new Map<number, ImMessage[]>();
  for (const message of list) {
    const slot = Math.floor(createdAt(message) / SLOT_MS);
    const members = slots.get(slot);
    if (members) members.push(message);
    else slots.set(slot, [message]);
  }
  const result: ImMessage[] = [];
  for (const members of slots.values()) {
    members[0].ex = String(createdAt(members[0]));
    result.push(...members);
  }
  return result;
}

/** The time line a message carries: its extension read as a whole decimal number, else 0 (none). */
export function showTimeOf(message: ImMessage): number {
  const ex = message.ex?.trim() ?? '';
  return /^\d+$/.test(ex) ? Number(ex) : 0;
}

/** Whether an arriving message belongs to the open chat. */
export function belongsToChat(message: ImMessage, chat: { chatType: number; userId: string; groupId: string }): boolean {
  if (chat.chatType === 0) return (message.groupID === undefined || message.groupID === '') && message.sendID === chat.userId;
  return message.groupID !== undefined && message.groupID !== '' && message.groupID === chat.groupId;
}

/** The content types the chat draws. */
export const SHOWN_TYPES: ReadonlySet<number> = new Set([ImContentType.text, ImContentType.picture, ImContentType.voice, ImContentType.video]);

/**
 * The whole seconds of a recording's time text: "59" as it stands, and from a
 * minute on "1:5" (minutes and seconds) as 65; null for anything else.
 */
export function voiceSeconds(timeText: string): number | null {
  return timeTextSeconds(timeText);
}

/** "m:ss/m:ss": the total, then the time played. */
export function audioTimer(total: number, elapsed: number): string {
  const format = (seconds: number) => {
    const whole = Math.max(0, Math.trunc(seconds));
    const rest = whole % 60;
    return `${Math.trunc(whole / 60)}:${rest < 10 ? `0${rest}` : rest}`;
  };
  return `${format(total)}/${format(elapsed)}`;
}

/**
 * The path a video's cover is sent with, from the gallery's answer for the
 * stored cover: a "file://" address without its first 7 characters, any other
 * answer as it is.
 */
export function snapshotPathOf(stored: string): string {
  return stored.includes('file://') ? stored.slice(7) : stored;
}
