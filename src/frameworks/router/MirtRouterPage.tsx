import type { ReactNode } from 'react';
import { NotFoundPage } from './NotFoundPage';

/**
 * How a page moves when it opens and closes:
 * - "standard": the ordinary page transition (a short fade and rise);
 * - "dialog": a full-screen dialog rising from below;
 * - "slide": sliding in from the right, a full width, and back out;
 * - "none": appearing and disappearing at once.
 */
export type PageMotion = 'standard' | 'dialog' | 'slide' | 'none';

/**
 * A page's own transition: how it moves, and optionally a view it is shown
 * through (the login guard wraps its pages this way).
 */
export interface PageTransition {
  readonly motion: 'slide' | 'none';
  readonly wrap?: (child: ReactNode) => ReactNode;
}

/** Slides in from the right and back out when closed. */
export const slideTransition: PageTransition = { motion: 'slide' };

/** No movement; `wrap`, when given, is the view the page is shown through. */
export function withoutTransition(wrap?: (child: ReactNode) => ReactNode): PageTransition {
  return { motion: 'none', wrap };
}

export interface MirtRouterPageOptions {
  /** Opens as a full-screen dialog (from below); false by default. */
  fullscreenDialog?: boolean;
  /** A transition of its own instead of the standard one. */
  transition?: PageTransition;
}

/** The last number handed out per page name, for the whole run. */
const pageNumbers = new Map<string, number>();

/** "name-0" for the first page of a name, then "name-1" and so on; never reused. */
export function createPageKey(name: string): string {
  const last = pageNumbers.get(name);
  const next = last === undefined ? 0 : last + 1;
  pageNumbers.set(name, next);
  return `${name}-${next}`;
}

/** One page on the route stack. Every route builder returns a new one. */
export class MirtRouterPage {
  readonly key: string;
  readonly fullscreenDialog: boolean;
  readonly transition: PageTransition | undefined;
  /** A covered page always keeps its state. */
  readonly maintainState = true;
  private shown: ReactNode | undefined;

  constructor(
    readonly child: ReactNode,
    readonly name: string,
    options: MirtRouterPageOptions = {},
  ) {
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.transition = options.transition;
    this.key = createPageKey(name);
  }

  get motion(): PageMotion {
    return this.transition?.motion ?? (this.fullscreenDialog ? 'dialog' : 'standard');
  }

  /** What the navigator renders: the child, through the transition's view if it has one. */
  get content(): ReactNode {
    if (this.shown === undefined) {
      const wrap = this.transition?.wrap;
      this.shown = wrap ? wrap(this.child) : this.child;
    }
    return this.shown;
  }
}

/** Whether the page animates when it opens and closes. */
export function needsTransition(page: MirtRouterPage): boolean {
  return page.motion !== 'none';
}

/** A fresh not-found page, so two of them on the stack still have distinct keys. */
export function createNotFoundPage(): MirtRouterPage {
  return new MirtRouterPage(<NotFoundPage />, 'not-found');
}
