/*
 * Checks `readRange` over fetches the fake platform answers, then that platform's own range
 * handling with a bare `fetch`. Stored blobs go into `db.files` and are read back through the
 * address `HttpClient.fileUrl` gives; the reply is compared with the position pattern in the
 * bytes, while `recorder` shows which request was really sent. The shared test setup resets `db`,
 * `recorder` and the handlers around each test, so ids can be reused.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { db } from '@mock/db';
import { server } from '@mock/node';
import { recorder } from '@mock/recorder';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { readRange, VIDEO_CHUNK_BYTES } from './rangedSource';

const SIZE = 5 * 1024 * 1024 + 123;
/** A stored video of several MB whose every byte tells its position. */
function storeVideo(id = 'vid-big'): string {
  const bytes = new Uint8Array(SIZE);
  // As 7 is odd, the pattern repeats only after 256 bytes, so a range shifted by less than that is
  // noticed.
  for (let i = 0; i < SIZE; i++) bytes[i] = (i * 7) & 0xff;
  db.files.set(id, new Blob([bytes], { type: 'video/mp4' }));
  return HttpClient.fileUrl(id);
}
const expectBytesFrom = (body: ArrayBuffer | null, start: number) => {
  const bytes = new Uint8Array(body!);
  // Compares just the two ends: for bytes 10 to 19 they are 70 and 133.
  expect([bytes[0], bytes.at(-1)]).toEqual([(start * 7) & 0xff, ((start + bytes.length - 1) * 7) & 0xff]);
};
const token = { 'x-access-token': 'tok-video' };

describe('a stored video read range by range', () => {
  it.each([
    { why: 'an open range from the start', start: 0, end: null, from: 0, to: VIDEO_CHUNK_BYTES - 1 },
    { why: 'an open range in the middle', start: 3_000_000, end: null, from: 3_000_000, to: 3_000_000 + VIDEO_CHUNK_BYTES - 1 },
    { why: 'a small closed range', start: 10, end: 19, from: 10, to: 19 },
    { why: 'the tail', start: SIZE - 100, end: null, from: SIZE - 100, to: SIZE - 1 },
  ])('$why: one request with the token, at most one chunk, answered as a 206', async ({ start, end, from, to }) => {
    const url = storeVideo();
    const reply = await readRange(url, token, start, end);
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes ${from}-${to}/${SIZE}`);
    expect(reply.headers['content-type']).toBe('video/mp4');
    expect(reply.body!.byteLength).toBe(to - from + 1);
    expectBytesFrom(reply.body, from);
    const [request, ...more] = recorder.find('/b/file/vid-big');
    expect(more).toEqual([]);
    expect(request.headers['x-access-token']).toBe('tok-video');
    // The requested end is cut to one chunk but not to the file, whose size `readRange` does not
    // know beforehand: the tail asks past `SIZE - 1` and the server shortens it.
    expect(request.headers.range).toBe(`bytes=${from}-${Math.min(end ?? Infinity, from + VIDEO_CHUNK_BYTES - 1)}`);
  });

  it('answers a range past the end with a 416 and the size', async () => {
    // The last byte sits at `SIZE - 1`, so `SIZE` is the first start with nothing to send.
    const reply = await readRange(storeVideo(), token, SIZE, null);
    expect(reply).toEqual({ status: 416, headers: { 'content-range': `bytes */${SIZE}` }, body: null });
  });

  it('passes a refusal of the server on without bytes', async () => {
    const url = storeVideo();
    recorder.fault('get', '/b/file/vid-big', { kind: 'http', status: 500 }, 1);
    expect(await readRange(url, token, 0, null)).toEqual({ status: 500, headers: {}, body: null });
  });

  it('reads no more than one chunk of a server that ignores ranges and sends the whole file', async () => {
    const bytes = new Uint8Array(SIZE);
    for (let i = 0; i < SIZE; i++) bytes[i] = (i * 7) & 0xff;
    // This handler answers 200 with everything, so `readRange` has to skip 2,000,000 bytes itself,
    // fill one chunk (up to byte 3,048,575) and take the total from `content-length`.
    server.use(
      http.get('*/b/file/whole', () => new HttpResponse(bytes, { headers: { 'content-type': 'video/webm', 'content-length': String(SIZE) } })),
    );
    const reply = await readRange(HttpClient.fileUrl('whole'), token, 2_000_000, null);
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes 2000000-${2_000_000 + VIDEO_CHUNK_BYTES - 1}/${SIZE}`);
    expectBytesFrom(reply.body, 2_000_000);
  });
});

describe('the fake platform serves stored files by range', () => {
  // `readRange` sends both a start and an end, so the open and suffix forms are tried here by
  // fetching directly.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/100', 10],
    ['bytes=90-', 206, 'bytes 90-99/100', 10],
    ['bytes=-5', 206, 'bytes 95-99/100', 5],
    ['bytes=95-500', 206, 'bytes 95-99/100', 5],
    ['bytes=100-', 416, 'bytes */100', 0],
    [null, 200, null, 100],
  ])('%s → %i', async (range, status, contentRange, length) => {
    db.files.set('small', new Blob([new Uint8Array(100)], { type: 'video/mp4' }));
    const response = await fetch(HttpClient.fileUrl('small'), { headers: range ? { range } : {} });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    expect((await response.arrayBuffer()).byteLength).toBe(length);
  });
});
