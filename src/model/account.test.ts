/*
 * Feeds account replies to their readers and checks what the records hold, what they write back
 * and which inputs make a reading fail. Recorded replies come from one fixture, parsed once at
 * load and looked up by endpoint name; the edge cases are short JSON texts written beside their
 * tests. The two sources share the same readers, so a change to a field's rule can show up both in
 * the full round trip and in a single-value table. Some fields turn odd input into an absent value
 * while others fail the whole reply, and the tables fix which does which.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSyncModel } from './deviceSyncModel';
import { JsonNumber } from './json/reply';
import type { JsonObject } from './json/reply';
import { LoginRegisterModel } from './loginRegisterModel';
import { ProfileModel } from './profileModel';
import { SuccessModel } from './successModel';
import accountText from './testdata/account.json?raw';
import { expectReplyError, expectRoundTrip, fixtureReplies, read } from './testdata/fixtures';
import { TvCodeModel } from './tvCodeModel';

const replies = fixtureReplies(accountText);

/** The reply with the named keys gone from each of its result records. */
function withoutKeys(reply: JsonObject, keys: readonly string[]): JsonObject {
  // A reply whose "result" is missing or not a list comes out with an empty list.
  const records = Array.isArray(reply.result) ? reply.result : [];
  const result = records.map((record) =>
    Object.fromEntries(Object.entries(record as JsonObject).filter(([key]) => !keys.includes(key))),
  );
  return { ...reply, result } as JsonObject;
}
/**
 * Takes the inside of one record's braces as raw JSON, so a test controls the exact spelling: a
 * quoted 1 arrives as text, a bare 1 as a number.
 */
const profile = (fields: string) => read(ProfileModel.fromJson, `{"result":[{${fields}}]}`).result![0];

describe('account replies', () => {
  // The third column names the keys that are read but must not be written; an empty list means the
  // written form has to match the reply in full.
  it.each([
    ['get_profile', ProfileModel.fromJson, ['parent_control_password']],
    ['login', LoginRegisterModel.fromJson, ['device_token', 'parent_control_password']],
    ['get_device_sync_list', DeviceSyncModel.fromJson, ['device_token']],
    ['update_profile', SuccessModel.fromJson, []],
  ] as const)(
    '%s reads in full and writes back its keys but the PIN and the device token',
    (endpoint, reader: (json: JsonObject) => { toJson(): JsonObject }, secrets: readonly string[]) => {
      const reply = replies[endpoint];
      // The reader gets the full reply, secrets included, while the expected output lacks them.
      const model = expectRoundTrip(reader, reply, withoutKeys(reply, secrets));
      expect(JSON.stringify(model)).not.toMatch(/parent_control_password|parentControlPassword|deviceToken/);
    },
  );

  // Leaving a secret out of the output must not lose it on reading, as callers still take it from
  // the record.
  it('keeps the PIN and the device token readable on the records', () => {
    expect(ProfileModel.fromJson(replies.get_profile).result![0].parentControlPassword).toBe('1234');
    expect(LoginRegisterModel.fromJson(replies.login).result![0].deviceToken).toBe('push-token');
  });

  it('the profile holds its plans as records', () => {
    const user = ProfileModel.fromJson(replies.get_profile).result![0];
    expect(user.currentPackage).toBeInstanceOf(ProfileModel.CurrentPackage);
    expect(user.currentPackage).toMatchObject({ price: 9.5, time: '30', noOfDeviceSync: 2 });
    expect(user.upcomingPackage![0]).toMatchObject({ price: 12, watchOnLaptopTv: '1' });
  });

  // Missing and null both become an empty list, so code looping over a reply's result needs no
  // check.
  it.each([
    ['a profile without "result"', '{"status":200}'],
    ['a profile with "result" null', '{"status":200,"result":null}'],
  ])('%s has an empty list', (_, text) => {
    expect(read(ProfileModel.fromJson, text).result).toEqual([]);
  });

  // This field converts instead of failing: text is trimmed and parsed as an integer, and a
  // fraction, a boolean or a word becomes absent. The record's "id" is strict and refuses text.
  it.each([
    ['1', 1],
    ['"1"', 1],
    ['" 1 "', 1],
    ['"-2"', -2],
    ['"yes"', undefined],
    ['true', undefined],
    ['1.5', undefined],
    ['null', undefined],
  ])('"has_parental_pin" given as %s gives %s', (value, expected) => {
    expect(profile(`"has_parental_pin":${value}`).hasParentalPin).toBe(expected);
  });

  it.each([
    ['[]', undefined],
    ['"gold"', undefined],
    ['{}', {}],
  ])('"current_package" given as %s', (value, expected) => {
    const plan = profile(`"current_package":${value}`).currentPackage;
    // The expected {} just selects this branch; the check is that a record exists and none of its
    // fields has a value.
    if (expected === undefined) expect(plan).toBeUndefined();
    else expect(Object.values(plan!).filter((field) => field !== undefined)).toEqual([]);
  });

  // The same input goes to both plans, which convert differently: the current plan keeps the
  // fraction, the upcoming one cuts it toward zero, so -12.7 gives -12 and not -13.
  it.each([
    ['"12.7"', 12.7, 12],
    ['12.7', 12.7, 12],
    ['-12.7', -12.7, -12],
    ['"1e2"', 100, 100],
    ['"cheap"', undefined, undefined],
    ['true', undefined, undefined],
    ['null', undefined, undefined],
  ])('a "price" given as %s gives %s now and %s later', (value, current, upcoming) => {
    const user = profile(`"current_package":{"price":${value}},"upcoming_package":[{"price":${value}}]`);
    expect(user.currentPackage!.price).toBe(current);
    expect(user.upcomingPackage![0].price).toBe(upcoming);
  });

  it('an upcoming "price" that parses to no finite number fails the reply', () => {
    // The last text overflows to infinity when parsed as a double, so it fails like the two named
    // values.
    for (const value of ['"NaN"', '"Infinity"', '"1e999"']) {
      expect(() => profile(`"upcoming_package":[{"price":${value}}]`)).toThrow(
        'result[0].upcoming_package[0].price: ',
      );
    }
    // The current plan takes the same "NaN" as an absent price, and the reply survives.
    expect(profile('"current_package":{"price":"NaN"}').currentPackage!.price).toBeUndefined();
  });

  it('a "time" given as the number 30 is stored as the text 30', () => {
    const user = profile(
      '"current_package":{"time":30},"upcoming_package":[{"time":30,"watch_on_laptop_tv":1}]',
    );
    expect(user.currentPackage!.time).toBe('30');
    expect(user.upcomingPackage![0]).toMatchObject({ time: '30', watchOnLaptopTv: '1' });
  });

  // A number stays wrapped as JsonNumber, and the written value equals the held one. The same key
  // on a synced device is strict and refuses text.
  it.each([
    ['"4"', '4'],
    ['4', new JsonNumber('4')],
    ['true', true],
  ])('a sign-in "device_type" given as %s is stored as it comes', (value, expected) => {
    const [user] = read(LoginRegisterModel.fromJson, `{"result":[{"device_type":${value}}]}`).result!;
    expect(user.deviceType).toEqual(expected);
    expect(user.toJson().device_type).toEqual(expected);
  });

  // These fields never convert: one wrong type rejects the reply, and the error names the place by
  // its path, with list positions counted from 0.
  it.each([
    [
      'a profile whose "id" arrives as text',
      ProfileModel.fromJson,
      '{"result":[{"id":"5"}]}',
      'result[0].id',
    ],
    [
      'a plan element that is text',
      ProfileModel.fromJson,
      '{"result":[{"upcoming_package":["x"]}]}',
      'result[0].upcoming_package[0]',
    ],
    [
      'a device "device_type" given as text',
      DeviceSyncModel.fromJson,
      '{"result":[{"device_type":"1"}]}',
      'result[0].device_type',
    ],
    [
      'a write reply "price" given as a number',
      SuccessModel.fromJson,
      '{"result":[{"price":9}]}',
      'result[0].price',
    ],
    ['a TV code "message" given as a number', TvCodeModel.fromJson, '{"message":5,"result":[]}', 'message'],
    [
      'a TV code "user_id" given as text',
      TvCodeModel.fromJson,
      '{"result":[{"user_id":"5"}]}',
      'result[0].user_id',
    ],
  ])('%s fails the reply', (_, reader, text, path) => {
    expectReplyError(reader, text, path);
  });

  // The code falls back to an empty text when the list is empty or missing, or when the record has
  // no "unique_code".
  it.each([
    [
      '{"status":200,"result":[{"id":1,"unique_code":"X7K2","device_id":"a1","user_id":0,"status":1}]}',
      'X7K2',
    ],
    ['{"status":200,"message":"ok","result":[]}', ''],
    ['{"status":200,"result":[{"id":1}]}', ''],
    ['{"status":200}', ''],
  ])('the TV code of %s is "%s"', (text, code) => {
    const model = read(TvCodeModel.fromJson, text);
    expect(model.code).toBe(code);
    // The message is checked for its type, as the failing case above shows, but is not held on the
    // model.
    expect(model).not.toHaveProperty('message');
  });

  // A model made by hand differs from one read from a reply: its list stays undefined until set,
  // yet is written as [].
  it('empty account models leave "result" absent', () => {
    expect(new ProfileModel().result).toBeUndefined();
    expect(new SuccessModel().toJson()).toEqual({ status: null, message: null, result: [] });
  });
});
