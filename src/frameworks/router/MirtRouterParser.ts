import { RouteUri } from './RouteUri';

/** Converts between the platform's location texts and the URIs on the route stack. */
export class MirtRouterParser {
  parseRouteInformation(location: string | null | undefined): RouteUri {
    if (location == null) throw new Error('The platform reported a route without a location');
    return RouteUri.parse(location);
  }

  /** The location text to show for `uri`, percent escapes decoded. */
  restoreRouteInformation(uri: RouteUri): string {
    const text = uri.toString();
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  }
}
