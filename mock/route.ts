import { delay, http, HttpResponse, type HttpResponseResolver, type PathParams } from 'msw';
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

/**
 * One fake endpoint. Records the request, applies any fault set for it, then
 * answers with `reply`. Paths match on any origin.
 */
export function route(method: Method, path: string, reply: (call: Call) => Response | Promise<Response>, options: RouteOptions = {}) {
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
  return http[method](`*${path}`, resolver);
}
