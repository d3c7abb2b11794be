import { HttpResponse } from 'msw';
import { route } from '../route';
import { db } from '../db';

// A 1×1 PNG, enough for any picture view.
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

export const fileHandlers = [
  route('post', '/b/file/upload', ({ form }) => {
    const file = form?.get('file');
    // Blobs may come from another realm (jsdom under test), so test the shape.
    if (!file || typeof file === 'string' || typeof (file as Blob).arrayBuffer !== 'function') {
      return new HttpResponse('no file', { status: 400 });
    }
    const id = db.storeFile(file as Blob);
    return new HttpResponse(id, { headers: { 'content-type': 'text/plain;charset=UTF-8' } });
  }),
  route('get', '/b/file/:id', async ({ params, request }) => {
    const stored = db.files.get(String(params.id));
    if (!stored) return new HttpResponse(PIXEL, { headers: { 'content-type': 'image/png' } });
    return fileReply(new Uint8Array(await bytesOf(stored)), stored.type || 'application/octet-stream', request.headers.get('range'));
  }),
];

/**
 * A stored file, whole, or the one byte range asked for ("bytes=a-b",
 * "bytes=a-" or "bytes=-n") as a 206, as a file server answers a player.
 * A range that starts past the end is a 416; a header it does not read
 * (several ranges, another unit) gets the whole file.
 */
export function fileReply(bytes: Uint8Array, type: string, range: string | null): Response {
  const whole = { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': String(bytes.length) };
  const match = range === null ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (match[1] === '' && match[2] === '')) return new HttpResponse(bytes, { headers: whole });
  const size = bytes.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || end < start) {
    return new HttpResponse(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
  }
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...whole, 'content-length': String(end - start + 1), 'content-range': `bytes ${start}-${end}/${size}` },
  });
}

/** A stored blob's bytes; jsdom's blobs (seeded files under test) have no arrayBuffer(). */
function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}
