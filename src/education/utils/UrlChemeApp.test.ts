/*
 * Drives the school-link handling against the fake link platform and a real router delegate, and
 * reads each outcome as the paths on the page stack. Before every case the handler's module state
 * and the platform fake are reset, a new delegate is built and a teacher session is saved, so the
 * stack starts as '/' and '/school'. One group calls the parser directly; the other emits links
 * through the fake, so that the subscription, the registered handlers and the parser run together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MirtRouterDelegate, MirtRouterPage, type RouteTable } from '@/frameworks/router';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { appLinks } from '@/platform/appLinks';
import type { FakeAppLinks } from '@/platform/appLinks/fake';
import { schoolSettings } from './schoolSettings';
import { UrlChemeApp } from './UrlChemeApp';

const [HTTPS, HTTP] = schoolSettings.schoolWebAddresses;

function routes(...paths: string[]): RouteTable {
  return new Map(paths.map((path) => [path, () => new MirtRouterPage(null, path)]));
}

let links: FakeAppLinks;
let delegate: MirtRouterDelegate;
const stack = () => delegate.provider.uris.map((u) => u.path);

beforeEach(() => {
  UrlChemeApp.reset();
  appLinks.reset();
  links = appLinks.get() as FakeAppLinks;
  // The delegate is never handed to UrlChemeApp, which navigates through RouterManager and
  // currentRouterProvider, so the stack checks depend on those reaching this newest delegate.
  delegate = new MirtRouterDelegate(routes('/', '/school', '/school/warn', '/login'));
  void delegate.provider.push('/school');
  // Role 2 equals TEACHER_ROLE, so a case that saves no other session runs as a signed-in teacher.
  SessionUtils.saveSession({ token: 't', roleType: 2 });
});
afterEach(() => UrlChemeApp.reset());

describe('parseUrlToRout', () => {
  it.each([HTTPS, HTTP])('opens the warning list above the current pages for %s', (link) => {
    UrlChemeApp.parseUrlToRout(link);
    expect(stack()).toEqual(['/', '/school', '/school/warn']);
    expect(delegate.provider.entries.at(-1)?.params).toEqual({});
  });

  it.each([
    ['a student', { token: 't', roleType: 0 }],
    ['a parent', { token: 't', roleType: 1 }],
    ['a teacher whose token is gone', { token: '', roleType: 2 }],
    ['nobody signed in', null],
  ])('leads %s to sign-in instead of the warning list, once', (_who, session) => {
    // The teacher session from beforeEach is still there, so "nobody signed in" has to remove it.
    if (session) SessionUtils.saveSession(session);
    else SessionUtils.removeSession();
    // The first call pushes '/login'; the second finds that path on top and returns, so the stack
    // gains one page, not two.
    UrlChemeApp.parseUrlToRout(HTTPS);
    UrlChemeApp.parseUrlToRout(HTTP);
    expect(stack()).toEqual(['/', '/school', '/login']);
  });

  it.each([
    ['a trailing slash', `${HTTPS}/`],
    ['a path', `${HTTPS}/warn`],
    ['a query', `${HTTPS}?a=1`],
    ['a fragment', `${HTTP}#top`],
    ['another host', 'https://www.example.com'],
    ['another scheme', HTTPS.replace('https://', 'ftp://')],
    ['an empty text', ''],
    ['no link', null],
  ])('ignores %s', (_case, link) => {
    // The comparison takes the full text, so even one added slash makes it a different link.
    UrlChemeApp.parseUrlToRout(link);
    expect(stack()).toEqual(['/', '/school']);
  });
});

describe('handleIncomingLinks', () => {
  it('handles every school link that reaches the running app, in order', () => {
    UrlChemeApp.handleIncomingLinks();
    links.emit(HTTPS);
    links.emit('https://www.example.com');
    links.emit(HTTP);
    // The warning list has no check for being on top already, unlike sign-in, so two school links
    // give two entries.
    expect(stack()).toEqual(['/', '/school', '/school/warn', '/school/warn']);
  });

  it('subscribes once however often it is called', () => {
    UrlChemeApp.handleIncomingLinks();
    UrlChemeApp.handleIncomingLinks();
    expect(links.listenerCount).toBe(1);
    links.emit(HTTPS);
    expect(stack()).toEqual(['/', '/school', '/school/warn']);
  });

  it('goes on after an error on the stream and after a malformed link', () => {
    UrlChemeApp.handleIncomingLinks();
    // The error goes to the second callback of listen, which only logs; 'not a link' then makes
    // new URL throw, and the listener returns before any routing.
    links.emitError(new Error('stream failed'));
    links.emit('not a link');
    links.emit(HTTPS);
    expect(stack()).toEqual(['/', '/school', '/school/warn']);
  });

  it('lets a registered handler take school links first, and only those', () => {
    UrlChemeApp.handleIncomingLinks();
    const taken: string[] = [];
    const release = UrlChemeApp.interceptSchoolLinks((link) => {
      taken.push(link);
      return true;
    });
    // The foreign link comes first to show that handlers are asked only after the school address
    // check.
    links.emit('https://www.example.com');
    links.emit(HTTPS);
    expect(taken).toEqual([HTTPS]);
    expect(stack()).toEqual(['/', '/school']);

    release();
    links.emit(HTTPS);
    expect(stack()).toEqual(['/', '/school', '/school/warn']);
  });

  it('falls back to the warning list when the handler declines', () => {
    UrlChemeApp.handleIncomingLinks();
    UrlChemeApp.interceptSchoolLinks(() => false);
    links.emit(HTTP);
    expect(stack()).toEqual(['/', '/school', '/school/warn']);
  });
});
