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
  route('get', '/b/file/:id', async ({ params }) => {
    const stored = db.files.get(String(params.id));
    if (stored) return new HttpResponse(await bytesOf(stored), { headers: { 'content-type': stored.type || 'application/octet-stream' } });
    return new HttpResponse(PIXEL, { headers: { 'content-type': 'image/png' } });
  }),
];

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
