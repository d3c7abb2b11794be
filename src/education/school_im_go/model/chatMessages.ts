import type { ImMessage } from '@/platform/im';

const timeOf = (m: ImMessage) => m.createTime ?? m.sendTime ?? 0;

/**
 * The chat's messages at its start: those that arrived while the first page
 * loaded, merged with that page by message id (the page's record wins) and
 * ordered by time, oldest first; equal times keep their order.
 */
export function mergeMessages(arrived: readonly ImMessage[], page: readonly ImMessage[]): ImMessage[] {
  const byId = new Map<string, ImMessage>();
  const unnamed: ImMessage[] = [];
  for (const message of [...arrived, ...page]) {
    if (message.clientMsgID === undefined || message.clientMsgID === '') unnamed.push(message);
    else byId.set(message.clientMsgID, message);
  }
  return [...byId.values(), ...unnamed]
    .map((message, index) => ({ message, index }))
    .sort((a, b) => timeOf(a.message) - timeOf(b.message) || a.index - b.index)
    .map(({ message }) => message);
}
