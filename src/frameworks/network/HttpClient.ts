import axios, { AxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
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

function decodeBody(response: AxiosResponse<string>): JsonValue {
  const body = response.data;
  const type = String(response.headers?.['content-type'] ?? '');
  if (typeof body === 'string' && type.includes('json') && body.length > 0) return parseJson(body);
  return body as JsonValue;
}

/**
 * The options every transport is made with: the library's defaults and ours,
 * merged once (as making a client merges them) rather than at every call.
 * Bodies go out exactly as `HttpClient` made them and replies come back as
 * their text: no transform steps at all (the transport's own JSON step would
 * turn a text body, the empty one included, into a JSON string). Nothing
 * writes to them: each client reads them.
 */
const TRANSPORT_OPTIONS: Readonly<AxiosRequestConfig> = Object.freeze(
  axios.mergeConfig(axios.defaults as AxiosRequestConfig, {
    maxRedirects: 5,
    // The platform knows the caller by its token header, never by a cookie: no XSRF cookie is read, so on
    // the platform's own origin a request goes out at once rather than after the browser's asynchronous
    // cookie store has answered.
    withXSRFToken: false,
    responseType: 'text',
    transformRequest: [],
    transformResponse: [],
  }),
);

/**
 * Each call gets its own transport client, as `axios.create` makes it (its
 * own interceptors, no connections shared with other calls), without the
 * wrapper function `create` adds around it, which the app never calls.
 */
function transport() {
  return new axios.Axios(TRANSPORT_OPTIONS);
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

  private static async send(config: AxiosRequestConfig, json: boolean): Promise<JsonValue | null> {
    const headers: Record<string, string> = { 'x-access-token': SessionUtils.getToken() };
    if (json) headers['content-type'] = 'application/json';
    try {
      const response = await transport().request<string>({ ...config, headers });
      return decodeBody(response);
    } catch (error) {
      if (error instanceof AxiosError) {
        if (error.response?.status === 401) throw new LoginError();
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
    return HttpClient.send({ method: 'GET', url: HttpClient.url(withQuery(path, query)) }, false);
  }

  static post(path: string, body?: unknown): Promise<JsonValue | null> {
    return HttpClient.send({ method: 'POST', url: HttpClient.url(path), data: HttpClient.body(body) }, true);
  }

  static put(path: string, body?: unknown): Promise<JsonValue | null> {
    return HttpClient.send({ method: 'PUT', url: HttpClient.url(path), data: HttpClient.body(body) }, true);
  }

  static delete(path: string): Promise<JsonValue | null> {
    return HttpClient.send({ method: 'DELETE', url: HttpClient.url(path), data: '' }, true);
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
    const response = await transport().request<string>({
      method: 'POST',
      url: HttpClient.url('/b/file/upload'),
      data: form,
      headers: { 'x-access-token': SessionUtils.getToken() },
      onUploadProgress: (event) => onProgress?.(event.loaded, event.total ?? file.size),
    });
    const body = decodeBody(response);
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
