import { expect } from 'vitest';
import { isJsonObject, readReply, ReplyFormatError } from '../json/reply';
import type { JsonObject } from '../json/reply';

/** A fixture file: full replies keyed by endpoint, parsed without losing 10 against 10.0. */
export function fixtureReplies(text: string): Record<string, JsonObject> {
  return readReply(text, (json) => {
    if (!Object.values(json).every(isJsonObject)) throw new Error('a fixture holds replies only');
    return json as Record<string, JsonObject>;
  });
}

type Reader<T> = (json: JsonObject) => T;

/** Reads `text` as a reply. */
export const read = <T>(reader: Reader<T>, text: string): T => readReply(text, reader);

/**
 * The reply reads, its writer gives back `expected` (the reply itself unless the record drops keys), and
 * reading what was written gives the same fields.
 */
export function expectRoundTrip<T extends { toJson(): JsonObject }>(
  reader: Reader<T>,
  reply: JsonObject,
  expected: JsonObject = reply,
): T {
  const model = reader(reply);
  const written = model.toJson();
  expect(written).toEqual(expected);
  expect(reader(written)).toEqual(model);
  return model;
}

/** Reading `text` fails the whole reply with an error that names `path`. */
export function expectReplyError(reader: (json: JsonObject) => unknown, text: string, path: string): void {
  let error: unknown;
  try {
    readReply(text, reader);
  } catch (caught) {
    error = caught;
  }
  expect(error).toBeInstanceOf(ReplyFormatError);
  expect((error as ReplyFormatError).path).toBe(path);
  expect((error as Error).message.startsWith(`${path}: `)).toBe(true);
}
