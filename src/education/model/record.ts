import { isJsonObject, isRealAt, markReal, realKeysOf, type JsonObject, type JsonValue } from '@/frameworks/network/json';

/**
 * Records mirror the platform's JSON objects. Each record is declared once
 * with `defineRecord`; its TypeScript type, reader (`fromJson`) and writer
 * (`toJson`) all come from that one declaration, so they cannot drift apart.
 *
 * Reader rule: a missing key and null both give null; a value of another JSON
 * type fails the whole read with a `RecordTypeError`; unknown keys are ignored;
 * no defaults unless a field names one. Writer rule: every field in declaration
 * order (or the record's `writeOrder`), null fields written as null.
 */

/** A JSON integer: a plain number inside the safe range, a bigint beyond it (64-bit ids). */
export type Int = number | bigint;

export class RecordTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly field: string,
    detail: string,
  ) {
    super(`${record}.${field}: ${detail}`);
    this.name = 'RecordTypeError';
  }
}

/** Where a value being read sits, for the error text and the real-number marks. */
interface Place {
  record: string;
  field: string;
  container: object | null;
  key: string | number;
  /** The container's real-number marks, where the reader looked them up once for all its keys. */
  reals?: ReadonlySet<string | number> | null;
}

/** Whether the value at `place` was written as a real. */
function writtenAsReal(place: Place): boolean {
  if (place.reals !== undefined) return place.reals !== null && place.reals.has(place.key);
  return place.container !== null && isRealAt(place.container, place.key);
}

export interface FieldType<T> {
  readonly kind: string;
  /** Written as a real: a whole value goes out with a fraction ("1.0"). */
  readonly real?: boolean;
  read(value: JsonValue, place: Place): T;
  write(value: T): JsonValue;
}

function fail(place: Place, detail: string): never {
  throw new RecordTypeError(place.record, place.field, detail);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

const int: FieldType<Int> = {
  kind: 'integer',
  read(value, place) {
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number' && Number.isInteger(value) && !writtenAsReal(place)) return value;
    return fail(place, `expected an integer, got ${typeof value === 'number' ? 'a real' : describe(value)}`);
  },
  write: (value) => value,
};

const num: FieldType<number> = {
  kind: 'number',
  read(value, place) {
    if (typeof value === 'number') return value;
    if (typeof value === 'bigint') return Number(value);
    return fail(place, `expected a number, got ${describe(value)}`);
  },
  write: (value) => value,
};

/**
 * How a number field's value was written in the reply, where the held JS
 * number cannot tell: a whole real ("2.0") or an integer beyond 2^53 (held
 * rounded). Kept per record and field, valid while the field holds the
 * value it was read with, so the writer gives the server back what it sent.
 */
interface NumberForm {
  readonly held: unknown;
  readonly real: boolean;
  readonly exact: bigint | null;
}

const numberForms = new WeakMap<object, Map<string, NumberForm>>();

function noteNumberForm(record: object, field: string, raw: JsonValue, held: unknown, place: Place): void {
  const real = typeof raw === 'number' && Number.isInteger(raw) && writtenAsReal(place);
  const exact = typeof raw === 'bigint' && typeof held === 'number' ? raw : null;
  if (!real && exact === null) return;
  let forms = numberForms.get(record);
  if (!forms) {
    forms = new Map();
    numberForms.set(record, forms);
  }
  forms.set(field, { held, real, exact });
}

/**
 * Whether a number field of a record holds a whole value that its reply
 * wrote as a decimal ("85.0"), while the field still holds the value it was
 * read with: the JS number cannot tell 85.0 from 85, a page that prints the
 * value as it was written asks here.
 */
export function writtenAsDecimal(record: object, field: string): boolean {
  const form = numberForms.get(record)?.get(field);
  return form !== undefined && form.real && Object.is(form.held, (record as Record<string, unknown>)[field]);
}

/** Any JSON number, held and written as a real: 1 is written back as 1.0. */
const real: FieldType<number> = {
  kind: 'real',
  real: true,
  read: (value, place) => num.read(value, place),
  write: (value) => value,
};

const str: FieldType<string> = {
  kind: 'text',
  read(value, place) {
    if (typeof value === 'string') return value;
    return fail(place, `expected text, got ${describe(value)}`);
  },
  write: (value) => value,
};

const bool: FieldType<boolean> = {
  kind: 'boolean',
  read(value, place) {
    if (typeof value === 'boolean') return value;
    return fail(place, `expected a boolean, got ${describe(value)}`);
  },
  write: (value) => value,
};

const map: FieldType<JsonObject> = {
  kind: 'map',
  read(value, place) {
    if (isJsonObject(value)) return value;
    return fail(place, `expected an object, got ${describe(value)}`);
  },
  write: (value) => value,
};

/** Any decoded JSON value, passed through unchanged. */
const json: FieldType<JsonValue> = {
  kind: 'json',
  read: (value) => value,
  write: (value) => value,
};

function list<T>(item: FieldType<T>): FieldType<T[]> {
  return {
    kind: `list of ${item.kind}`,
    read(value, place) {
      if (!Array.isArray(value)) return fail(place, `expected an array, got ${describe(value)}`);
      const reals = realKeysOf(value);
      return value.map((element, index) => {
        const at: Place = { record: place.record, field: `${place.field}[${index}]`, container: value, key: index, reals };
        if (element === null) return fail(at, 'list element is null');
        return item.read(element, at);
      });
    },
    write: (value) => value.map((element) => item.write(element)),
  };
}

function rec<T>(schema: RecordSchema<T> | (() => RecordSchema<T>)): FieldType<T> {
  const resolve = () => (typeof schema === 'function' ? schema() : schema);
  return {
    kind: 'record',
    read(value, place) {
      if (!isJsonObject(value)) return fail(place, `expected an object, got ${describe(value)}`);
      return resolve().fromJson(value);
    },
    write: (value) => resolve().toJson(value),
  };
}

export interface FieldOptions<T> {
  /** The JSON key, where it is not the field's name. */
  key?: string;
  /** The key must be present and not null, or the read fails. */
  required?: boolean;
  /** The value a new record and a read record get when the key is missing or null. */
  default?: T;
}

export interface FieldSpec<T> extends FieldOptions<T> {
  readonly type: FieldType<T>;
}

/** A field with options: `field(t.int, { key: 'indicatorId' })`. */
export function field<T, const O extends FieldOptions<T>>(type: FieldType<T>, options: O): FieldSpec<T> & O {
  return { type, ...options };
}

export const t = { int, num, real, str, bool, map, json, list, rec };

type Shape = Record<string, FieldType<unknown> | FieldSpec<unknown>>;

type ValueOf<F> = F extends FieldSpec<infer T> ? T : F extends FieldType<infer T> ? T : never;
type IsSure<F> = F extends { required: true } ? true : F extends { default: unknown } ? true : false;

/** The value type of a record shape: every field nullable unless required or defaulted. */
export type RecordValue<S extends Shape> = {
  -readonly [K in keyof S]: IsSure<S[K]> extends true ? ValueOf<S[K]> : ValueOf<S[K]> | null;
};

export interface RecordSchema<T> {
  readonly name: string;
  readonly keys: readonly string[];
  /** Reads a decoded JSON object; throws `RecordTypeError` on a type mismatch. */
  fromJson(json: unknown): T;
  /** Writes every field, nulls included, in the writer's key order. */
  toJson(value: T): JsonObject;
  /** A record with every field null (or its default), overlaid with `init`. */
  create(init?: Partial<T>): T;
  /** "Name{a: 1, b: null}", each value in its plain text form. */
  toString(value: T): string;
}

/** The record type a schema declares: `export type Detail = RecordOf<typeof Detail>`. */
export type RecordOf<S> = S extends RecordSchema<infer T> ? T : never;

export interface RecordOptions<S extends Shape> {
  /** The writer's key order, where it differs from the declaration order. */
  writeOrder?: readonly (keyof S & string)[];
  /** Fields that `toString` lists, in order (default: every field). */
  stringFields?: readonly (keyof S & string)[];
}

/** A default value, copied so that no two records share one list or map. */
function freshDefault(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? structuredClone(value) : value;
}

function specOf(entry: FieldType<unknown> | FieldSpec<unknown>): FieldSpec<unknown> {
  return 'type' in entry ? entry : { type: entry };
}

export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  return String(value);
}

/** The reader of one record as the engine runs it fastest: each key loaded by name, the common kinds checked inline. */
type CompiledReader = (input: JsonObject, reals: ReadonlySet<string | number> | null) => Record<string, unknown> | null;

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly type: FieldType<unknown>;
  readonly required?: boolean;
  readonly default?: unknown;
}

let compiling: boolean | null = null;

/**
 * Whether records are read by compiled readers here; a content security
 * policy without 'unsafe-eval' forbids compiling, and records are then read
 * field by field.
 */
export function canCompile(): boolean {
  if (compiling === null) {
    try {
      compiling = new Function('return true')() === true;
    } catch {
      compiling = false;
    }
  }
  return compiling;
}

/**
 * Compiles a record's reader from its declaration. A loop over the fields
 * loads every key through one place in the code, which the engine cannot
 * specialise, and a page of a thousand records then spends most of its
 * reading there; the compiled function loads each key by its own name.
 *
 * The code is made only of the declaration's own names, written as string
 * literals, and of the checks below; nothing of a reply goes into it. It
 * returns null where a read fails: a required field absent, or a value of
 * another type (a real in an integer field among them). The caller then reads
 * the record field by field, which throws the precise error. A value that
 * another field type reads (lists, records, maps) goes through that type.
 */
function compileReader(record: string, fields: readonly CompiledField[]): CompiledReader | null {
  if (!canCompile() || fields.some((f) => f.name === '__proto__' || f.key === '__proto__')) return null;
  const others: ((raw: JsonValue, input: JsonObject, reals: ReadonlySet<string | number> | null) => unknown)[] = [];
  const defaults: (() => unknown)[] = [];
  const lines: string[] = [];
  const notes: string[] = [];
  fields.forEach((f, i) => {
    const key = JSON.stringify(f.key);
    const v = `v${i}`;
    const marked = `(reals !== null && reals.has(${key}))`;
    let absent = `${v} = null;`;
    if (f.required) absent = 'return null;';
    else if (f.default !== undefined) {
      const value = f.default;
      defaults[i] = () => freshDefault(value);
      absent = `${v} = defaults[${i}]();`;
    }
    let check: string;
    if (f.type === int) check = `if (typeof ${v} !== 'bigint' && !(typeof ${v} === 'number' && isInteger(${v}) && !${marked})) return null;`;
    else if (f.type === str) check = `if (typeof ${v} !== 'string') return null;`;
    else if (f.type === bool) check = `if (typeof ${v} !== 'boolean') return null;`;
    else {
      const { name, type } = f;
      others[i] = (raw, input, reals) => type.read(raw, { record, field: name, container: input, key: f.key, reals });
      if (type.kind === 'number') {
        // How a whole real or a 64-bit value came is noted on the record once it is made.
        lines.push(`let r${i};`);
        notes.push(`if (r${i} !== undefined) note(out, ${JSON.stringify(name)}, r${i}, input, ${key}, reals);`);
        check =
          type === num
            ? `if (typeof ${v} === 'bigint') { r${i} = ${v}; ${v} = Number(${v}); } else if (typeof ${v} !== 'number') return null; else if (${marked}) r${i} = ${v};`
            : `if (typeof ${v} === 'bigint' || ${marked}) r${i} = ${v}; ${v} = others[${i}](${v}, input, reals);`;
      } else {
        check = `${v} = others[${i}](${v}, input, reals);`;
      }
    }
    lines.push(`let ${v} = input[${key}];`, `if (${v} === undefined || ${v} === null) ${absent} else { ${check} }`);
  });
  const body = [`const out = {${fields.map((f, i) => `${JSON.stringify(f.name)}: v${i}`).join(', ')}};`, ...notes, 'return out;'].join('\n');
  const make = new Function('isInteger', 'others', 'defaults', 'note', `'use strict'; return function read(input, reals) {\n${lines.join('\n')}\n${body}\n};`) as (
    isInteger: (value: unknown) => boolean,
    others: unknown[],
    defaults: unknown[],
    note: typeof noteCompiled,
  ) => CompiledReader;
  return make(Number.isInteger, others, defaults, noteCompiled);
}

/** Notes how a compiled reader's number field came, for the writer (see noteNumberForm). */
function noteCompiled(record: object, field: string, raw: JsonValue, input: JsonObject, key: string, reals: ReadonlySet<string | number> | null): void {
  noteNumberForm(record, field, raw, (record as Record<string, unknown>)[field], { record: '', field, container: input, key, reals });
}

export function defineRecord<S extends Shape>(
  name: string,
  shape: S,
  options: RecordOptions<S> = {},
): RecordSchema<RecordValue<S>> {
  type T = RecordValue<S>;
  const fields = Object.entries(shape).map(([fieldName, entry]) => ({ name: fieldName, ...specOf(entry) }));
  const byName = new Map(fields.map((f) => [f.name, f]));
  const writeOrder = (options.writeOrder ?? fields.map((f) => f.name)).map((n) => byName.get(n)!);
  const stringFields = (options.stringFields ?? fields.map((f) => f.name)) as string[];

  type Field = (typeof fields)[number];
  // Compiled on the first read, so that declaring the app's records costs nothing at start.
  let compiled: CompiledReader | null | undefined;

  /** A missing or null value: the field's default, or null; a required field fails. */
  const absent = (f: Field, key: string): unknown => {
    if (f.required) throw new RecordTypeError(name, f.name, `missing "${key}"`);
    return f.default !== undefined ? freshDefault(f.default) : null;
  };

  const readField = (f: Field, raw: JsonValue, out: Record<string, unknown>, place: Place): void => {
    place.field = f.name;
    place.key = f.key ?? f.name;
    const value = f.type.read(raw, place);
    out[f.name] = value;
    if (f.type.kind === 'number') noteNumberForm(out, f.name, raw, value, place);
  };

  /** Field by field, by name: any key order, unknown keys left out. */
  const readByName = (input: JsonObject, reals: ReadonlySet<string | number> | null): T => {
    const out: Record<string, unknown> = {};
    // One place for the whole record (each read is done with it before the next field starts).
    const place: Place = { record: name, field: '', container: input, key: '', reals };
    for (const f of fields) {
      const key = f.key ?? f.name;
      const raw = input[key];
      if (raw === undefined || raw === null) out[f.name] = absent(f, key);
      else readField(f, raw, out, place);
    }
    return out as T;
  };

  const schema: RecordSchema<T> = {
    name,
    keys: fields.map((f) => f.key ?? f.name),
    fromJson(input) {
      if (!isJsonObject(input)) throw new RecordTypeError(name, '(record)', `expected an object, got ${describe(input)}`);
      const reals = realKeysOf(input);
      if (compiled === undefined) compiled = compileReader(name, fields.map((f) => ({ ...f, key: f.key ?? f.name })));
      return (compiled?.(input, reals) as T | null | undefined) ?? readByName(input, reals);
    },
    toJson(value) {
      const out: JsonObject = {};
      const v = value as Record<string, unknown>;
      const forms = numberForms.get(v);
      for (const f of writeOrder) {
        const held = v[f.name];
        const key = f.key ?? f.name;
        out[key] = held === null || held === undefined ? null : f.type.write(held);
        const form = forms?.get(f.name);
        if (form && Object.is(form.held, held)) {
          if (form.exact !== null) out[key] = form.exact;
          else if (form.real) markReal(out, key);
        }
        if (f.type.real && typeof out[key] === 'number') markReal(out, key);
      }
      return out;
    },
    create(init) {
      const out: Record<string, unknown> = {};
      for (const f of fields) out[f.name] = f.default !== undefined ? freshDefault(f.default) : null;
      return Object.assign(out, init) as T;
    },
    toString(value) {
      // Called without a record (String(schema), a template literal), it names the schema.
      if (value === undefined) return `[record ${name}]`;
      const v = value as Record<string, unknown>;
      return `${name}{${stringFields.map((k) => `${k}: ${plainText(v[k])}`).join(', ')}}`;
    },
  };
  return schema;
}

/** The eight audit fields that lead most server records. */
export const auditFields = {
  id: t.int,
  createTime: t.int,
  updateTime: t.int,
  createUser: t.str,
  createUserId: t.int,
  updateUser: t.str,
  updateUserId: t.int,
  companyId: t.int,
} as const;

/** The second form of the audit fields, with `isDeleted` before `companyId`. */
export const auditFieldsWithDeleted = {
  id: t.int,
  createTime: t.int,
  updateTime: t.int,
  createUser: t.str,
  createUserId: t.int,
  updateUser: t.str,
  updateUserId: t.int,
  isDeleted: t.int,
  companyId: t.int,
} as const;

/** Milliseconds or an id held as `Int`, as a plain number (exact inside the safe range). */
export function intToNumber(value: Int | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'bigint' ? Number(value) : value;
}

/**
 * An id written as decimal text ("301", a tree node's value), exact beyond
 * 2^53: a plain number inside the safe range, a bigint outside it, as the JSON
 * codec reads ids. Null for any other text.
 */
export function idOfText(text: string | null | undefined): Int | null {
  const trimmed = text?.trim() ?? '';
  if (!/^-?\d+$/.test(trimmed)) return null;
  const big = BigInt(trimmed);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) && big >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(big) : big;
}

/** Two ids are the same id (a bigint and a number of equal value included). */
export function sameId(a: Int | null | undefined, b: Int | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return BigInt(a) === BigInt(b);
}
