import { delay, http, HttpResponse, matchRequestUrl, type HttpHandler, type HttpResponseResolver, type PathParams } from 'msw';
import { stringifyJson, type JsonValue } from '@/frameworks/network/json';
import { decodeBody, recorder, type RecordedRequest } from './recorder';

type Method = 'get' | 'post' | 'put' | 'delete';

/** The platform's reply envelope. */
export function envelope(data: JsonValue | undefined, status = 1, msg: string | null = 'ok', extra: Record<string, JsonValue> = {}) {
  return { status, msg, data: data === undefined ? null : data, ...extra };
}

/** A JSON reply written with the app's codec (64-bit ids stay exact). */
export function json(body: unknown, init?: ResponseInit): Response {
  return new HttpResponse(stringifyJson(body), {
    ...init,
    headers: { 'content-type': 'application/json;charset=UTF-8', ...(init?.headers ?? {}) },
  });
}

export const ok = (data?: JsonValue, msg: string | null = 'ok') => json(envelope(data, 1, msg));
export const failed = (msg = '操作失败', data: JsonValue = null) => json(envelope(data, 0, msg));

export interface Call {
  request: Request;
  params: PathParams;
  /** The decoded JSON body (or text), as recorded. */
  body: JsonValue | null;
  query: URLSearchParams;
  /** The form of a multipart body. */
  form: FormData | null;
  token: string;
}

export interface RouteOptions {
  /**
   * Answers only the requests it accepts; any other request to the path goes
   * on to the next handler, unrecorded here.
   */
  when?: (url: URL) => boolean;
}

/** What `dispatch` needs of one fake endpoint. */
export interface Route {
  readonly method: Method;
  /** The path, matched on any origin, with ":name" parameters. */
  readonly path: string;
  /** The path's leading literal part: a request whose path does not hold it cannot match. */
  readonly literal: string;
  readonly resolver: HttpResponseResolver;
}

/** A request handler of its own (as a test hands to `server.use`), that `dispatch` can also take in. */
export type RouteHandler = HttpHandler & { readonly route: Route };

/**
 * One fake endpoint. Records the request, applies any fault set for it, then
 * answers with `reply`. Paths match on any origin.
 */
export function route(method: Method, path: string, reply: (call: Call) => Response | Promise<Response>, options: RouteOptions = {}): RouteHandler {
  const resolver: HttpResponseResolver = async ({ request, params }) => {
    const url = new URL(request.url);
    if (options.when && !options.when(url)) return undefined;
    const contentType = request.headers.get('content-type');
    let body: JsonValue | null = null;
    let form: FormData | null = null;
    const entry: RecordedRequest = {
      method: request.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers: Object.fromEntries(request.headers.entries()),
      body: null,
    };
    if (contentType?.includes('multipart/form-data')) {
      form = await request.formData();
      entry.formFields = [...form.keys()];
    } else if (request.method !== 'GET') {
      const text = await request.text();
      body = decodeBody(text, contentType);
      entry.body = body;
      entry.bodyText = text;
    }
    recorder.push(entry);
    const fault = recorder.takeFault(request.method, url.pathname);
    if (fault) {
      if (fault.kind !== 'delay') recorder.markFaulted(request);
      switch (fault.kind) {
        case 'status0':
          return json(envelope(null, 0, fault.msg ?? '操作失败'));
        case 'dataNull':
          return json(envelope(null));
        case 'http':
          return new HttpResponse(null, { status: fault.status });
        case 'noReply':
          return HttpResponse.error();
        case 'reply':
          return json(fault.body);
        case 'delay':
          await delay(fault.ms);
      }
    }
    return reply({ request, params, body, query: url.searchParams, form, token: request.headers.get('x-access-token') ?? '' });
  };
  const info: Route = { method, path, literal: path.split(/[:*(]/)[0], resolver };
  return Object.assign(http[method](`*${path}`, resolver), { route: info });
}

/**
 * Every route as one request handler, tried in their order. A request is
 * matched only against the routes of its method whose path it can hold, so
 * each request costs a few matches rather than one full handler run (with its
 * cookie reading) for every route before its own. A route that declines (its
 * `when`) passes the request on to the next; a request no route answers goes
 * on to the network.
 */
export function dispatch(handlers: readonly RouteHandler[]): HttpHandler {
  const routes = handlers.map((handler) => handler.route);
  return http.all('*', async (info) => {
    const url = new URL(info.request.url);
    const method = info.request.method.toLowerCase();
    for (const entry of routes) {
      if (entry.method !== method || !url.pathname.includes(entry.literal)) continue;
      const match = matchRequestUrl(url, `*${entry.path}`);
      if (!match.matches) continue;
      const reply = await entry.resolver({ ...info, params: match.params ?? {} });
      if (reply !== undefined) return reply;
    }
    return undefined;
  });
}
