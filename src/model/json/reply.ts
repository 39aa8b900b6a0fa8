import { JsonNumber, parseJsonText, type JsonObject, type JsonValue } from './parseJson';

export { JsonNumber, type JsonObject, type JsonValue };

/** A reply that is not what its reader expects; the message names the key path, never a value. */
export class ReplyFormatError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(path ? `${path}: ${detail}` : detail);
    this.name = 'ReplyFormatError';
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** The JSON type of a value, for error messages (which must not quote the value itself). */
export function jsonTypeName(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonNumber) return value.isInteger ? 'an integer' : 'a real number';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'text' : 'a boolean';
}

/** Parses JSON text without losing the integer/real distinction. */
export function parseJson(text: string): JsonValue {
  try {
    return parseJsonText(text);
  } catch (error) {
    throw new ReplyFormatError('', `not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
}

/** JSON text of a value, numbers as their source text. */
export function stringifyJson(value: JsonValue): string {
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${stringifyJson(item)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

export function readReply<T>(text: string, reader: (json: JsonObject) => T): T {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new ReplyFormatError('', 'the reply is not a JSON object');
  return reader(json);
}
