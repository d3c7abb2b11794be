/**
 * Streaming a stored video that needs request headers (the file server's
 * token). A media element sends none, so it plays a same-origin address of our
 * service worker ("/video-worker.js", written in `videoWorker.js`) instead; the
 * worker hands each of the element's range requests to this page, which
 * fetches that range with the headers and at most `VIDEO_CHUNK_BYTES` of it.
 * The element asks again from where a short answer ended, so it starts as soon
 * as its first bytes arrive and never more than a chunk is held here. In a
 * demo build the same worker also carries the fake platform, so the fetches
 * made here reach it as they would reach the server.
 */

export const VIDEO_WORKER_URL = `${import.meta.env.BASE_URL}video-worker.js`;
const STREAM_PATH = 'video-stream/';
/** The most one range answer carries. */
export const VIDEO_CHUNK_BYTES = 1024 * 1024;
/** How long a first registration may take to control the page before the video is played another way. */
const WORKER_WAIT_MS = 5000;

interface Stream {
  url: string;
  headers: Record<string, string>;
}

/** What the worker sends back to the element. */
export interface RangeReply {
  status: number;
  headers: Record<string, string>;
  body: ArrayBuffer | null;
}

const streams = new Map<string, Stream>();
let worker: Promise<boolean> | null = null;

/** A video address the worker streams with `headers`; `close` forgets it. Null where no worker can serve it. */
export async function openRangedSource(url: string, headers: Record<string, string>): Promise<{ src: string; close(): void } | null> {
  if (!(await workerReady())) return null;
  const key = randomKey();
  streams.set(key, { url, headers: { ...headers } });
  return {
    src: `${location.origin}${import.meta.env.BASE_URL}${STREAM_PATH}${key}`,
    close: () => void streams.delete(key),
  };
}

function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether our worker controls this page, registering it the first time. */
function workerReady(): Promise<boolean> {
  worker ??= startWorker().then(
    (ready) => {
      if (!ready) worker = null;
      return ready;
    },
    () => {
      worker = null;
      return false;
    },
  );
  return worker;
}

const ours = (sw: ServiceWorker | null | undefined) => !!sw && new URL(sw.scriptURL).pathname === VIDEO_WORKER_URL;

async function startWorker(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return false;
  const container = navigator.serviceWorker;
  container.addEventListener('message', onWorkerMessage);
  if (ours(container.controller)) return true;
  await container.register(VIDEO_WORKER_URL);
  if (ours(container.controller)) return true;
  // A first registration takes over the open page when it activates.
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      container.removeEventListener('controllerchange', changed);
      resolve(false);
    }, WORKER_WAIT_MS);
    function changed() {
      if (!ours(container.controller)) return;
      clearTimeout(timer);
      container.removeEventListener('controllerchange', changed);
      resolve(true);
    }
    container.addEventListener('controllerchange', changed);
  });
}

function onWorkerMessage(event: MessageEvent): void {
  const request = (event.data as { videoRange?: { key: string; start: number; end: number | null } } | null)?.videoRange;
  const port = event.ports[0];
  if (!request || !port) return;
  const stream = streams.get(request.key);
  const answer = stream ? readRange(stream.url, stream.headers, request.start, request.end) : Promise.resolve(refused(404));
  void answer
    .catch((): RangeReply => refused(502))
    .then((reply) => port.postMessage(reply, reply.body ? [reply.body] : []));
}

const refused = (status: number): RangeReply => ({ status, headers: {}, body: null });

/** Lets go of a body nobody reads. */
function drop(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * One range of a file, fetched with `headers`: from `start` to `end` (the end
 * of the file when null), cut to `VIDEO_CHUNK_BYTES`, as a 206. A server that
 * ignores ranges and sends the whole file is read only as far as the range
 * needs. A failed fetch answers with its status and no bytes.
 */
export async function readRange(url: string, headers: Record<string, string>, start: number, end: number | null): Promise<RangeReply> {
  const last = Math.min(end ?? Infinity, start + VIDEO_CHUNK_BYTES - 1);
  const response = await fetch(url, { headers: { ...headers, range: `bytes=${start}-${last}` } });
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (response.status === 416) {
    drop(response);
    return { status: 416, headers: { 'content-range': response.headers.get('content-range') ?? 'bytes */*' }, body: null };
  }
  if (!response.ok) {
    drop(response);
    return refused(response.status);
  }
  if (response.status === 206) {
    const range = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(response.headers.get('content-range') ?? '');
    if (range && Number(range[1]) === start) {
      const body = await bounded(response, Math.min(Number(range[2]), last) - start + 1);
      const total = range[3];
      return { status: 206, headers: rangeHeaders(type, start, body.byteLength, total), body };
    }
    drop(response);
    return refused(502);
  }
  // The whole file (200): skip to the range and read no further than it.
  const size = response.headers.get('content-length');
  const body = await bounded(response, last - start + 1, start);
  if (body.byteLength === 0) {
    return { status: 416, headers: { 'content-range': `bytes */${size ?? '*'}` }, body: null };
  }
  return { status: 206, headers: rangeHeaders(type, start, body.byteLength, size ?? '*'), body };
}

function rangeHeaders(type: string, start: number, length: number, total: string): Record<string, string> {
  return {
    'content-type': type,
    'accept-ranges': 'bytes',
    'content-length': String(length),
    'content-range': `bytes ${start}-${start + length - 1}/${total}`,
  };
}

/** At most `limit` bytes of the body after its first `skip`; the rest is never read. */
async function bounded(response: Response, limit: number, skip = 0): Promise<ArrayBuffer> {
  const out = new Uint8Array(limit);
  let filled = 0;
  let skipped = 0;
  const reader = response.body?.getReader();
  if (!reader) return out.buffer.slice(0, 0);
  try {
    while (filled < limit) {
      const { done, value } = await reader.read();
      if (done) break;
      let chunk = value;
      if (skipped < skip) {
        const drop = Math.min(skip - skipped, chunk.byteLength);
        skipped += drop;
        chunk = chunk.subarray(drop);
      }
      const take = Math.min(limit - filled, chunk.byteLength);
      out.set(chunk.subarray(0, take), filled);
      filled += take;
    }
  } finally {
    // Not waited for: the bytes wanted are in, and some streams settle their cancel late.
    reader.cancel().catch(() => undefined);
  }
  return out.buffer.slice(0, filled);
}

/** Between tests: no stream open and the worker not yet asked. */
export function resetRangedSources(): void {
  streams.clear();
  worker = null;
}
