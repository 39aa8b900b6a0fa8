/*
 * Pins how viewer-profile replies are read, from raw JSON text through parseJson to
 * ProfilesResponse.fromJson. The first group covers the fields of one profile, the second the
 * status, message and list around it. Odd input is expected to give a default rather than an
 * exception, so the tables pair each input form with the value it falls back to.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/reply';
import { ProfilesResponse } from './profilesResponse';

const read = (text: string) => ProfilesResponse.fromJson(parseJson(text));
/**
 * Wraps one profile's JSON in a 200 reply, so the profile tests also pass through the list filter.
 */
const first = (profile: string) => read(`{"status":200,"result":[${profile}]}`).result[0];

describe('reading a viewer profile', () => {
  // A real is not cut down to an integer: 12.5 gives the fallback 0, not 12.
  it.each([
    ['a number', '{"id": 12}', 12],
    ['a text of digits', '{"id": "12"}', 12],
    ['a real', '{"id": 12.5}', 0],
    ['a word', '{"id": "twelve"}', 0],
    ['null', '{"id": null}', 0],
    ['missing', '{}', 0],
  ])('takes the id from %s', (_, json, id) => {
    expect(first(json).id).toBe(id);
  });

  // The row for 1.0 works only because parseJson keeps a real apart from an integer; with plain
  // JSON.parse both would be the number 1 and read as true.
  it.each([
    ['the number 1', '1', true],
    ['the text "1"', '"1"', true],
    ['a JSON true', 'true', false],
    ['the number 0', '0', false],
    ['the real 1.0', '1.0', false],
    ['the text "true"', '"true"', false],
    ['null', 'null', false],
  ])('counts %s as a flag that is %s', (_, value, on) => {
    // The value is pasted in as raw JSON, so the row '"1"' keeps its quotes and arrives as text.
    // All four flags get it at once, which shows that they share one rule.
    const profile = first(
      `{"is_main": ${value}, "is_kids": ${value}, "is_current": ${value}, "is_chosen": ${value}}`,
    );
    expect([profile.isMain, profile.isKids, profile.isCurrent, profile.isChosen]).toEqual([on, on, on, on]);
  });

  it('reads texts as their text form and leaves missing ones empty', () => {
    expect(first('{"name": 7, "avatar": "ab12"}')).toMatchObject({ name: '7', avatar: 'ab12' });
    // An unknown key such as "extra" does no harm, and both absent texts become empty strings
    // rather than undefined.
    expect(first('{"extra": "ignored"}')).toMatchObject({ name: '', avatar: '' });
  });

  it('reads the example of a reply with text status and digit id', () => {
    const reply = read('{"status":"200","result":[{"id":"42","name":"Ann","is_main":1,"is_kids":true}]}');
    expect(reply.status).toBe(200);
    expect(reply.result).toHaveLength(1);
    // The JSON true for "is_kids" reads as false, since its text form is "true" and not "1";
    // "is_current" is false because it is absent.
    expect(reply.result[0]).toMatchObject({ id: 42, isMain: true, isKids: false, isCurrent: false });
  });
});

describe('reading a profiles reply', () => {
  // The status falls back to 400, not 0, so a reply without a usable status counts as failed. Even
  // 200.0 ends there, because it is a real.
  it.each([
    ['a number', '{"status": 200}', 200],
    ['a text', '{"status": "201"}', 201],
    ['missing', '{}', 400],
    ['not an integer', '{"status": "ok"}', 400],
    ['a real', '{"status": 200.0}', 400],
  ])('takes the status from %s', (_, json, status) => {
    expect(read(json).status).toBe(status);
  });

  // A null message counts as missing and lets "errors" through. When "errors" is an object, its
  // compact JSON text becomes the message.
  it.each([
    ['the message', '{"message": "Saved", "errors": "x"}', 'Saved'],
    ['the errors when there is no message', '{"errors": {"name": ["required"]}}', '{"name":["required"]}'],
    ['the errors when the message is null', '{"message": null, "errors": "Bad PIN"}', 'Bad PIN'],
    ['nothing', '{}', ''],
    ['a number message as text', '{"message": 5}', '5'],
  ])('takes as message %s', (_, json, message) => {
    expect(read(json).message).toBe(message);
  });

  it('keeps the objects of a result array in order and skips anything else', () => {
    // Six elements go in and two come out: the number, text, null and nested array are dropped
    // without failing the reply.
    const reply = read('{"status":200,"result":[{"id":1}, 2, "x", null, [], {"id":3}]}');
    expect(reply.result.map((profile) => profile.id)).toEqual([1, 3]);
    // A lone object is not wrapped into a list of one; anything but an array gives no profiles.
    expect(read('{"status":200,"result":{"id":1}}').result).toEqual([]);
  });

  it.each(['[1, 2]', '"text"', '200', 'null'])(
    'reads the non-object body %s as the failure value',
    (body) => {
      // Compares by identity: the shared instance itself comes back, not an equal copy.
      expect(read(body)).toBe(ProfilesResponse.failure);
    },
  );

  it('has one failure value: status 400, no message, no profiles', () => {
    expect(ProfilesResponse.failure).toMatchObject({ status: 400, message: '', result: [] });
    // The failure value is shared by all failed reads, so a change to its list would show up in
    // every later one.
    expect(Object.isFrozen(ProfilesResponse.failure.result)).toBe(true);
  });
});
