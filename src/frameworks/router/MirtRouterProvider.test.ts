/*
 * Runs the route stack through a table of cases, each a list of steps with the stack expected
 * afterwards. Every case gets a fresh provider already holding the page of "/", takes its steps in
 * order, then has its addresses, page keys and log count checked, along with whatever else it
 * names. Key numbers come from a counter shared by the whole module, so the table checks only
 * their order; the last test can expect exact numbers because it uses names that no case opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../logger';
import { MirtRouterPage, createPageKey } from './MirtRouterPage';
import { MirtRouterProvider, type RouteTable } from './MirtRouterProvider';
import { RouteUri } from './RouteUri';

/**
 * The first element picks the provider call and the rest are its arguments, except in
 * `resultPush`, whose second string is a label under which the answer is recorded.
 */
type Step =
  | ['push', string]
  | ['pushStrict', unknown]
  | ['resultPush', string, string]
  | ['resultPop', unknown]
  | ['pop', number]
  | ['back']
  | ['top', string]
  | ['launch', string]
  | ['replaceFirst', string];

/**
 * An optional field left out is not checked, except `atFirstPage`, which then counts as 0.
 */
interface Case {
  name: string;
  steps: Step[];
  /** The URIs on the stack afterwards, bottom first. */
  stack: string[];
  /** Name of the top page, when it matters. */
  topName?: string;
  /** What each labelled resultPush answered; "pending" when it has not. */
  results?: Record<string, unknown>;
  /** How many times "已经是首页，不能再回退了" was logged. */
  atFirstPage?: number;
  /** How many notifications the steps caused. */
  notified?: number;
  /** The step that fails, with the stack left as it was. */
  throws?: boolean;
}

/**
 * Gives a builder, not a page: each opening constructs a new page and so takes a new key, even for
 * "/a" pushed twice.
 */
const page = (name: string) => () => new MirtRouterPage(name, name);

/**
 * "/" has to stay first, because the provider takes the first key as the start route. Its page
 * name differs from its path, so `topName` can tell the welcome page apart.
 */
function table(): RouteTable {
  return new Map([
    ['/', () => new MirtRouterPage('welcome', 'welcome')],
    ['/login', page('/login')],
    ['/a', page('/a')],
    ['/b', page('/b')],
    ['/c', page('/c')],
    [
      '/strict',
      (_uri: RouteUri, params: unknown) => {
        // Thrown before a page exists, so the provider has nothing to put on the stack and leaves
        // it alone.
        if (!Array.isArray(params)) throw new TypeError('a list of roles is required');
        return new MirtRouterPage('/strict', '/strict');
      },
    ],
  ]);
}

/**
 * A marker of its own, so that an opener still waiting can be told from one answered with
 * `undefined`.
 */
const PENDING = 'pending';

/**
 * The page of "/" counts in every depth. After two pushes there are three pages, so `pop` 2 passes
 * 2 < 3 and leaves one; after one push 2 < 2 fails, and the call only logs.
 */
const cases: Case[] = [
  { name: 'push stacks the pages in order', steps: [['push', '/a'], ['push', '/b']], stack: ['/', '/a', '/b'] },
  {
    name: 'the same path pushed twice stacks two pages',
    steps: [['push', '/a'], ['push', '/a']],
    stack: ['/', '/a', '/a'],
  },
  {
    name: 'pop 2 on three pages leaves the first',
    steps: [['push', '/a'], ['push', '/b'], ['pop', 2]],
    stack: ['/'],
  },
  {
    name: 'pop of as many pages as there are only logs',
    steps: [['push', '/a'], ['pop', 2]],
    stack: ['/', '/a'],
    atFirstPage: 1,
  },
  {
    name: 'pop of more pages than there are only logs',
    steps: [['push', '/a'], ['pop', 7]],
    stack: ['/', '/a'],
    atFirstPage: 1,
  },
  { name: 'pop on the only page only logs', steps: [['pop', 1]], stack: ['/'], atFirstPage: 1 },
  { name: 'pop 0 changes nothing', steps: [['push', '/a'], ['pop', 0]], stack: ['/', '/a'] },
  {
    name: 'an unknown path opens the not-found page',
    steps: [['push', '/nowhere']],
    stack: ['/', '/nowhere'],
    topName: 'not-found',
  },
  {
    name: 'a pushed path is matched whole, a "?" included',
    steps: [['push', '/a?id=1']],
    stack: ['/', '/a?id=1'],
    topName: 'not-found',
  },
  {
    name: 'going back from the not-found page removes it',
    steps: [['push', '/nowhere'], ['back']],
    stack: ['/'],
  },
  {
    name: 'top replaces a stack of five pages by one page',
    steps: [['push', '/a'], ['push', '/b'], ['push', '/c'], ['push', '/a'], ['top', '/login']],
    stack: ['/login'],
    topName: '/login',
  },
  {
    name: 'top of an unknown path leaves the not-found page alone',
    steps: [['push', '/a'], ['top', '/nowhere']],
    stack: ['/nowhere'],
    topName: 'not-found',
  },
  {
    name: '"/" reported at launch adds no second welcome page but still notifies',
    steps: [['launch', '/']],
    stack: ['/'],
    notified: 1,
  },
  {
    name: '"/" with a query at launch adds no second welcome page either',
    steps: [['launch', '/?from=link']],
    stack: ['/'],
  },
  {
    name: 'another route reported at launch opens above the start page',
    steps: [['launch', '/b?id=3']],
    stack: ['/', '/b?id=3'],
    topName: '/b',
  },
  {
    name: 'after top, opening "/" stacks the welcome page again',
    steps: [['top', '/login'], ['launch', '/']],
    stack: ['/login', '/'],
    topName: 'welcome',
  },
  {
    name: 'resultPush answered by resultPop closes the page and hands over the value',
    steps: [['resultPush', '/a', 'r'], ['resultPop', 'succeed']],
    stack: ['/'],
    results: { r: 'succeed' },
  },
  {
    name: 'nested results each reach their own opener',
    steps: [['resultPush', '/a', 'outer'], ['resultPush', '/b', 'inner'], ['resultPop', 'refresh'], ['resultPop', 11]],
    stack: ['/'],
    results: { outer: 11, inner: 'refresh' },
  },
  {
    name: 'resultPop on a page opened by push closes only that page; the older opener still waits',
    steps: [['resultPush', '/a', 'r'], ['push', '/b'], ['resultPop', 'succeed']],
    stack: ['/', '/a'],
    results: { r: PENDING },
  },
  {
    name: 'resultPop on a page without a pending result just closes it',
    steps: [['push', '/a'], ['resultPop', 'succeed']],
    stack: ['/'],
  },
  {
    name: 'resultPop on the only page only logs',
    steps: [['resultPop', 'succeed']],
    stack: ['/'],
    atFirstPage: 1,
  },
  {
    name: 'a page opened for a result and popped answers its opener with nothing',
    steps: [['resultPush', '/a', 'r'], ['pop', 1]],
    stack: ['/'],
    results: { r: undefined },
  },
  {
    name: 'a page opened for a result and left by the back action answers with nothing',
    steps: [['resultPush', '/a', 'r'], ['back']],
    stack: ['/'],
    results: { r: undefined },
  },
  {
    name: 'pages opened for results and cleared by top answer with nothing',
    steps: [['resultPush', '/a', 'r1'], ['resultPush', '/b', 'r2'], ['top', '/login']],
    stack: ['/login'],
    results: { r1: undefined, r2: undefined },
  },
  {
    name: 'a page opened for a result beneath the popped pages still waits',
    steps: [['resultPush', '/a', 'r1'], ['resultPush', '/b', 'r2'], ['pop', 1]],
    stack: ['/', '/a'],
    results: { r1: PENDING, r2: undefined },
  },
  {
    name: 'resultPush of the start page while it is open answers with nothing',
    steps: [['resultPush', '/', 'r']],
    stack: ['/'],
    results: { r: undefined },
  },
  {
    name: 'a builder that refuses its parameters leaves the stack unchanged',
    steps: [['push', '/a'], ['pushStrict', { not: 'a list' }]],
    stack: ['/', '/a'],
    throws: true,
  },
  {
    name: 'replaceFirst puts a page in place of the bottom one, the pages above unchanged',
    steps: [['push', '/a'], ['push', '/b'], ['replaceFirst', '/login']],
    stack: ['/login', '/a', '/b'],
    topName: '/b',
  },
  {
    name: 'replaceFirst only takes the bottom page away when the page above it is already there',
    steps: [['push', '/a'], ['push', '/b'], ['replaceFirst', '/a']],
    stack: ['/a', '/b'],
  },
  {
    name: 'replaceFirst of the only page replaces it',
    steps: [['replaceFirst', '/a']],
    stack: ['/a'],
  },
];

describe('route stack', () => {
  // Puts the real `logger.info` back, so that each case counts only the messages of its own run.
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$name', async (c) => {
    const provider = new MirtRouterProvider(table());
    // Opened before the spy and the listener are in place, so neither count includes the start
    // page.
    await provider.go(RouteUri.fromPath('/'));
    const info = vi.spyOn(logger, 'info').mockImplementation(() => {});
    let notified = 0;
    provider.subscribe(() => {
      notified += 1;
    });
    const results: Record<string, unknown> = {};

    for (const step of c.steps) {
      switch (step[0]) {
        case 'push':
          await provider.push(step[1]);
          break;
        case 'pushStrict':
          // `push` is not an async function, so the builder's error leaves it directly and not as
          // a rejected promise; that is why nothing is awaited here.
          expect(() => provider.push('/strict', step[1])).toThrow(TypeError);
          break;
        case 'resultPush': {
          const label = step[2];
          results[label] = PENDING;
          // Not awaited: the promise settles only when the opened page leaves, often by a later
          // step, and waiting here would stop the case from reaching it.
          void provider.resultPush(step[1]).then((value) => {
            results[label] = value;
          });
          break;
        }
        case 'resultPop':
          provider.resultPop(step[1]);
          break;
        case 'pop':
          provider.pop(step[1]);
          break;
        case 'back':
          // Called without a count, which closes one page.
          provider.removeLastUri();
          break;
        case 'top':
          await provider.clear(RouteUri.fromPath(step[1]));
          break;
        case 'launch':
          // `parse` splits the query off, so "/b?id=3" finds the route "/b", while `push` takes
          // its whole text as the path and "/a?id=1" finds none.
          await provider.go(RouteUri.parse(step[1]));
          break;
        case 'replaceFirst':
          provider.replaceFirst(RouteUri.fromPath(step[1]));
          break;
      }
    }
    // An answer given by the last step reaches its `then` callback only in a microtask; this lets
    // those callbacks run before `results` is read.
    await Promise.resolve();

    // `String` joins path and query again, so a pushed "/a?id=1" and a parsed one would read alike
    // here; `topName` shows which route was matched.
    expect(provider.uris.map(String)).toEqual(c.stack);
    expect(provider.pages).toHaveLength(provider.uris.length);
    if (c.topName) expect(provider.pages.at(-1)?.name).toBe(c.topName);
    if (c.results) expect(results).toEqual(c.results);
    // Filtered by text, so other info messages do not count.
    expect(info.mock.calls.filter(([m]) => m === '已经是首页，不能再回退了')).toHaveLength(c.atFirstPage ?? 0);
    if (c.notified !== undefined) expect(notified).toBe(c.notified);

    // Page keys: unique, and growing bottom to top among pages of one name.
    const keys = provider.pages.map((p) => p.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Numbers are compared per page name, since pages of different names count separately.
    const lastNumber = new Map<string, number>();
    for (const p of provider.pages) {
      expect(p.key.startsWith(`${p.name}-`)).toBe(true);
      // Skips the name and the hyphen: for the name "/a" and the key "/a-12", `slice(3)` leaves
      // "12".
      const n = Number(p.key.slice(p.name.length + 1));
      // The -1 lets a first number of 0 pass.
      expect(n).toBeGreaterThan(lastNumber.get(p.name) ?? -1);
      lastNumber.set(p.name, n);
    }
  });

  // The constructor and a direct `createPageKey` call draw on the same counter, so the third key
  // continues from the two pages. Opening these names elsewhere in this file could shift the
  // numbers.
  it('numbers the keys of each page name from 0 for the whole run', () => {
    const first = new MirtRouterPage(null, '/school/audit');
    const second = new MirtRouterPage(null, '/school/audit');
    expect([first.key, second.key, createPageKey('/school/audit')]).toEqual([
      '/school/audit-0',
      '/school/audit-1',
      '/school/audit-2',
    ]);
    // The counter is looked up by the whole name, so a longer name that begins with another starts
    // at 0 again.
    expect(new MirtRouterPage(null, '/school/audit/score').key).toBe('/school/audit/score-0');
  });
});
