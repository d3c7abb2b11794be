import '../seed/media';
import type { RouteHandler } from '../route';

/** Evidence files are served by the file endpoints; this list only brings in their seed. */
export const mediaHandlers: RouteHandler[] = [];
