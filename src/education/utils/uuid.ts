/** 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = 122192928000000000n;

const random = (bytes: number) => crypto.getRandomValues(new Uint8Array(bytes));

// A random node id with the multicast bit set, so it can never be taken for a real MAC address.
const node = random(6);
node[0] |= 0x01;
let clockSeq = ((random(2)[0] << 8) | random(2)[1]) & 0x3fff;
let lastMs = -Infinity;
let sameMsCount = 0;

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');

/**
 * A time-based (version 1) UUID. Ids made in the same millisecond count up in
 * its 100-ns part; a clock that went back changes the clock sequence, so ids
 * never repeat within a run.
 */
export function uuidV1(nowMs: number = Date.now()): string {
  if (nowMs < lastMs) clockSeq = (clockSeq + 1) & 0x3fff;
  if (nowMs === lastMs) sameMsCount += 1;
  else sameMsCount = 0;
  if (sameMsCount >= 10000) {
    // More than 10,000 ids in one millisecond: borrow the next one.
    nowMs = lastMs + 1;
    sameMsCount = 0;
  }
  lastMs = nowMs;
  const ticks = BigInt(nowMs) * 10000n + GREGORIAN_OFFSET + BigInt(sameMsCount);
  const timeLow = ticks & 0xffffffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const seq = clockSeq | 0x8000;
  const nodeHex = [...node].map((b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${nodeHex}`;
}
