/**
 * Page code fetched ahead of need: the pages of a group (the sign-in road, a
 * role) are fetched one after the other while the browser is idle, so that
 * opening one of them rarely waits for its code.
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

/**
 * Fetches the code of every page of `group`, once per run, one page per idle
 * moment. A page whose code cannot be fetched now is fetched when it opens.
 */
export function prefetchPages(group: string): void {
  if (started.has(group)) return;
  started.add(group);
  const queue = [...(groups.get(group) ?? [])];
  const next = () => {
    const preload = queue.shift();
    if (!preload) return;
    whenIdle(() => {
      preload().then(next, next);
    });
  };
  next();
}

/** The group of a role's home page ("/school"): fetched as soon as the start-up knows which home opens. */
export function homeGroup(path: string): string {
  return `home:${path}`;
}

/** Fetches the code of every page of `group` at once, once per run: a page that is about to open. */
export function fetchPagesNow(group: string): void {
  if (started.has(group)) return;
  started.add(group);
  for (const preload of groups.get(group) ?? []) preload().catch(() => undefined);
}

/** The group of a role's page by its path: "/school/…" → "school". */
export function roleGroupOf(path: string): string {
  return path.split('/')[1] ?? '';
}

/** Forgets which groups were fetched (tests). */
export function resetPrefetch(): void {
  started.clear();
}
