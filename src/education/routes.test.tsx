/*
 * Holds the route tables to the catalogue: the same paths in the same order, the same accepted
 * parameters and the same pages. Each table is fetched through a function, its builders are called
 * with the smallest parameter their listed kind allows, and the resulting page objects are
 * inspected without being rendered. Further checks cover the sign-in guard, names and transitions,
 * the merging of the tables, and whether the entries on the home and personal screens lead to
 * listed paths. The counts are written out as numbers, so adding a route means changing them along
 * with the catalogue.
 */
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { MirtRouterPage, RouteUri, type RouteBuilder, type RouteTable } from '@/frameworks/router';
import { NeedLoginPage } from './main/NeedLoginPage';
import { familyRouters } from './family/routers';
import { publicRouters } from './public_page/routes';
import { DEMO_ROUTE_CATALOGUE, DEMO_TABLE, ROUTE_CATALOGUE, TABLES, type CatalogueRow, type TableName } from './routes.catalogue';
import { routes, startRoutes } from './routes';
import { schoolRouters } from './school/routers';
import { schoolImRouters } from './school_im_go/routers';
import { studentRouters } from './student/routers';
import { demoRouters } from './widget/showcase/routes';
import { entryPaths } from './widget/home/entries';
import { schoolBanner, schoolGrid } from './school/page/index/home/entries';
import { moreRows, selfRows } from './school/page/index/self/entries';
import { studentBanner, studentGrid } from './student/page/index/home/entries';
import { PORTRAIT_PATH, studentSelfRows } from './student/page/index/self/entries';
import { familyBanner, familyGrid } from './family/page/index/home/entries';
import { familySelfRows } from './family/page/index/self/entries';
import { mergeRouteTables } from './utils/routeRows';
import type { ParamKind } from './utils/routeParams';

type AnyTable = TableName | typeof DEMO_TABLE;

/**
 * Beware of two meanings of `routes`: as a key here it is the start-up table, served by
 * `startRoutes`, while the imported `routes` function returns all tables merged.
 */
const tables: Record<AnyTable, () => RouteTable> = {
  routes: startRoutes,
  publicRouters,
  schoolRouters,
  studentRouters,
  familyRouters,
  schoolImRouters,
  demoRouters,
};

// The tests run as a demo build, so the demo-only table stands after the app's own.
const ALL_TABLES: readonly AnyTable[] = [...TABLES, DEMO_TABLE];
const ALL_ROWS = [...ROUTE_CATALOGUE, ...DEMO_ROUTE_CATALOGUE];
/**
 * A `Map` silently keeps the last of two rows with the same path, so this lookup cannot reveal
 * duplicates; the test of distinct paths does that from `appOrder`.
 */
const catalogue = new Map(ALL_ROWS.map((row) => [row.path, row]));
const catalogueOrder = ALL_ROWS.map((row) => row.path);
const appOrder = ROUTE_CATALOGUE.map((row) => row.path);

/** What a builder accepts, tried with nothing, a map and a list. */
function kindOf(path: string, builder: RouteBuilder): ParamKind {
  // A builder may refuse a value by throwing or by returning something other than a page; both
  // count as a refusal.
  const accepts = (value: unknown) => {
    try {
      return builder(RouteUri.fromPath(path), value) instanceof MirtRouterPage;
    } catch {
      return false;
    }
  };
  // The three answers are joined in the order nothing, map, list: a builder that refuses only the
  // list gives `yyn`, which reads as `mapOrNone`.
  const key = [accepts(undefined), accepts({ id: 1 }), accepts([])].map((ok) => (ok ? 'y' : 'n')).join('');
  const kinds: Record<string, ParamKind> = { yyy: 'none', yyn: 'mapOrNone', nyn: 'map', nny: 'roleList' };
  // A pattern outside the four, such as `nyy`, becomes `unexpected nyy`. The cast lets it through
  // so that the comparison fails and shows the pattern.
  return kinds[key] ?? (`unexpected ${key}` as ParamKind);
}

/**
 * The smallest value each kind accepts. `mapOrNone` gets nothing here, so its map form is tried
 * only in `kindOf`.
 */
function anyParams(kind: ParamKind): unknown {
  return kind === 'roleList' ? [] : kind === 'map' ? {} : undefined;
}

/** The listed rows of one table, in their order. */
const rowsOf = (name: AnyTable) => ALL_ROWS.filter((row) => row.table === name);

/** The page component a path builds, its code fetched first where it loads with its route. */
async function pageComponentOf(path: string): Promise<ComponentType> {
  const row = catalogue.get(path)!;
  // `child` is the page itself, whereas `content`, read in the guard test, is the element wrapped
  // around it for role pages.
  const child = tables[row.table]().get(path)!(RouteUri.fromPath(path), anyParams(row.kind)).child;
  if (!isValidElement(child)) throw new Error(`${path} builds no element`);
  const type = (child as ReactElement).type as ComponentType & { preload?: () => Promise<ComponentType> };
  return type.preload ? type.preload() : type;
}

/** "IndexPage (school role)" is the `IndexPage` of the school's folder. */
const componentName = (page: string) => page.replace(/ \((school|student|parent) role\)$/, '');

/** Fetching the code of every page of a table takes a while on a busy machine. */
const LOADING_PAGES = 60000;

describe('the list of every path', () => {
  it('holds 126 distinct paths, "/" first, in tables of 7, 4, 67, 30, 10 and 8 in merge order', () => {
    // Together with the run lengths below, which also add up to 126, this rules out a repeated
    // path.
    expect(new Set(appOrder).size).toBe(126);
    expect(appOrder[0]).toBe('/');
    const runs: [TableName, number][] = [];
    for (const row of ROUTE_CATALOGUE) {
      const last = runs.at(-1);
      // Lengthens the current run in place. A row standing away from its table's block would open
      // another run, for example an extra `['routes', 1]`, and fail the comparison.
      if (last && last[0] === row.table) last[1] += 1;
      else runs.push([row.table, 1]);
    }
    expect(runs).toEqual([
      ['routes', 7],
      ['publicRouters', 4],
      ['schoolRouters', 67],
      ['studentRouters', 30],
      ['familyRouters', 10],
      ['schoolImRouters', 8],
    ]);
  });
});

describe.each(ALL_TABLES)('the %s table', (name) => {
  // Called inside the tests, so that a table that throws while being built fails its own tests and
  // not the collection of the whole file.
  const table = () => tables[name]();

  it('holds every path listed for it and no other, in the listed order', () => {
    expect([...table().keys()]).toEqual(rowsOf(name).map((row) => row.path));
  });

  it('takes each path’s parameters as listed', () => {
    for (const [path, builder] of table()) expect(kindOf(path, builder), path).toBe(catalogue.get(path)?.kind);
  });

  it('builds a new page on every push', () => {
    for (const [path, builder] of table()) {
      const params = anyParams(catalogue.get(path)!.kind);
      // Both calls get the same parameters, so any difference between the pages comes from the
      // builder.
      const a = builder(RouteUri.fromPath(path), params);
      const b = builder(RouteUri.fromPath(path), params);
      expect(a).not.toBe(b);
      expect(a.key).not.toBe(b.key);
    }
  });

  it('is built once', () => {
    // Compares identity, not content: an equal table built afresh on each call would fail.
    expect(table()).toBe(table());
  });

  it(
    'builds the listed page for each path',
    async () => {
      // Compares the component function's own name, so renaming a page component means renaming it
      // in the catalogue too.
      for (const row of rowsOf(name)) expect((await pageComponentOf(row.path)).name, row.path).toBe(componentName(row.page));
    },
    LOADING_PAGES,
  );
});

describe('the pages of one name in several roles', () => {
  const namesakes = new Map<string, CatalogueRow[]>();
  for (const row of ROUTE_CATALOGUE) {
    const name = componentName(row.page);
    // Only names with a role suffix are gathered. `FeedbackPage` stands in three tables without
    // one and is therefore free to be the same component in each.
    if (name !== row.page) namesakes.set(name, [...(namesakes.get(name) ?? []), row]);
  }

  it.each([...namesakes])(
    'are each role’s own %s',
    async (_name, rows) => {
      const byRole = new Map<string, Set<ComponentType>>();
      for (const row of rows) {
        const shown = byRole.get(row.page) ?? new Set();
        // `Set.add` returns the set, so a role's set is stored again with the new component in it.
        byRole.set(row.page, shown.add(await pageComponentOf(row.path)));
      }
      expect(byRole.size, 'roles').toBeGreaterThan(1);
      // One page per role, and no two roles share one.
      const pages = [...byRole.values()];
      for (const shown of pages) expect(shown.size).toBe(1);
      // With three roles for `HonorPage`, three distinct components are needed; two roles sharing
      // one would leave 2 against 3.
      expect(new Set(pages.flatMap((shown) => [...shown])).size).toBe(byRole.size);
    },
    LOADING_PAGES,
  );
});

describe('the role pages', () => {
  // The start-up table is left out because its pages are not guarded and `/` has a name other than
  // its path.
  const roleTables = ALL_TABLES.filter((t) => t !== 'routes');

  it.each(roleTables)('of %s are named after their path and shown through the sign-in guard', (name) => {
    const motion = name === 'schoolImRouters' ? 'slide' : 'none';
    for (const [path, builder] of tables[name]()) {
      const page = builder(RouteUri.fromPath(path), anyParams(catalogue.get(path)!.kind));
      expect(page.name).toBe(path);
      expect(page.fullscreenDialog).toBe(false);
      expect(page.motion).toBe(motion);
      const shown = page.content;
      // If the content is no element, the expression is `false` and the assertion fails without
      // reading `type`.
      expect(isValidElement(shown) && (shown as ReactElement).type).toBe(NeedLoginPage);
    }
  });
});

describe('the start-up pages', () => {
  const expected: Record<string, { name: string; fullscreenDialog: boolean }> = {
    '/': { name: 'welcome', fullscreenDialog: false },
    '/first': { name: '/first', fullscreenDialog: false },
    '/first/privilege': { name: '/first/privilege', fullscreenDialog: false },
    '/first/user': { name: '/first/user', fullscreenDialog: false },
    '/login/switch': { name: '/login/switch', fullscreenDialog: false },
    '/login': { name: '/login', fullscreenDialog: true },
    '/login/form': { name: '/login/form', fullscreenDialog: true },
  };

  it('carry their names and dialog flags, are not guarded and use the standard or dialog transition', () => {
    for (const [path, builder] of startRoutes()) {
      const page = builder(RouteUri.fromPath(path), anyParams(catalogue.get(path)!.kind));
      // A start-up path missing from `expected` is compared with `undefined` and fails, so a new
      // one must be added there.
      expect({ name: page.name, fullscreenDialog: page.fullscreenDialog }, path).toEqual(expected[path]);
      expect(page.transition).toBeUndefined();
      expect(page.motion).toBe(page.fullscreenDialog ? 'dialog' : 'standard');
    }
  });
});

describe('the merged table', () => {
  it('is every table in turn, in the listed order, built once', () => {
    const joined = ALL_TABLES.flatMap((name) => [...tables[name]().keys()]);
    expect([...routes().keys()]).toEqual(joined);
    // Closes the chain: merged table, tables in turn and catalogue all agree. A path present in
    // two tables would appear twice in `joined` but once in the merged map.
    expect(joined).toEqual(catalogueOrder);
    expect(routes()).toBe(routes());
  });

  it('opens the app’s 126 paths first, "/" the first of them, and the demo pages after them', () => {
    const paths = [...routes().keys()];
    expect(paths.slice(0, 126)).toEqual(appOrder);
    expect(paths[0]).toBe('/');
    expect(paths.slice(126)).toEqual(DEMO_ROUTE_CATALOGUE.map((row) => row.path));
  });

  it('keeps a repeated path where it first stood and takes the later builder', () => {
    const first = () => new MirtRouterPage(null, 'first');
    const later = () => new MirtRouterPage(null, 'later');
    const other = () => new MirtRouterPage(null, 'other');
    const merged = mergeRouteTables(
      new Map([
        ['/a', first],
        ['/b', other],
      ]),
      [['/a', later]],
    );
    // `/a` stays ahead of `/b` even though its builder was replaced, since overriding a path must
    // not move it.
    expect([...merged.keys()]).toEqual(['/a', '/b']);
    expect(merged.get('/a')).toBe(later);
  });
});

describe('the entries of the homes and personal tabs', () => {
  // The portrait path, the evaluation rows and the app bar paths are written out by hand here, so
  // they must be updated when those screens change their targets.
  const entryTables = {
    'teachers’ banner': schoolBanner,
    'teachers’ grid': schoolGrid,
    'teachers’ personal tab': selfRows,
    'teachers’ more page': moreRows,
    'students’ banner': studentBanner,
    'students’ grid': studentGrid,
    'students’ personal tab': [...studentSelfRows, { path: PORTRAIT_PATH }],
    'parents’ banner': familyBanner,
    'parents’ grid': familyGrid,
    'parents’ personal tab': familySelfRows,
    'evaluation rows': [{ path: '/school/student/evaluate/detail/info/v2' }, { path: '/student/evaluate/info/page' }],
    'app bars': [{ path: '/school/qr/login' }, { path: '/school/scan/face' }, { path: '/school/message/page' }, { path: '/school/my/more' }],
  } as const;
  const app = new Set(appOrder);

  it.each(Object.entries(entryTables))('of the %s each open a routed path of the app', (_name, table) => {
    const merged = routes();
    for (const path of entryPaths(table)) {
      // Being in the merged table is not enough, because that also holds the demo paths; an entry
      // must lead to one of the app's own.
      expect(app.has(path), path).toBe(true);
      expect(merged.has(path), path).toBe(true);
    }
  });
});
