/*
 * Runs the preference store through one shared instance: a saved value reads back under its key,
 * an absent key reads as null, and a wrong kind of value or key is rejected with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { PrefKeys } from './prefKeys';
import { SharedPre } from './sharedPre';

describe('SharedPre', () => {
  const prefs = new SharedPre();

  it('keeps texts and booleans, and answers null for what is absent', async () => {
    await prefs.save(PrefKeys.userId, '42');
    await prefs.saveBool(PrefKeys.userIsKid, false);
    expect(await prefs.read(PrefKeys.userId)).toBe('42');
    expect(await prefs.readBool(PrefKeys.userIsKid)).toBe(false);
    expect(await prefs.read(PrefKeys.seen)).toBeNull();
    expect(await prefs.readBool(PrefKeys.push)).toBeNull();
    await prefs.remove(PrefKeys.userId);
    await prefs.remove(PrefKeys.userId);
    expect(await prefs.read(PrefKeys.userId)).toBeNull();
  });

  // The casts in the first two rows get past the compiler, so the runtime typeof check must reject
  // them. The last two have a fitting value and fail on the key's kind.
  it.each([
    ['a number as text', () => prefs.save(PrefKeys.userId, 42 as unknown as string)],
    ['a text as a boolean', () => prefs.saveBool(PrefKeys.push, 'true' as unknown as boolean)],
    ['a boolean key as text', () => prefs.save(PrefKeys.userIsKid, 'true')],
    ['a text key as a boolean', () => prefs.saveBool(PrefKeys.seen, true)],
  ])('refuses to store %s', async (_case, write) => {
    await expect(write()).rejects.toBeInstanceOf(TypeError);
  });
});
