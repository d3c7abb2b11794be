/*
 * Checks what `DemoPlatform` keeps and replays by passing requests straight to the fake's
 * handlers. A reload is imitated by resetting the seed and restoring a second platform from the
 * same store. Kept requests are written after the answer is returned, so tests that inspect the
 * store or reload await `settled()` first. Refused, faulted and offline requests must leave
 * nothing behind.
 */
import { getResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { db } from './db';
import { handlers } from './handlers';
import { DemoPlatform, memoryStore } from './persist';
import { recorder } from './recorder';
import { classEvaluate } from './seed/classEvaluate';
import { findTeacher } from './seed/school';

/**
 * Routes match on any origin, so the host only has to make the URL absolute, as `Request`
 * requires.
 */
const HOST = 'http://platform.test:9680';
const SAVE = '/sl/batch/evaluate/cycle/1002/type/1';
const answer = (request: Request) => getResponse(handlers, request);

function post(path: string, body: unknown): Request {
  return new Request(HOST + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Builds a new request per call, since a request's body can be read only once.
 */
const dormitorySave = (score: number) => post(SAVE, { ids: [6101], list: [{ indicatorId: 1801, score, groupTime: 1_760_000_000_000, contents: [] }] });
/**
 * Pairs each score with its creation time for the id 6101 that `dormitorySave` sends; an empty
 * array means no save took effect.
 */
const savedScores = () => classEvaluate.stored.filter((d) => Number(d.mainId) === 6101).map((d) => [d.score, d.createTime]);

/** A reload of the demo: the seed comes back and the kept requests are played over it. */
async function reload(store: ReturnType<typeof memoryStore>) {
  // Without this reset the first run's changes would still be in memory, and a replay that did
  // nothing could pass.
  db.reset();
  const next = new DemoPlatform(store, answer, () => true);
  await next.restore();
  return next;
}

describe('the demo platform across a reload', () => {
  it('brings back what a request changed, as it was when it first ran, and starts the request log empty', async () => {
    const store = memoryStore();
    const demo = new DemoPlatform(store, answer, () => true);
    // Saved a while ago: played again, it keeps that time.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    await demo.handle(dormitorySave(88));
    // The real clock must be back before the reload, so that the old time can only come from the
    // kept entry's `at`.
    clock.mockRestore();
    // A GET that succeeds, sent to show that reads are left out of the store.
    await demo.handle(new Request(HOST + '/sd/class/dep/tree'));
    await demo.settled();
    expect(savedScores()).toEqual([[88, 1_750_000_000_000]]);

    await reload(store);
    expect(savedScores()).toEqual([[88, 1_750_000_000_000]]);
    expect(store.entries.map((e) => [e.method, new URL(e.url).pathname])).toEqual([['POST', SAVE]]);
    // Replayed requests pass through the routes and are logged there; `restore` clears that log at
    // its end.
    expect(recorder.all()).toHaveLength(0);
  });

  it('plays a signature saved on the teacher record again without emptying the rest of the record', async () => {
    const store = memoryStore();
    const demo = new DemoPlatform(store, answer, () => true);
    // A deep copy, so that a handler changing the record in place cannot change the expected value
    // with it.
    const seeded = structuredClone(findTeacher(301));
    // The signature pad sends the teacher record with only its id and sign set.
    const sent = { id: 301, name: null, companyId: null, token: null, phone: null, headPortrait: null, sign: 'f-sign', orgId: null, sex: null, classes: null };
    await demo.handle(new Request(HOST + '/sd/teacher/301', { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sent) }));
    await demo.settled();
    expect(findTeacher(301)).toEqual({ ...seeded, sign: 'f-sign' });

    await reload(store);
    expect(findTeacher(301)).toEqual({ ...seeded, sign: 'f-sign' });
  });

  it.each([
    ['a refused request (status 0)', () => undefined, post(SAVE, { ids: [], list: [] })],
    ['a request a fault answered', () => recorder.fault('POST', SAVE, { kind: 'dataNull' }, 1), dormitorySave(90)],
    ['a request the server failed', () => recorder.fault('POST', SAVE, { kind: 'http', status: 500 }, 1), dormitorySave(91)],
  ])('keeps nothing of %s', async (_case, script, request) => {
    // Runs inside the test because the table is built while tests are collected, too early to set
    // a fault meant for one case.
    script();
    const store = memoryStore();
    const demo = new DemoPlatform(store, answer, () => true);
    await demo.handle(request);
    await demo.settled();
    // The `dataNull` reply has HTTP 200 and status 1, so only the recorder's fault mark keeps it
    // out; the refused save is caught by its status 0.
    expect(store.entries).toEqual([]);
  });

  it('keeps an uploaded file under the id it was given', async () => {
    const store = memoryStore();
    const demo = new DemoPlatform(store, answer, () => true);
    const form = new FormData();
    form.append('file', new Blob(['picture bytes'], { type: 'image/png' }), 'note.png');
    // The upload's answer is the new file's id as plain text.
    const id = await (await demo.handle(new Request(HOST + '/b/file/upload', { method: 'POST', body: form })))!.text();
    await demo.settled();

    await reload(store);
    // `restore` puts the file back under its kept id without calling the upload route again, so
    // references to that id still resolve.
    const stored = db.files.get(id);
    expect(stored).toBeDefined();
    expect(await new Response(stored).text()).toBe('picture bytes');
  });

  it('starts from the seed once the kept requests are forgotten', async () => {
    const store = memoryStore();
    const demo = new DemoPlatform(store, answer, () => true);
    await demo.handle(dormitorySave(77));
    await demo.settled();
    // Comes after `settled()`, otherwise a pending write could land in the store once it had been
    // cleared.
    await demo.forget();
    await reload(store);
    expect(savedScores()).toEqual([]);
  });
});

describe('the demo platform while the browser is offline', () => {
  it('fails the platform\'s requests like a network, reaches no route and keeps nothing', async () => {
    // The platform asks this callback on each request, so changing the variable switches the same
    // instance between offline and online.
    let online = false;
    const store = memoryStore();
    const demo = new DemoPlatform(store, answer, () => online);
    const reply = await demo.handle(dormitorySave(80));
    expect(reply?.type).toBe('error');
    expect(await demo.handle(new Request(HOST + '/sd/class/dep/tree'))).toMatchObject({ type: 'error' });
    // Anything else (the app's own files) is left to the browser.
    expect(await demo.handle(new Request(HOST + '/assets/index.js'))).toBeUndefined();
    // Offline requests return before any route runs, so none is logged.
    expect(recorder.all()).toHaveLength(0);
    expect(savedScores()).toEqual([]);

    online = true;
    expect((await demo.handle(dormitorySave(80)))?.ok).toBe(true);
  });
});

describe('tests', () => {
  it('each start from the seed (no demo memory between them)', () => {
    // The save of 80 just above would still show here if the data carried over between tests.
    expect(savedScores()).toEqual([]);
  });
});
