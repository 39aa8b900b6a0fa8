import { isJsonObject, jsonTypeName, JsonNumber, ReplyFormatError, stringifyJson } from './reply';
import type { JsonObject, JsonValue } from './reply';

/**
 * How one key of a record is read and written. `read` gets the value under the key (undefined when the key
 * is missing) and returns the field's value, or undefined for an absent field. A rule without `write` is
 * never written.
 */
export interface Rule<T> {
  read(value: JsonValue | undefined, path: string): T | undefined;
  write?(value: T): JsonValue;
  /** What an absent field is written as; null when not given. */
  writeAbsent?(): JsonValue;
  /** false: the key is checked on reading but the record keeps no field for it. */
  readonly held?: boolean;
  /** A credential: held off the record's own properties and never written. */
  readonly secret?: boolean;
  /** The constructor requires the field (the reader always gives it). */
  readonly required?: boolean;
}

interface Readable<T> {
  readonly fromJson: (json: JsonObject, path?: string) => T;
}

function mismatch(path: string, expected: string, value: JsonValue): ReplyFormatError {
  return new ReplyFormatError(path, `expected ${expected}, got ${jsonTypeName(value)}`);
}

/** A value of one JSON type or nothing: null and a missing key give an absent field, anything else fails. */
export function strict<T>(
  expected: string,
  take: (value: JsonValue) => T | undefined,
  write: (value: T) => JsonValue,
): Rule<T> {
  return {
    read(value, path) {
      if (value === undefined || value === null) return undefined;
      const taken = take(value);
      if (taken === undefined) throw mismatch(path, expected, value);
      return taken;
    },
    write,
  };
}

const isInteger = (value: JsonValue): value is JsonNumber => value instanceof JsonNumber && value.isInteger;

/** A JSON number without fraction or exponent. */
export const int = strict<number>(
  'an integer',
  (value) => (isInteger(value) ? value.toNumber() : undefined),
  JsonNumber.integer,
);
/** A JSON number with a fraction or an exponent; an integer in its place fails. */
export const real = strict<number>(
  'a real number',
  (value) => (value instanceof JsonNumber && !value.isInteger ? value.toNumber() : undefined),
  JsonNumber.real,
);
export const text = strict<string>(
  'text',
  (value) => (typeof value === 'string' ? value : undefined),
  (value) => value,
);
export const bool = strict<boolean>(
  'a boolean',
  (value) => (typeof value === 'boolean' ? value : undefined),
  (value) => value,
);
/** Any JSON value, kept as it comes; consumers take its `textForm`. */
export const anyValue: Rule<JsonValue> = { read: (value) => value ?? undefined, write: (value) => value };

/** The usual text of a value: a number as written, true as "true", null as "null". */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  return Array.isArray(value) || isJsonObject(value) ? stringifyJson(value) : String(value);
}

/** An optional sign and digits, white space around them ignored. */
function parseInteger(source: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(source) ? Number(source.trim()) : undefined;
}

/** A decimal number, integer or real, or NaN and Infinity spelt out; white space around ignored. */
function parseDecimal(source: string): number | undefined {
  const trimmed = source.trim();
  return /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed) ||
    /^[+-]?(?:NaN|Infinity)$/.test(trimmed)
    ? Number(trimmed)
    : undefined;
}

/** The text form of a value, "" when it is missing or null. */
export const textOrEmpty = (value: JsonValue | undefined) =>
  value === undefined || value === null ? '' : textForm(value);

/** The text form of any value; `fallback` when missing or null. Never fails. */
export function textOf(fallback?: string): Rule<string> {
  return {
    read: (value) => (value === undefined || value === null ? fallback : textForm(value)),
    write: (value) => value,
  };
}

/** An integer taken as it is, else parsed from the value's text form; `fallback` when that fails. */
export function intOf(fallback?: number): Rule<number> {
  return {
    read: (value) =>
      (value !== undefined && isInteger(value) ? value.toNumber() : parseInteger(textOrEmpty(value))) ??
      fallback,
    write: JsonNumber.integer,
  };
}

/** A number parsed from the value's text form; `fallback` when it does not parse to a finite number. */
export function numberOf(fallback?: number): Rule<number> {
  return {
    read(value) {
      const parsed = parseDecimal(textOrEmpty(value));
      return parsed !== undefined && Number.isFinite(parsed) ? parsed : fallback;
    },
    write: (value) => new JsonNumber(String(value)),
  };
}

/** A number parsed from the value's text form and cut toward zero; a parsed NaN or infinity fails. */
export const truncatedNumberOf: Rule<number> = {
  read(value, path) {
    const parsed = parseDecimal(textOrEmpty(value));
    if (parsed === undefined) return undefined;
    if (!Number.isFinite(parsed)) throw new ReplyFormatError(path, 'expected a finite number');
    return Math.trunc(parsed);
  },
  write: JsonNumber.integer,
};

interface RecordOptions {
  /** A missing or null value: no record (default), a record read from {}, or a failed read. */
  missing?: 'absent' | 'empty' | 'fail';
  /** A value that is no object: a failed read (default) or no record. */
  other?: 'fail' | 'absent';
  /** An absent record is written as null (default) or as {}. */
  writeAbsent?: 'null' | 'empty';
}

const writeRecord = (value: unknown): JsonValue => (value as { toJson(): JsonObject }).toJson();

/** One nested record, read by its class. */
export function record<T>(reader: Readable<T>, options: RecordOptions = {}): Rule<T> {
  return {
    read(value, path) {
      if (value === undefined || value === null) {
        if (options.missing === 'empty') return reader.fromJson({}, path);
        if (options.missing === 'fail') throw new ReplyFormatError(path, 'expected an object, got nothing');
        return undefined;
      }
      if (isJsonObject(value)) return reader.fromJson(value, path);
      if (options.other === 'absent') return undefined;
      throw mismatch(path, 'an object', value);
    },
    write: writeRecord,
    writeAbsent: () => (options.writeAbsent === 'empty' ? {} : null),
  };
}

interface ListOptions {
  /** A missing or null list: an empty list (default), or an absent field (written back as null). */
  missing?: 'empty' | 'absent';
  /** A value that is no array: a failed read (default) or an empty list. */
  other?: 'fail' | 'empty';
  /** An element that is no object: a failed read (default) or skipped. */
  element?: 'fail' | 'skip';
}

/** A list of nested records, in the reply's order. */
export function list<T>(reader: Readable<T>, options: ListOptions = {}): Rule<T[]> {
  return {
    read(value, path) {
      if (value === undefined || value === null) return options.missing === 'absent' ? undefined : [];
      if (!Array.isArray(value)) {
        if (options.other === 'empty') return [];
        throw mismatch(path, 'an array', value);
      }
      const items: T[] = [];
      value.forEach((element, index) => {
        if (isJsonObject(element)) items.push(reader.fromJson(element, `${path}[${index}]`));
        else if (options.element !== 'skip') throw mismatch(`${path}[${index}]`, 'an object', element);
      });
      return items;
    },
    write: (items) => items.map(writeRecord),
    writeAbsent: () => (options.missing === 'absent' ? null : []),
  };
}

/** A list of texts: the text form of each element of an array; anything else gives an empty list. */
export const textListOf: Rule<string[]> = {
  read: (value) => (Array.isArray(value) ? value.map(textForm) : []),
  write: (items) => items,
};

export const required = <T>(rule: Rule<T>) => ({ ...rule, required: true as const });
export const checkOnly = <T>(rule: Rule<T>) => ({ ...rule, held: false as const });
export const secret = <T>(rule: Rule<T>) => ({ ...rule, secret: true as const });
