/*
 * Checks which pushed values each route kind takes, first on the reader alone and then through a
 * router provider built from route rows. The second part shows that a refused push throws before
 * the stack changes.
 */
import { describe, expect, it } from 'vitest';
import { MirtRouterPage, MirtRouterProvider } from '@/frameworks/router';
import { readRouteParams, RouteParamsError, type ParamKind } from './routeParams';
import { mergeRouteTables, routeRow } from './routeRows';

/**
 * An instance has Role.prototype as its prototype, neither Object.prototype nor null, so it is
 * refused as a map although it is an object with a string key.
 */
class Role {
  constructor(readonly type: number) {}
}

const map = { id: 3 };
const roles = [{ type: 2, mainId: 7 }];

describe('route parameters', () => {
  // The fourth column is what the page is given, not what was pushed: "none" takes a map or a list
  // but hands over undefined, and "mapOrNone" turns null into undefined.
  it.each<[ParamKind, unknown, 'accepts' | 'refuses', unknown?]>([
    ['none', undefined, 'accepts', undefined],
    ['none', map, 'accepts', undefined],
    ['none', roles, 'accepts', undefined],
    ['map', map, 'accepts', map],
    ['map', undefined, 'refuses'],
    ['map', roles, 'refuses'],
    ['map', 'id=3', 'refuses'],
    ['map', new Role(2), 'refuses'],
    ['mapOrNone', map, 'accepts', map],
    ['mapOrNone', undefined, 'accepts', undefined],
    ['mapOrNone', null, 'accepts', undefined],
    ['mapOrNone', roles, 'refuses'],
    ['roleList', roles, 'accepts', roles],
    ['roleList', [], 'accepts', []],
    ['roleList', map, 'refuses'],
    ['roleList', undefined, 'refuses'],
    ['roleList', [1, 2], 'refuses'],
  ])('%s %j: %s', (kind, value, verdict, given) => {
    if (verdict === 'accepts') expect(readRouteParams('/p', kind, value)).toEqual(given);
    else expect(() => readRouteParams('/p', kind, value)).toThrow(RouteParamsError);
  });

  it('a push with the wrong kind fails before anything is added', async () => {
    const provider = new MirtRouterProvider(
      mergeRouteTables([
        routeRow('/', 'none', () => new MirtRouterPage(null, 'welcome')),
        routeRow('/login/switch', 'roleList', () => new MirtRouterPage(null, '/login/switch')),
      ]),
    );
    await provider.push('/');
    // The error has to be thrown by the call itself; a promise that rejects later would not
    // satisfy toThrow.
    expect(() => provider.push('/login/switch', { type: 2 })).toThrow(RouteParamsError);
    expect(() => provider.push('/login/switch')).toThrow(RouteParamsError);
    expect(provider.uris.map(String)).toEqual(['/']);
    await provider.push('/login/switch', roles);
    expect(provider.uris.map(String)).toEqual(['/', '/login/switch']);
  });
});
