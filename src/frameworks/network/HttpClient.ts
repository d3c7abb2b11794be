import { parseJson, stringifyJson, type JsonValue } from './json';
import { plainText } from '@/education/model/record';
import { SessionUtils } from './SessionUtils';

/** The server no longer accepts the token; caught once at the top and turned into a sign-out. */
export class LoginError extends Error {
  constructor() {
    super('Login failed');
    this.name = 'LoginError';
  }
  override toString() {
    return 'Login failed';
  }
}

export type QueryValue = unknown;
export type QueryMap = Record<string, QueryValue> | Map<string, QueryValue>;

/** Percent-encodes a value that a caller puts into a path segment ("/sl/x/" + id). */
export function pathSegment(value: string | number | bigint | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/**
 * The query text for a map, in map order: "key=value" escaped for a query,
 * a null value as the key alone, a list repeating its key once per element.
 */
export function buildQuery(query: QueryMap | null | undefined): string {
  if (!query) return '';
  const entries = query instanceof Map ? [...query.entries()] : Object.entries(query);
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const k = encodeURIComponent(key);
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      parts.push(v === null || v === undefined ? k : `${k}=${encodeURIComponent(plainText(v))}`);
    }
  }
  return parts.join('&');
}

export function withQuery(path: string, query: QueryMap | null | undefined): string {
  const q = buildQuery(query);
  if (!q) return path;
  return path + (path.includes('?') ? '&' : '?') + q;
}

/** What a picture view loads: the URL of a stored file, fetched with the token. */
export interface ImageSource {
  readonly url: string;
  readonly authorised: true;
}

export type UploadProgress = (sent: number, total: number) => void;

/** A reply the transport counted as a failure: a status outside 200 to 299, or none at all (0). */
class TransportFailure extends Error {
  constructor(readonly status: number) {
    super(status === 0 ? 'no reply' : `status ${status}`);
    this.name = 'TransportFailure';
  }
}

interface Reply {
  readonly text: string;
  readonly type: string;
}

interface Outgoing {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  readonly onUploadProgress?: (event: ProgressEvent) => void;
}

/** What the platform is told the app reads back. */
const ACCEPT = 'application/json, text/plain, */*';

/**
 * Sends one request on a transport of its own (a new XMLHttpRequest for every
 * call: nothing shared between calls, redirects followed). Resolves with the
 * reply's text and content type for a status from 200 to 299; rejects with a
 * `TransportFailure` for any other status or no reply. Bodies go out exactly
 * as `HttpClient` made them; the empty text sends no bytes.
 */
function transport({ method, url, headers, body, onUploadProgress }: Outgoing): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(method, url, true);
    request.setRequestHeader('accept', ACCEPT);
    for (const key in headers) request.setRequestHeader(key, headers[key]);
    if (onUploadProgress) request.upload.addEventListener('progress', onUploadProgress);
    request.onload = () => {
      const status = request.status;
      if (status >= 200 && status < 300) resolve({ text: request.responseText, type: request.getResponseHeader('content-type') ?? '' });
      else reject(new TransportFailure(status));
    };
    request.onerror = request.onabort = request.ontimeout = () => reject(new TransportFailure(0));
    request.send(body || null);
  });
}

function decodeBody(reply: Reply): JsonValue {
  if (reply.type.includes('json') && reply.text.length > 0) return parseJson(reply.text);
  return reply.text;
}

const imageSources = new Map<string, ImageSource>();

/**
 * The only road from the app to the platform server. URL = protocol + host +
 * path; "x-access-token" carries the session token on every call (read anew
 * for each). A 401 raises `LoginError`; any other transport failure gives null.
 */
export class HttpClient {
  static protocol = 'http://';
  static host = '';

  static url(path: string): string {
    return HttpClient.protocol + HttpClient.host + path;
  }

  /** The address of a stored file, with an optional "?w=300"-style suffix. */
  static fileUrl(fileId: string, suffix = ''): string {
    return HttpClient.url('/b/file/' + pathSegment(fileId)) + suffix;
  }

  private static async send(method: Outgoing['method'], path: string, body?: string): Promise<JsonValue | null> {
    const headers: Record<string, string> = { 'x-access-token': SessionUtils.getToken() };
    if (body !== undefined) headers['content-type'] = 'application/json';
    try {
      return decodeBody(await transport({ method, url: HttpClient.url(path), headers, body }));
    } catch (error) {
      if (error instanceof TransportFailure) {
        if (error.status === 401) throw new LoginError();
        return null;
      }
      // A body that claims to be JSON but is not is a failed reply like any other.
      if (error instanceof SyntaxError) return null;
      throw error;
    }
  }

  /**
   * The wire text of a body: a map or list as JSON text, a text unchanged.
   * Without a body it is the empty text (zero bytes) rather than absent, so
   * that the transport still sends "content-type".
   */
  private static body(body: unknown): string {
    if (body === undefined || body === null) return '';
    return typeof body === 'string' ? body : stringifyJson(body);
  }

  static get(path: string, query?: QueryMap | null): Promise<JsonValue | null> {
    return HttpClient.send('GET', withQuery(path, query));
  }

  static post(path: string, body?: unknown): Promise<JsonValue | null> {
    return HttpClient.send('POST', path, HttpClient.body(body));
  }

  static put(path: string, body?: unknown): Promise<JsonValue | null> {
    return HttpClient.send('PUT', path, HttpClient.body(body));
  }

  static delete(path: string): Promise<JsonValue | null> {
    return HttpClient.send('DELETE', path, '');
  }

  /**
   * Uploads one file as the multipart field "file" and resolves with the
   * stored file's id, which the file endpoint sends as a text. Every failure,
   * a 401 included, rejects: callers show their own message. A reply that is
   * not a text (an error envelope, a list, a number) is a failure too, never
   * a file id.
   */
  static async upload(file: Blob, onProgress?: UploadProgress, fileName?: string): Promise<string> {
    const form = new FormData();
    const name = fileName ?? (file instanceof File ? file.name : 'file');
    form.append('file', file, name);
    const reply = await transport({
      method: 'POST',
      url: HttpClient.url('/b/file/upload'),
      body: form,
      headers: { 'x-access-token': SessionUtils.getToken() },
      onUploadProgress: onProgress && ((event) => onProgress(event.loaded, event.lengthComputable ? event.total : file.size)),
    });
    const body = decodeBody(reply);
    if (typeof body !== 'string' || body.trim() === '') throw new Error('upload returned no file id');
    return body.trim();
  }

  /** The image source of a stored file; the same id gives the same source. */
  static imageProvider(fileId: string, suffix = ''): ImageSource {
    const url = HttpClient.fileUrl(fileId, suffix);
    let source = imageSources.get(url);
    if (!source) {
      source = Object.freeze({ url, authorised: true as const });
      imageSources.set(url, source);
    }
    return source;
  }
}
