import { HttpResponse } from 'msw';
import { db } from './db';
import { recorder } from './recorder';

/**
 * The demo's memory across reloads. The fake platform's data is its seed
 * plus what the requests that change it did; so the demo keeps those
 * requests (every answered request but a GET, unless it was refused or a
 * scripted fault answered it) and, on the next start, plays them again over
 * the fresh seed, each at the time it first ran. An uploaded file is kept
 * with the id it was given. Tests never use this: each gets a fresh seed.
 */

/** One kept request. */
export interface KeptRequest {
  /** When it first ran (ms since the epoch): the fake's clock while it is played again. */
  at: number;
  method: string;
  url: string;
  headers: [string, string][];
  /** The body as text, null for none or a form. */
  body: string | null;
  /** A multipart form: name, value, file name. */
  form: [string, string | Blob, string | null][] | null;
  /** An upload's answer: the stored file's id. */
  fileId?: string;
}

/** Where the kept requests live. */
export interface KeptStore {
  load(): Promise<KeptRequest[]>;
  append(entry: KeptRequest): Promise<void>;
  clear(): Promise<void>;
}

/** Kept in memory only (tests, and a browser without IndexedDB). */
export function memoryStore(): KeptStore & { entries: KeptRequest[] } {
  const entries: KeptRequest[] = [];
  return {
    entries,
    load: async () => [...entries],
    append: async (entry) => void entries.push(entry),
    clear: async () => void entries.splice(0),
  };
}

const DB_NAME = 'qinghe-demo-platform';
const STORE = 'requests';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Kept in the browser's IndexedDB (files as they are, whatever their size); in memory where there is none. */
export function indexedDbStore(): KeptStore {
  if (typeof indexedDB === 'undefined') return memoryStore();
  let opened: Promise<IDBDatabase> | null = null;
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { autoIncrement: true });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    }));
  const store = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE);
  return {
    load: async () => (await request((await store('readonly')).getAll())) as KeptRequest[],
    append: async (entry) => void (await request((await store('readwrite')).add(entry))),
    clear: async () => void (await request((await store('readwrite')).clear())),
  };
}

/** Answers one request from the fake's routes (`getResponse` over its handlers). */
export type Answer = (request: Request) => Promise<Response | undefined>;

const UPLOAD = /\/b\/file\/upload$/;
/** The platform's path families (sign-in and users, school data, evaluation and the rest, files). */
const PLATFORM_PATH = /^\/(u|sd|sl|b)\//;

/** The browser's own view: false after an "offline" event, true again after "online". */
function onlineState(): () => boolean {
  if (typeof window === 'undefined') return () => true;
  let online = navigator.onLine !== false;
  window.addEventListener('offline', () => (online = false));
  window.addEventListener('online', () => (online = true));
  return () => online && navigator.onLine !== false;
}

/** Whether an answer changed the data: a success, and no envelope with status 0. */
async function accepted(response: Response): Promise<boolean> {
  if (response.type === 'error' || !response.ok) return false;
  if (!(response.headers.get('content-type') ?? '').includes('json')) return true;
  try {
    const body = JSON.parse(await response.clone().text()) as { status?: unknown };
    return body?.status !== 0;
  } catch {
    return true;
  }
}

async function keepable(request: Request, at: number): Promise<KeptRequest> {
  const headers = [...request.headers.entries()];
  const isForm = (request.headers.get('content-type') ?? '').includes('multipart/form-data');
  if (!isForm) return { at, method: request.method, url: request.url, headers, body: request.method === 'GET' ? null : await request.clone().text(), form: null };
  const form = await request.clone().formData();
  const fields: [string, string | Blob, string | null][] = [];
  form.forEach((value, name) => fields.push([name, value, typeof value === 'string' ? null : ((value as File).name ?? null)]));
  // The boundary belongs to the old body: a new one is written with the form.
  return { at, method: request.method, url: request.url, headers: headers.filter(([name]) => name !== 'content-type'), body: null, form: fields };
}

function rebuilt(entry: KeptRequest): Request {
  let body: BodyInit | null = entry.body;
  if (entry.form) {
    const form = new FormData();
    for (const [name, value, fileName] of entry.form) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, fileName ?? undefined);
    }
    body = form;
  }
  return new Request(entry.url, { method: entry.method, headers: entry.headers, body: entry.method === 'GET' || entry.method === 'HEAD' ? null : body });
}

/** The fake platform's answers in the demo: kept across reloads, and none while the browser is offline. */
export class DemoPlatform {
  private readonly online: () => boolean;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeptStore,
    private readonly answer: Answer,
    online?: () => boolean,
  ) {
    this.online = online ?? onlineState();
  }

  /** Plays the kept requests again over the fresh seed, in order, each at its own time; the request log starts empty after. */
  async restore(): Promise<number> {
    let entries: KeptRequest[];
    try {
      entries = await this.store.load();
    } catch {
      return 0;
    }
    const realNow = Date.now;
    try {
      for (const entry of entries) {
        if (entry.fileId !== undefined) {
          const file = entry.form?.find(([, value]) => typeof value !== 'string')?.[1];
          if (file && typeof file !== 'string') db.files.set(entry.fileId, file);
          continue;
        }
        Date.now = () => entry.at;
        try {
          await this.answer(rebuilt(entry));
        } catch {
          // A request the routes no longer take changes nothing.
        } finally {
          Date.now = realNow;
        }
      }
    } finally {
      Date.now = realNow;
      recorder.clear();
    }
    return entries.length;
  }

  /** Forgets every kept request: the next start shows the seed. */
  forget(): Promise<void> {
    return this.store.clear();
  }

  /**
   * Answers one request: a network failure while the browser is offline;
   * otherwise the routes' answer, keeping a request that changed the data.
   */
  async handle(request: Request): Promise<Response | undefined> {
    if (!this.online()) return PLATFORM_PATH.test(new URL(request.url).pathname) ? HttpResponse.error() : undefined;
    if (request.method === 'GET' || request.method === 'HEAD') return this.answer(request);
    const entry = await keepable(request, Date.now());
    const response = await this.answer(request);
    if (response && !recorder.faulted(request) && (await accepted(response))) {
      if (UPLOAD.test(new URL(request.url).pathname)) entry.fileId = await response.clone().text();
      this.writing = this.writing.then(() => this.store.append(entry)).catch(() => undefined);
    }
    return response;
  }

  /** Resolves once every kept request so far is written (tests). */
  settled(): Promise<void> {
    return this.writing;
  }
}
