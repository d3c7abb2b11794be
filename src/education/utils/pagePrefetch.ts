/**
 * Page code fetched ahead of need: the pages of a group (the sign-in road, a
 * role) are fetched one after the other while the browser is idle, so that
 * opening one of them rarely waits for its code. A page about to open can
 * have its pictures fetched ahead too (`picturesAhead.ts`).
 */
type Preload = () => Promise<unknown>;

const groups = new Map<string, Preload[]>();
const started = new Set<string>();

/** Adds a page's code to a group. */
export function addToPrefetch(group: string, preload: Preload): void {
  const list = groups.get(group);
  if (list) list.push(preload);
  else groups.set(group, [preload]);
}

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

/** Runs `task` when the browser is idle (soon in any case). */
function whenIdle(task: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 1);
}

let holds = 0;
const held: (() => void)[] = [];

/** The longest a hold keeps the fetching ahead back (a load that never ends). */
const HOLD_MS = 10_000;

/**
 * Holds the fetching ahead back while a home's first load runs, so that the
 * pages fetched ahead do not take the main thread and the network from it.
 * Returns the release (also done by itself after a while).
 */
export function holdPrefetch(): () => void {
  holds += 1;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    holds -= 1;
    if (holds === 0) for (const task of held.splice(0)) whenIdle(task);
  };
  const timer = setTimeout(release, HOLD_MS);
  return release;
}

/**
 * Runs `task` at an idle moment once no hold is on: after a home's first load
 * (`holdPrefetch`), as the pages fetched ahead are.
 */
export function whenIdleAfterHolds(task: () => void): void {
  const run = () => {
    if (holds > 0) held.push(run);
    else task();
  };
  whenIdle(run);
}

/**
 * Fetches the code of every page of `group`, once per run, one page per idle
 * moment (none while a hold is on). A page whose code cannot be fetched now is
 * fetched when it opens.
 */
export function prefetchPages(group: string): void {
  if (started.has(group)) return;
  started.add(group);
  const queue = [...(groups.get(group) ?? [])];
  const next = () => {
    const preload = queue.shift();
    if (!preload) return;
    whenIdleAfterHolds(() => void preload().then(next, next));
  };
  next();
}

/** The group of a role's home page ("/school"): fetched as soon as the start-up knows which home opens. */
export function homeGroup(path: string): string {
  return `home:${path}`;
}

const fetchedNow = new Map<string, Promise<void>>();
const readySteps = new Map<string, (() => void)[]>();

/**
 * What a page of `group` does to be ready once its code has been fetched
 * ahead by `fetchPagesNow` (registered by the page's code as it loads): run
 * before that fetch resolves, never for a page whose code came as it opened.
 */
export function whenFetchedAhead(group: string, step: () => void): void {
  const steps = readySteps.get(group);
  if (steps) steps.push(step);
  else readySteps.set(group, [step]);
}

/**
 * Fetches the code of every page of `group` at once, once per run: a page
 * that is about to open. Resolves once every page's code has come or failed
 * (a page whose code could not be fetched is fetched again when it opens) and
 * the pages have got ready (`whenFetchedAhead`).
 */
export function fetchPagesNow(group: string): Promise<void> {
  const running = fetchedNow.get(group);
  if (running) return running;
  started.add(group);
  const fetched = Promise.all((groups.get(group) ?? []).map((preload) => preload().catch(() => undefined))).then(() => {
    for (const step of readySteps.get(group) ?? []) step();
  });
  fetchedNow.set(group, fetched);
  return fetched;
}

/** The group of a role's page by its path: "/school/…" → "school". */
export function roleGroupOf(path: string): string {
  return path.split('/')[1] ?? '';
}

/** Forgets which groups were fetched (tests). */
export function resetPrefetch(): void {
  started.clear();
  fetchedNow.clear();
}
