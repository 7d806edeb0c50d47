// The JSON conversion registry: one lenient converter (`jsonConvert`) and the records it can build by name.
//
// Declaring a record (once, as a field table; field order is the JSON writer's key order):
//
//   import { defineRecord, field, JsonTypes, type RecordOf } from '<relative path>/generated/json/base/json_convert';
//
//   export const LedgerEntity = defineRecord('LedgerEntity', {
//     id: field.required(JsonTypes.int),                     // no default; writing it unset fails
//     title: field.defaulted(JsonTypes.text, ''),            // absent or unconvertible → ''
//     remark: field.nullable(JsonTypes.text),                // default null, written as null
//     amount: field.defaulted(JsonTypes.double, 0, { key: 'money' }),   // JSON key differs from the name
//     createTime: field.nullable(JsonTypes.dateTime),        // Date in memory, local ISO text in JSON
//     extra: field.defaulted(JsonTypes.map, () => ({})),     // factories give each record its own value
//     items: field.list(LedgerTransactionEntity),            // list of records, default []
//     tags: field.list(JsonTypes.text, { nullable: true }),  // default null
//     days: field.list(JsonTypes.int, { default: [1, 2] }),  // each record gets its own [1, 2]
//     summary: field.nested(LedgerSummaryEntity, { orBlank: true }), // default: a fresh blank record
//   });
//   export type LedgerEntity = RecordOf<typeof LedgerEntity>;
//   // and one line in the table of json_convert_content.ts makes it known to jsonConvert by name
//
//   const e = LedgerEntity.fromJson(map);     // lenient reader
//   const json = LedgerEntity.toJson(e);      // every key, in field order
//   const blank = LedgerEntity.create({ title: 'x' });
//   jsonConvert.convert(JsonTypes.int, '12')  // 12;  jsonConvert.convert(LedgerEntity, map) → record
//
// Readers keep a field's default when its key is absent or its value converts to nothing. A list field
// whose value is not a list, or holds an element that converts to nothing, makes the reader throw.
import { isMap } from '../../../base/utils/is_map';
import { logger } from '../../../platform/logger';

/** A conversion target: one of `JsonTypes` or a record type made by `defineRecord`. */
export interface JsonType<T> {
  readonly name: string;
  /** Phantom member carrying T for inference; never set. */
  readonly __value?: T;
}

interface BasicType<T> extends JsonType<T> {
  readonly basic: 'text' | 'int' | 'double' | 'bool' | 'dateTime' | 'map' | 'dynamic';
}

const basic = <T>(name: string, kind: BasicType<T>['basic']): BasicType<T> => ({ name, basic: kind });

export type JsonMap = Record<string, unknown>;

export const JsonTypes = {
  text: basic<string>('String', 'text'),
  int: basic<number>('int', 'int'),
  double: basic<number>('double', 'double'),
  bool: basic<boolean>('bool', 'bool'),
  /** ISO 8601 date or date-time; "yyyy-MM-dd" and forms without a zone are local times. */
  dateTime: basic<Date>('DateTime', 'dateTime'),
  map: basic<JsonMap>('Map', 'map'),
  dynamic: basic<unknown>('dynamic', 'dynamic'),
} as const;

// ---------------------------------------------------------------------------------------------------
// Field tables

export type FieldKind = 'required' | 'defaulted' | 'nullable' | 'list' | 'nested';

export interface FieldSpec<V> {
  readonly kind: FieldKind;
  /** The value type; for a list field, the element type. */
  readonly type: JsonType<unknown>;
  /** The JSON key when it differs from the field name. */
  readonly key?: string;
  /** The default value, or a factory giving a fresh one per record; absent for required fields. */
  readonly default?: V | (() => V);
  /** Phantom member carrying V for inference; never set. */
  readonly __value?: V;
}

type FieldTable = Record<string, FieldSpec<unknown>>;
type KeyOpt = { key?: string };

export const field = {
  /** A field without a default: left unset when its key is absent; a record with it unset cannot be written. */
  required: <T>(type: JsonType<T>, opts: KeyOpt = {}): FieldSpec<T> => ({ kind: 'required', type, ...opts }),
  defaulted: <T>(type: JsonType<T>, def: NoInfer<T> | (() => NoInfer<T>), opts: KeyOpt = {}): FieldSpec<T> => ({
    kind: 'defaulted',
    type,
    default: def,
    ...opts,
  }),
  nullable: <T>(type: JsonType<T>, opts: KeyOpt = {}): FieldSpec<T | null> => ({
    kind: 'nullable',
    type,
    default: null,
    ...opts,
  }),
  /** A list of `type`; default [] (or null with `nullable`, or a fresh copy of `default`). */
  list: <T, N extends boolean = false>(
    type: JsonType<T>,
    opts: KeyOpt & { nullable?: N; default?: readonly NoInfer<T>[] } = {},
  ): FieldSpec<N extends true ? T[] | null : T[]> => ({
    kind: 'list',
    type,
    key: opts.key,
    default: (opts.nullable ? null : () => [...(opts.default ?? [])]) as never,
  }),
  /** A nested record: required by default, or null (`nullable`), or a fresh blank record (`orBlank`). */
  nested: <T, O extends { nullable?: boolean; orBlank?: boolean } = object>(
    type: RecordType<T>,
    opts: KeyOpt & O = {} as KeyOpt & O,
  ): FieldSpec<O extends { nullable: true } ? T | null : T> => ({
    kind: 'nested',
    type,
    key: opts.key,
    default: (opts.nullable ? null : opts.orBlank ? () => type.create() : undefined) as never,
  }),
};

type ValueOf<S> = S extends FieldSpec<infer V> ? V : never;
export type RecordShape<F extends FieldTable> = { -readonly [K in keyof F]: ValueOf<F[K]> };

export interface RecordType<T> extends JsonType<T> {
  readonly fields: FieldTable;
  /** A record holding its defaults, with `init` laid over them. */
  create(init?: Partial<T>): T;
  /** The lenient reader. */
  fromJson(json: JsonMap): T;
  /** The writer: every key in field order; nested records through their own writers. */
  toJson(record: T): JsonMap;
  /** True for records made by this type. */
  is(value: unknown): value is T;
}

/** The record type of a `defineRecord` result: `type X = RecordOf<typeof X>`. */
export type RecordOf<R> = R extends RecordType<infer T> ? T : never;

function freshDefault(spec: FieldSpec<unknown>): unknown {
  const d = spec.default;
  return typeof d === 'function' ? (d as () => unknown)() : d;
}

function writeValue(type: JsonType<unknown>, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (isRecordType(type)) return type.toJson(value);
  if (value instanceof Date) return toLocalIsoString(value);
  return value;
}

export function defineRecord<F extends FieldTable>(name: string, fields: F): RecordType<RecordShape<F>> {
  type T = RecordShape<F>;
  const entries = Object.entries(fields);
  const proto = {
    // JSON.stringify(record) gives the writer's output.
    toJSON(this: T) {
      return type.toJson(this);
    },
  };
  const type: RecordType<T> = {
    name,
    fields,
    create(init) {
      const rec = Object.create(proto) as Record<string, unknown>;
      for (const [f, spec] of entries) rec[f] = freshDefault(spec);
      if (init) for (const [f, v] of Object.entries(init)) if (f in fields) rec[f] = v;
      return rec as T;
    },
    fromJson(json) {
      const rec = type.create() as Record<string, unknown>;
      for (const [f, spec] of entries) {
        const raw = json[spec.key ?? f];
        if (spec.kind === 'list') {
          if (raw === null || raw === undefined) continue;
          if (!Array.isArray(raw)) throw new TypeError(`${name}.${f}: ${describe(raw)} is not a list`);
          rec[f] = raw.map((el, i) => {
            const v = jsonConvert.convert(spec.type, el);
            if (v === undefined) throw new TypeError(`${name}.${f}[${i}]: ${describe(el)} is not a ${spec.type.name}`);
            return v;
          });
          continue;
        }
        const v = jsonConvert.convert(spec.type, raw);
        if (v !== undefined) rec[f] = v;
      }
      return rec as T;
    },
    toJson(record) {
      const rec = record as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [f, spec] of entries) {
        const v = rec[f];
        if (v === undefined && spec.kind !== 'nullable') {
          throw new Error(`Field '${f}' of ${name} has not been initialized.`);
        }
        out[spec.key ?? f] = spec.kind === 'list' && Array.isArray(v) ? v.map((el) => writeValue(spec.type, el)) : writeValue(spec.type, v);
      }
      return out;
    },
    is(value): value is T {
      return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;
    },
  };
  return type;
}

function isRecordType(t: JsonType<unknown>): t is RecordType<unknown> {
  return typeof (t as RecordType<unknown>).fromJson === 'function';
}

// ---------------------------------------------------------------------------------------------------
// The registry and the converter

/**
 * Record readers by type name. The table of record types (json_convert_content.ts, in the registry's
 * fixed order) is read on the first lookup.
 */
export class JsonConvertClassCollection {
  private readonly types = new Map<string, RecordType<unknown>>();
  private source: (() => readonly RecordType<unknown>[]) | undefined;

  /** Where the record types come from; read once, when the collection is first used. */
  setSource(source: () => readonly RecordType<unknown>[]): void {
    this.source = source;
  }

  register(type: RecordType<unknown>): void {
    const had = this.types.get(type.name);
    if (had && had !== type) throw new Error(`record type ${type.name} is registered twice`);
    this.types.set(type.name, type);
  }
  has(name: string): boolean {
    return this.filled().has(name);
  }
  /** The record type registered under `name`; its `fromJson` is the reader. */
  type(name: string): RecordType<unknown> | undefined {
    return this.filled().get(name);
  }
  /** Registered names, in the table's order. */
  names(): string[] {
    return [...this.filled().keys()];
  }

  private filled(): Map<string, RecordType<unknown>> {
    const source = this.source;
    if (source) {
      this.source = undefined;
      for (const t of source()) this.register(t);
    }
    return this.types;
  }
}

const isPlainMap = (v: unknown): v is JsonMap => isMap(v) && !(v instanceof Date);

export class JsonConvert {
  readonly classes = new JsonConvertClassCollection();

  /**
   * `value` as `type`, or undefined when it is null/undefined or cannot be converted (logged). Never throws.
   * `type` may be a record type's name.
   */
  convert<T>(type: JsonType<T> | string, value: unknown): T | undefined {
    if (value === null || value === undefined) return undefined;
    const target = typeof type === 'string' ? { name: type } : type;
    if (hasType(target, value)) return value as T;
    try {
      return this._asT(target, value) as T | undefined;
    } catch (e) {
      safeLog(`asT<${target.name}> ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return undefined;
    }
  }

  /** `value` (not null) converted to `type`; throws when it cannot be. */
  _asT<T>(type: JsonType<T>, value: unknown): T | undefined {
    const s = textOf(value);
    switch (basicOf(type)) {
      case 'text':
        return s as T;
      case 'int':
        return (parseWhole(s) ?? truncateOrNothing(parseReal(s))) as T | undefined;
      case 'double': {
        const n = parseReal(s);
        if (n === undefined) throw new FormatException(`Invalid double: ${s}`);
        return n as T;
      }
      case 'dateTime':
        return parseIsoDate(s) as T;
      case 'bool':
        return (s === '0' || s === '1' ? s === '1' : s === 'true') as T;
      case 'map':
        if (!isPlainMap(value)) throw new TypeError(`${describe(value)} is not a Map`);
        return value as T;
      case 'dynamic':
        return value as T;
    }
    const record = this.classes.type(type.name);
    if (!record) throw new Error(`${type.name} unimplemented,you can try running the app again`);
    if (!isPlainMap(value)) throw new TypeError(`${describe(value)} is not a Map<String, dynamic>`);
    return record.fromJson({ ...value }) as T;
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The basic kind of `type`; undefined for a record type. */
function basicOf(type: JsonType<unknown>): BasicType<unknown>['basic'] | undefined {
  return (type as Partial<BasicType<unknown>>).basic;
}

function hasType(type: JsonType<unknown>, value: unknown): boolean {
  switch (basicOf(type)) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'dateTime':
      return value instanceof Date && !Number.isNaN(value.getTime());
    case 'dynamic':
      return true;
    case 'map':
      return false; // checked (and copied for nothing) in _asT
  }
  return isRecordType(type) && type.is(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return toLocalIsoString(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function describe(v: unknown): string {
  return Array.isArray(v) ? 'a list' : v === null ? 'null' : typeof v === 'object' ? 'a map' : `${typeof v} ${JSON.stringify(v)}`;
}

function safeLog(line: string): void {
  if (logger.isSet()) logger().debug(line);
}

const WHOLE = /^[+-]?\d+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:Infinity|NaN)$/;

/** A whole number in decimal (or 0x hex), surrounding blanks allowed; blank text is no number. */
export function parseWhole(text: string): number | undefined {
  const s = text.trim();
  if (WHOLE.test(s)) return Number(s);
  const hex = HEX.exec(s);
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16);
  return undefined;
}

/** A real number (also "1e3", ".5", "Infinity", "NaN"), surrounding blanks allowed; blank text is no number. */
export function parseReal(text: string): number | undefined {
  const s = text.trim();
  return REAL.test(s) ? Number(s) : undefined;
}

function truncateOrNothing(n: number | undefined): number | undefined {
  if (n === undefined || !Number.isFinite(n)) return undefined;
  return Math.trunc(n) || 0; // no -0
}

const ISO =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * An ISO 8601 date or date-time. A date alone and a date-time without a zone are local times; "Z" or an
 * offset gives that instant. Throws FormatException on anything else (including out-of-range fields).
 */
export function parseIsoDate(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new FormatException(`Invalid date format ${text}`);
  const [y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = m.slice(1);
  const ms = Math.floor(Number((frac + '000').slice(0, 3)));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new FormatException(`Invalid date format ${text}`);
  }
  let date: Date;
  if (zone) {
    let t = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60000;
    }
    date = new Date(t);
  } else {
    date = new Date(...parts);
    if (parts[0] < 100) date.setFullYear(parts[0]);
  }
  if (Number.isNaN(date.getTime())) throw new FormatException(`Invalid date format ${text}`);
  return date;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time, without a zone (the form records are written in). */
export function toLocalIsoString(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The one converter of the app. */
export const jsonConvert = new JsonConvert();
