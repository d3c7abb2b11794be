/**
 * What a route accepts as the value pushed with it:
 * - "none": nothing; whatever was pushed is ignored;
 * - "map": a string-keyed map, required;
 * - "mapOrNone": a string-keyed map, or no value at all;
 * - "roleList": a list of platform-role records.
 */
export type ParamKind = 'none' | 'map' | 'mapOrNone' | 'roleList';

/** The string-keyed map most pages are pushed with. */
export type ParamMap = Readonly<Record<string, unknown>>;

/** What a page of each kind is given. */
export type ParamsOf<K extends ParamKind> = K extends 'none'
  ? undefined
  : K extends 'map'
    ? ParamMap
    : K extends 'mapOrNone'
      ? ParamMap | undefined
      : readonly object[];

/** A push whose value is not what the route takes; the stack stays as it was. */
export class RouteParamsError extends TypeError {
  constructor(
    readonly path: string,
    readonly kind: ParamKind,
  ) {
    super(`"${path}" takes ${describeKind(kind)}`);
    this.name = 'RouteParamsError';
  }
}

function describeKind(kind: ParamKind): string {
  switch (kind) {
    case 'none':
      return 'no parameters';
    case 'map':
      return 'a parameter map';
    case 'mapOrNone':
      return 'a parameter map or nothing';
    case 'roleList':
      return 'a list of roles';
  }
}

/** A plain object (not a list, a class instance or null). */
export function isParamMap(value: unknown): value is ParamMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isRecordList(value: unknown): value is readonly object[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));
}

/** The pushed value as the route's kind takes it; throws `RouteParamsError` when it does not fit. */
export function readRouteParams<K extends ParamKind>(path: string, kind: K, value: unknown): ParamsOf<K> {
  switch (kind) {
    case 'none':
      return undefined as ParamsOf<K>;
    case 'map':
      if (isParamMap(value)) return value as ParamsOf<K>;
      break;
    case 'mapOrNone':
      if (value === undefined || value === null) return undefined as ParamsOf<K>;
      if (isParamMap(value)) return value as ParamsOf<K>;
      break;
    case 'roleList':
      if (isRecordList(value)) return value as ParamsOf<K>;
      break;
  }
  throw new RouteParamsError(path, kind);
}
