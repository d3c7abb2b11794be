/*
 * Drives HttpClient against a mock server and checks both ends of a call: what the recorder saw on
 * the wire and what the caller got back. A test registers a route or sets up a fault, makes the
 * call, then reads the recorded request. Calls take their token from SessionUtils, so its init
 * must have completed before the first one.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { recorder, type Fault } from '@mock/recorder';
import { route, ok } from '@mock/route';
import { buildQuery, HttpClient, LoginError, pathSegment } from './HttpClient';
import { SessionUtils } from './SessionUtils';

/**
 * Replies with the decoded pairs, though the test below reads the recorder rather than this reply.
 */
const echo = route('get', '/t/echo', ({ query }) => ok([...query.entries()].map(([k, v]) => `${k}=${v}`).join('&')));

describe('query encoding', () => {
  // buildQuery wraps a single value in a list of one, so single values and lists share a loop: {
  // id: [1, 2, 3] } adds three parts, and null adds its key without "=". A space becomes %20
  // rather than "+", as encodeURIComponent writes it.
  it.each([
    ['no map', undefined, ''],
    ['an empty map', {}, ''],
    ['plain entries in map order', { b: 2, a: 'x' }, 'b=2&a=x'],
    ['a null value as the key alone', { q: null, p: 1 }, 'q&p=1'],
    ['a list repeating its key', { id: [1, 2, 3] }, 'id=1&id=2&id=3'],
    ['text escaped for a query', { name: '张 三&x=1', s: 'a/b?c' }, 'name=%E5%BC%A0%20%E4%B8%89%26x%3D1&s=a%2Fb%3Fc'],
    ['booleans and 64-bit ids in their text form', { ok: true, id: 1234567890123456789n }, 'ok=true&id=1234567890123456789'],
  ])('builds %s', (_case, query, text) => {
    expect(buildQuery(query)).toBe(text);
  });

  it('appends with "&" when the path already holds a query, and sends the bare URL without entries', async () => {
    server.use(echo, route('get', '/t/bare', () => ok(null)));
    // The path already has its "?", so the result must be /t/echo?x=1&y=2; a second "?" would make
    // the value of x "1?y=2".
    await HttpClient.get('/t/echo?x=1', { y: 2 });
    expect(recorder.last('/t/echo')!.query).toEqual([['x', '1'], ['y', '2']]);
    // An empty map gives an empty query text, and withQuery then returns the path without a
    // trailing "?".
    await HttpClient.get('/t/bare', {});
    expect(recorder.last('/t/bare')!.query).toEqual([]);
  });

  it('percent-encodes path segments that callers put in', () => {
    // The dots stay, since encodeURIComponent leaves them alone, but the escaped slashes keep the
    // whole value inside one segment.
    expect(pathSegment('../b/file?x=1')).toBe('..%2Fb%2Ffile%3Fx%3D1');
    expect(pathSegment(42)).toBe('42');
  });
});

describe('requests', () => {
  it('reads the token anew for every request, empty without a session', async () => {
    server.use(route('get', '/t/token', () => ok(null)));
    await HttpClient.get('/t/token');
    SessionUtils.saveSession({ token: 'tok-2' });
    await HttpClient.get('/t/token');
    // The header is sent even without a session, so the first entry is an empty text rather than
    // undefined.
    expect(recorder.find('/t/token').map((r) => r.headers['x-access-token'])).toEqual(['', 'tok-2']);
  });

  it('sends JSON bodies with their content type and keeps 64-bit ids exact both ways', async () => {
    server.use(route('post', '/t/save', ({ body }) => ok(body)));
    // This id is above 2^53 - 1, so passing through a plain number on either the way out or the
    // way back would round it.
    const reply = await HttpClient.post('/t/save', { id: 1234567890123456789n, name: '李四' });
    const sent = recorder.last('/t/save')!;
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.body).toEqual({ id: 1234567890123456789n, name: '李四' });
    expect(reply).toEqual({ status: 1, msg: 'ok', data: { id: 1234567890123456789n, name: '李四' } });
  });

  it.each([
    ['get', () => HttpClient.get('/t/fail')],
    ['post', () => HttpClient.post('/t/fail', {})],
    ['put', () => HttpClient.put('/t/fail', {})],
    ['delete', () => HttpClient.delete('/t/fail')],
  ])('%s: 401 raises LoginError, 500 and no reply give null', async (method, call) => {
    const m = method as 'get' | 'post' | 'put' | 'delete';
    server.use(route(m, '/t/fail', () => ok(null)));
    // The last argument limits the fault to one request, so each call below meets just the fault
    // set up right before it.
    recorder.fault(method, '/t/fail', { kind: 'http', status: 401 }, 1);
    await expect(call()).rejects.toBeInstanceOf(LoginError);
    recorder.fault(method, '/t/fail', { kind: 'http', status: 500 }, 1);
    await expect(call()).resolves.toBeNull();
    // Without a reply the error carries no response, so its status reads as undefined, not 401,
    // and send returns null.
    recorder.fault(method, '/t/fail', { kind: 'noReply' }, 1);
    await expect(call()).resolves.toBeNull();
  });

  it.each([
    ['post without a body', () => HttpClient.post('/t/ct'), 'post'],
    ['put without a body', () => HttpClient.put('/t/ct'), 'put'],
    ['delete', () => HttpClient.delete('/t/ct'), 'delete'],
  ] as const)('sends the JSON content type and no body at all on %s', async (_case, call, method) => {
    server.use(route(method, '/t/ct', () => ok(null)));
    await call();
    const sent = recorder.last('/t/ct')!;
    expect(sent.headers['content-type']).toBe('application/json');
    // Zero bytes: not the JSON text of an empty string.
    expect(sent.bodyText).toBe('');
    expect(sent.body).toBeNull();
  });

  it.each([
    ['a text unchanged', 'plain text', 'plain text'],
    ['a map as JSON text', { a: 1 }, '{"a":1}'],
    ['a list as JSON text', [1, 2], '[1,2]'],
  ])('sends %s', async (_case, body, wire) => {
    server.use(route('post', '/t/raw', () => ok(null)));
    await HttpClient.post('/t/raw', body);
    expect(recorder.last('/t/raw')!.bodyText).toBe(wire);
  });

  it('gives null for a reply that claims JSON but is not', async () => {
    // The request itself succeeds here; the failure comes from decoding. The content type matters,
    // because decodeBody parses only replies whose type mentions JSON and would hand back "{oops"
    // as text otherwise.
    server.use(http.get('*/t/bad', () => new HttpResponse('{oops', { headers: { 'content-type': 'application/json' } })));
    await expect(HttpClient.get('/t/bad')).resolves.toBeNull();
  });

  it('has LoginError read "Login failed"', () => {
    // String() uses the class's own toString; the inherited one would put "LoginError: " in front.
    expect(String(new LoginError())).toBe('Login failed');
  });
});

describe('upload', () => {
  it('posts the file as the field "file", reports progress and resolves with the bare id', async () => {
    SessionUtils.saveSession({ token: 'tok-u' });
    const progress: [number, number][] = [];
    const id = await HttpClient.upload(new File(['hello world'], 'a.txt', { type: 'text/plain' }), (s, t) => progress.push([s, t]));
    expect(id).toMatch(/^f/);
    const sent = recorder.last('/b/file/upload')!;
    expect(sent.formFields).toEqual(['file']);
    // upload builds its own headers instead of going through send, so the token needs checking
    // here too.
    expect(sent.headers['x-access-token']).toBe('tok-u');
    expect(progress.length).toBeGreaterThan(0);
    // How many reports arrive is left to the transport; the rule is that the last one has sent
    // equal to total.
    expect(progress.at(-1)![0]).toBe(progress.at(-1)![1]);
  });

  // upload bypasses send, so a 401 stays an ordinary transport error. The last three faults do
  // deliver a reply, and it is the text check on the decoded body that turns them down.
  it.each<[string, Fault]>([
    ['a 401, which must not sign out', { kind: 'http', status: 401 }],
    ['a 500', { kind: 'http', status: 500 }],
    ['no reply', { kind: 'noReply' }],
    ['an error envelope instead of a file id', { kind: 'reply', body: { status: 0, msg: '上传失败', data: null } }],
    ['a list instead of a file id', { kind: 'reply', body: ['f1'] }],
    ['a number instead of a file id', { kind: 'reply', body: 17 }],
  ])('rejects on %s', async (_case, fault) => {
    recorder.fault('post', '/b/file/upload', fault, 1);
    // One promise is checked twice on purpose: the fault covers a single request, so a second
    // upload would not meet it.
    const result = HttpClient.upload(new Blob(['x']));
    await expect(result).rejects.toBeTruthy();
    await expect(result).rejects.not.toBeInstanceOf(LoginError);
  });

  it('takes a file id sent as a JSON text', async () => {
    // The reply decodes to " f-json " with its spaces, and upload trims it before returning it.
    recorder.fault('post', '/b/file/upload', { kind: 'reply', body: ' f-json ' }, 1);
    await expect(HttpClient.upload(new Blob(['x']))).resolves.toBe('f-json');
  });
});

describe('image sources', () => {
  it('gives equal sources for the same id and a thumbnail suffix on request', () => {
    // toBe compares identity: sources are kept by full URL, so a repeated id gets the same frozen
    // object.
    expect(HttpClient.imageProvider('abc')).toBe(HttpClient.imageProvider('abc'));
    expect(HttpClient.imageProvider('abc').url).toBe('http://platform.test:9680/b/file/abc');
    // The suffix is added after the id is escaped; passed through pathSegment, its "?" would
    // become %3F.
    expect(HttpClient.fileUrl('abc', '?w=300')).toBe('http://platform.test:9680/b/file/abc?w=300');
  });
});
