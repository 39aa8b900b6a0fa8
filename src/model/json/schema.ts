import type { JsonObject } from './reply';
import type { Rule } from './rules';

/** A record's keys in declaration order, each with the rule of its JSON type. */
export type Schema = { readonly [key: string]: Rule<unknown> };

/** "sub_video_type" gives "subVideoType", "video_320" gives "video320". */
type Camel<K extends string> = K extends `${infer Head}_${infer Rest}`
  ? `${Head}${Capitalize<Camel<Rest>>}`
  : K;
const camel = (key: string): string => key.replace(/_(.)/g, (_, next: string) => next.toUpperCase());

type ValueOf<R> = R extends Rule<infer T> ? T : never;
type HeldKey<S> = { [K in keyof S]: S[K] extends { held: false } ? never : K }[keyof S] & string;
type RequiredKey<S> = { [K in keyof S]: S[K] extends { required: true } ? K : never }[keyof S] & string;

/** The fields of a record: one per held key, named in camel case; optional unless the rule requires it. */
export type Fields<S> = {
  -readonly [K in Exclude<HeldKey<S>, RequiredKey<S>> as Camel<K>]?: ValueOf<S[K]>;
} & {
  -readonly [K in RequiredKey<S> as Camel<K>]: ValueOf<S[K]>;
};
type Init<S> = [RequiredKey<S>] extends [never] ? [fields?: Fields<S>] : [fields: Fields<S>];

export interface Writer {
  /** The record's keys and values; credentials are never among them. */
  toJson(): JsonObject;
  toJSON(): JsonObject;
}
interface ReaderStatics<Self> {
  /** Reads one JSON object; `path` names it in error messages. Safe to pass around unbound. */
  readonly fromJson: (json: JsonObject, path?: string) => Self;
}

interface Field {
  key: string;
  name: string;
  rule: Rule<unknown>;
}

function readFields(fields: Field[], json: JsonObject, path: string): Record<string, unknown> {
  const init: Record<string, unknown> = {};
  for (const { key, name, rule } of fields) {
    const value = rule.read(Object.hasOwn(json, key) ? json[key] : undefined, path ? `${path}.${key}` : key);
    if (value !== undefined && rule.held !== false) init[name] = value;
  }
  return init;
}

function writeFields(fields: Field[], source: Record<string, unknown>): JsonObject {
  const json: JsonObject = {};
  for (const { key, name, rule } of fields) {
    if (rule.held === false || rule.secret || !rule.write) continue;
    const value = source[name];
    json[key] = value === undefined || value === null ? (rule.writeAbsent?.() ?? null) : rule.write(value);
  }
  return json;
}

function define(schema: Schema, reads: boolean, writes: boolean) {
  // Worked out on the record's first read or write: the app defines every record as it starts and uses few.
  let fields: Field[] | undefined;
  const fieldsOf = () =>
    (fields ??= Object.entries(schema).map(([key, rule]) => ({ key, name: camel(key), rule })));
  // Credentials live here rather than on the record, so that no dump or spread of a record shows them.
  const secrets = new WeakMap<object, Map<string, unknown>>();

  class JsonRecord {
    constructor(init?: object) {
      Object.assign(this, init);
    }
  }
  for (const [key, rule] of Object.entries(schema)) {
    if (!rule.secret) continue;
    const name = camel(key);
    Object.defineProperty(JsonRecord.prototype, name, {
      get(this: object) {
        return secrets.get(this)?.get(name);
      },
      set(this: object, value: unknown) {
        if (!secrets.has(this)) secrets.set(this, new Map());
        secrets.get(this)!.set(name, value);
      },
    });
  }
  if (reads) {
    Object.defineProperty(JsonRecord, 'fromJson', {
      get(this: new (init: object) => unknown) {
        return (json: JsonObject, path = '') => new this(readFields(fieldsOf(), json, path));
      },
    });
  }
  if (writes) {
    Object.assign(JsonRecord.prototype, {
      toJson(this: Record<string, unknown>) {
        return writeFields(fieldsOf(), this);
      },
      toJSON(this: Writer) {
        return this.toJson();
      },
    });
  }
  return JsonRecord;
}

/**
 * Base class of a record with a reader and a writer, both following from its schema:
 * `class Season extends jsonRecord<Season>()({ id: int, name: text })`.
 */
export function jsonRecord<Self>() {
  return <S extends Schema>(schema: S) =>
    define(schema, true, true) as unknown as (new (...init: Init<S>) => Fields<S> & Writer) &
      ReaderStatics<Self>;
}

/** Base class of a record that has a reader only. */
export function jsonReader<Self>() {
  return <S extends Schema>(schema: S) =>
    define(schema, true, false) as unknown as (new (...init: Init<S>) => Fields<S>) & ReaderStatics<Self>;
}

/** Base class of a record that has a writer only. */
export function jsonWriter<S extends Schema>(schema: S) {
  return define(schema, false, true) as unknown as new (...init: Init<S>) => Fields<S> & Writer;
}
