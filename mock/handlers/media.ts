import '../seed/media';
import type { HttpHandler } from 'msw';

/** Evidence files are served by the file endpoints; this list only brings in their seed. */
export const mediaHandlers: HttpHandler[] = [];
