/**
 * The location of one open page: a path and an optional query. Routes are
 * matched on the path alone.
 */
export class RouteUri {
  private constructor(
    readonly path: string,
    readonly query: string,
  ) {}

  /** A URI whose path is exactly `path`; nothing in it is read as a query. */
  static fromPath(path: string): RouteUri {
    return new RouteUri(path, '');
  }

  /** Reads a location text such as "/school/audit?id=3#top" (the fragment is dropped). */
  static parse(location: string): RouteUri {
    const noFragment = location.split('#', 1)[0];
    const at = noFragment.indexOf('?');
    const path = at < 0 ? noFragment : noFragment.slice(0, at);
    const query = at < 0 ? '' : noFragment.slice(at + 1);
    return new RouteUri(decodePath(path) || '/', query);
  }

  equals(other: RouteUri): boolean {
    return this.path === other.path && this.query === other.query;
  }

  toString(): string {
    return this.query ? `${this.path}?${this.query}` : this.path;
  }
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
