// The app's service worker, served at the site root as "/video-worker.js"
// (vite.config.ts). It lets the video element stream a stored file it cannot
// ask for itself: the file server wants the "x-access-token" header, which a
// media element never sends. The element plays the same-origin address
// "/video-stream/<key>"; each of its range requests is handed to the page that
// opened the key, which fetches that range with the token (at most one chunk)
// and gives back the bytes, answered here as a 206. The token never appears
// in an address, and neither side holds more than one chunk at a time.
//
// A classic script (no modules), so that a demo build can add the fake
// platform's worker to it with importScripts.

const STREAM_PATH = '/video-stream/';
// A page that does not answer within this time gets a 504.
const PAGE_TIMEOUT_MS = 30000;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(STREAM_PATH)) return;
  // Ours alone: no later listener (the demo's fake platform) may answer it too.
  event.stopImmediatePropagation();
  event.respondWith(answer(event, decodeURIComponent(url.pathname.slice(STREAM_PATH.length))));
});

/** The first byte range of a Range header, or null when it has none this reads. */
function rangeOf(header) {
  if (!header) return { start: 0, end: null };
  const match = /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  return { start: Number(match[1]), end: match[2] === '' ? null : Number(match[2]) };
}

async function answer(event, key) {
  const range = rangeOf(event.request.headers.get('range'));
  if (range === null) return new Response(null, { status: 416 });
  const client = event.clientId ? await self.clients.get(event.clientId) : null;
  if (!client) return new Response(null, { status: 404 });
  const reply = await askPage(client, { key, start: range.start, end: range.end });
  if (reply === null) return new Response(null, { status: 504 });
  return new Response(reply.body ?? null, { status: reply.status, headers: reply.headers });
}

/** Asks the page for one range over a channel of its own; null when it does not answer in time. */
function askPage(client, request) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(null);
    }, PAGE_TIMEOUT_MS);
    channel.port1.onmessage = (message) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(message.data);
    };
    client.postMessage({ videoRange: request }, [channel.port2]);
  });
}
