import { parseJson, type JsonValue } from '@/frameworks/network/json';

/** One request the fake platform received. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** Query entries in order; a repeated key appears once per value. */
  query: [string, string][];
  headers: Record<string, string>;
  /** The JSON body decoded (bigints kept), the text when not JSON, null without one. */
  body: JsonValue | null;
  /** The body exactly as it came over the wire ("" for none); not kept for multipart forms. */
  bodyText?: string;
  /** The multipart field names of a form body. */
  formFields?: string[];
}

export type Fault =
  | { kind: 'status0'; msg?: string }
  | { kind: 'dataNull' }
  | { kind: 'http'; status: number }
  | { kind: 'noReply' }
  | { kind: 'delay'; ms: number }
  | { kind: 'reply'; body: JsonValue };

interface FaultRule {
  method: string;
  path: string;
  fault: Fault;
  times: number;
}

const log: RecordedRequest[] = [];
let faults: FaultRule[] = [];
/** Requests a scripted fault answered in place of their route (so they changed nothing). */
let faulted = new WeakSet<object>();

export const recorder = {
  push(entry: RecordedRequest) {
    log.push(entry);
  },
  /** Every request so far, oldest first. */
  all(): readonly RecordedRequest[] {
    return log;
  },
  /** The requests to one path (and method, when given). */
  find(path: string, method?: string): RecordedRequest[] {
    return log.filter((r) => r.path === path && (!method || r.method === method.toUpperCase()));
  },
  last(path: string, method?: string): RecordedRequest | undefined {
    return recorder.find(path, method).at(-1);
  },
  clear() {
    log.length = 0;
  },
  /**
   * Makes the next `times` requests to a route fail the given way
   * (Infinity: until `clearFaults`).
   */
  fault(method: string, path: string, fault: Fault, times = Infinity) {
    faults.push({ method: method.toUpperCase(), path, fault, times });
  },
  clearFaults() {
    faults = [];
  },
  /** The fault to apply to this request, consuming one use of it. */
  takeFault(method: string, path: string): Fault | null {
    const rule = faults.find((f) => (f.method === '*' || f.method === method) && (f.path === '*' || f.path === path));
    if (!rule) return null;
    rule.times -= 1;
    if (rule.times <= 0) faults = faults.filter((f) => f !== rule);
    return rule.fault;
  },
  /** Notes that a fault answered this request instead of its route. */
  markFaulted(request: object) {
    faulted.add(request);
  },
  faulted(request: object): boolean {
    return faulted.has(request);
  },
  reset() {
    recorder.clear();
    recorder.clearFaults();
    faulted = new WeakSet();
  },
};

export function decodeBody(text: string, contentType: string | null): JsonValue | null {
  if (!text) return null;
  if (contentType?.includes('json')) {
    try {
      return parseJson(text);
    } catch {
      return text;
    }
  }
  return text;
}
