/*
 * Answers the search for live channels and serves a small HLS stream that the page records for
 * itself. The playlist, the init segment, the media segment and the whole clip are all cut from
 * one recording shared at module level, so they agree with each other. The first request for a
 * stream file starts the recording and waits for it, while the channel search never does. Where no
 * clip can be made, the stream addresses answer 404.
 */
import { HttpResponse } from 'msw';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { LivePlayerModel } from '@/education/model/Message';
import { ok, route } from '../route';
import { live, LIVE_PLAYLIST, LIVE_STREAM_PATH } from '../seed/live';

export { LIVE_STREAM_PATH };

/**
 * The init bytes run from the start of the recording, and the media bytes follow them without a
 * gap. The whole recording may go on past the end of both.
 */
interface Clip {
  whole: Uint8Array;
  init: Uint8Array;
  media: Uint8Array;
  seconds: number;
}

/**
 * Holds the promise, not its result, so requests that come in while the recording still runs share
 * it. A null result is kept as well: recording is not tried again until the module is loaded anew.
 */
let clip: Promise<Clip | null> | null = null;

/**
 * A two-second clip (a white square crossing a blue screen), recorded in the
 * page as fragmented MP4 and cut into the init segment (ftyp, moov) and one
 * media segment (the moof and mdat boxes). Only a browser that records MP4
 * can make it; elsewhere the stream is not found.
 */
function recordClip(): Promise<Clip | null> {
  clip ??= (async () => {
    if (typeof MediaRecorder === 'undefined' || typeof document === 'undefined') return null;
    const type = ['video/mp4;codecs=avc1', 'video/mp4;codecs=vp9', 'video/mp4'].find((t) => MediaRecorder.isTypeSupported(t));
    if (!type) return null;
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    if (!context) return null;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: type });
    const chunks: Blob[] = [];
    // Recording starts without a time slice, so the data comes after the stop call but before the
    // stop event. Once the promise below resolves, the chunks are complete.
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((done) => (recorder.onstop = done));
    recorder.start();
    const seconds = 2;
    const started = performance.now();
    await new Promise<void>((done) => {
      const draw = () => {
        const t = (performance.now() - started) / 1000;
        context.fillStyle = '#1777ff';
        context.fillRect(0, 0, 320, 180);
        context.fillStyle = '#fff';
        // The left edge starts at 20 and wraps before 260: at one second it is 20 + 120 = 140, at
        // two seconds 240 % 240 = 0 puts it back at 20. The 40 pixel square thus stays inside the
        // 320 pixel canvas.
        context.fillRect(20 + ((t * 120) % 240), 70, 40, 40);
        if (t < seconds) requestAnimationFrame(draw);
        else done();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const whole = new Uint8Array(await new Blob(chunks).arrayBuffer());
    const view = new DataView(whole.buffer);
    let initEnd = 0;
    let mediaEnd = 0;
    // Walks the top-level MP4 boxes. Each starts with its size, a big-endian 32-bit number that
    // counts the 8 header bytes, then a four-letter name. An ftyp of 24 bytes followed by a moov
    // of 600 gives an init end of 624.
    for (let at = 0; at + 8 <= whole.length; ) {
      const size = view.getUint32(at);
      const name = String.fromCharCode(...whole.subarray(at + 4, at + 8));
      // Sizes 0 and 1 have special meanings in MP4 and are not followed. Stopping here also keeps
      // the loop from standing still on a size of 0.
      if (size < 8) break;
      if (name === 'ftyp' || name === 'moov') initEnd = at + size;
      if (name === 'moof' || name === 'mdat') mediaEnd = at + size;
      at += size;
    }
    if (initEnd === 0 || mediaEnd <= initEnd) return null;
    // Boxes between the init end and the first moof go into the media part; whatever follows the
    // last moof or mdat is left out of it.
    return { whole, init: whole.slice(0, initEnd), media: whole.slice(initEnd, mediaEnd), seconds };
  })();
  return clip;
}

const notFound = () => new HttpResponse(null, { status: 404 });
/**
 * The copy gives each response a buffer of exactly the data's length, even if the array were a
 * view into a larger one.
 */
const bytes = (data: Uint8Array, type: string) => new HttpResponse(data.slice().buffer, { headers: { 'content-type': type } });

/** The live channels and the stream of the one that is on. */
export const liveHandlers = [
  route('get', '/sd/v2/aliyun/live:search', () =>
    ok({
      totalElements: live.channels.length,
      content: live.channels.map((c) =>
        LivePlayerModel.toJson({ ...c, pullUrl3: c.pullUrl3?.startsWith('/') ? HttpClient.url(c.pullUrl3) : c.pullUrl3 }),
      ),
    }),
  ),

  route('get', `${LIVE_STREAM_PATH}/:name`, async ({ params }) => {
    const recorded = await recordClip();
    if (!recorded) return notFound();
    switch (String(params.name)) {
      // The segment names are relative to the playlist's address, so the player comes back to the
      // cases below. Two seconds are written as a target duration of 2 and a segment length of
      // 2.0; the end marker tells the player not to ask for the list again.
      case LIVE_PLAYLIST:
        return new HttpResponse(
          [
            '#EXTM3U',
            '#EXT-X-VERSION:7',
            `#EXT-X-TARGETDURATION:${Math.ceil(recorded.seconds)}`,
            '#EXT-X-MEDIA-SEQUENCE:0',
            '#EXT-X-PLAYLIST-TYPE:VOD',
            '#EXT-X-MAP:URI="init.mp4"',
            `#EXTINF:${recorded.seconds.toFixed(1)},`,
            'seg0.m4s',
            '#EXT-X-ENDLIST',
            '',
          ].join('\n'),
          { headers: { 'content-type': 'application/vnd.apple.mpegurl' } },
        );
      case 'init.mp4':
        return bytes(recorded.init, 'video/mp4');
      case 'seg0.m4s':
        return bytes(recorded.media, 'video/iso.segment');
      case 'clip.mp4':
        return bytes(recorded.whole, 'video/mp4');
      default:
        return notFound();
    }
  }),
];
