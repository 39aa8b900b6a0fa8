/*
 * Pins down how `addDeviceId` treats each kind of body: a plain map, a form, an absent body, and
 * those it passes through. The id comes from the shared `Constant.deviceId`, which is set again
 * before each test because the last one empties it. A map is answered as a copy, so the result is
 * compared with the caller's object; a form is changed in place, so the form passed in is read
 * afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../utils/constant';
import { addDeviceId, type OutgoingRequest } from './requestHook';

const request = (body: unknown, method = 'post'): OutgoingRequest => ({ method, body });

function formEntries(form: FormData): [string, FormDataEntryValue][] {
  const entries: [string, FormDataEntryValue][] = [];
  form.forEach((value, key) => entries.push([key, value]));
  return entries;
}

function form(...fields: [string, string][]): FormData {
  const built = new FormData();
  for (const [key, value] of fields) built.append(key, value);
  return built;
}

beforeEach(() => {
  Constant.deviceId = 'this-device';
});

describe('the device id hook', () => {
  it('sends a copy of a map with "device_id" last and leaves the caller\'s map alone', () => {
    const body = { user_id: 0, page_no: 1 };
    const sent = addDeviceId(request(body)).body;
    // Entries are compared as a list because `toEqual` on an object ignores key order, and the
    // place of "device_id" is part of the check.
    expect(Object.entries(sent as object)).toEqual([
      ['user_id', 0],
      ['page_no', 1],
      ['device_id', 'this-device'],
    ]);
    expect(body).toEqual({ user_id: 0, page_no: 1 });
  });

  it.each([
    ['another device', 'other-device'],
    ['the empty text', ''],
  ])('never overwrites a "device_id" already in a map (%s)', (_case, own) => {
    // The empty text counts as present: the hook asks whether the map owns the key, not whether
    // its value is truthy.
    const body = { device_sync_id: 3, device_id: own };
    expect(addDeviceId(request(body)).body).toEqual({ device_sync_id: 3, device_id: own });
  });

  it('appends the field to a form without one, and no second one to a form that has it', () => {
    const without = form(['user_id', '42']);
    const withOwn = form(['device_id', 'this-device'], ['email', 'e']);
    addDeviceId(request(without));
    addDeviceId(request(withOwn));
    expect(formEntries(without)).toEqual([
      ['user_id', '42'],
      ['device_id', 'this-device'],
    ]);
    expect(formEntries(withOwn)).toEqual([
      ['device_id', 'this-device'],
      ['email', 'e'],
    ]);
  });

  it.each([undefined, null])('gives a POST without a body (%s) the device id as its body', (data) => {
    expect(addDeviceId(request(data)).body).toEqual({ device_id: 'this-device' });
  });

  it.each([
    ['a GET without a body', request(undefined, 'get')],
    ['a text body', request('raw text')],
    ['a list body', request([1, 2])],
  ])('leaves %s alone', (_case, config) => {
    const before = config.body;
    // `toBe` asks for the same reference, so a copy with equal content would fail too.
    expect(addDeviceId(config).body).toBe(before);
  });

  it('adds nothing anywhere while the device id is empty', () => {
    Constant.deviceId = '';
    const map = { user_id: 0 };
    const fields = form(['user_id', '0']);
    expect(addDeviceId(request(map)).body).toBe(map);
    expect(formEntries(addDeviceId(request(fields)).body as FormData)).toEqual([['user_id', '0']]);
    expect(addDeviceId(request(undefined)).body).toBeUndefined();
  });
});
