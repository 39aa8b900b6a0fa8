/*
 * Holds the fake, browser and native preference stores to one shared set of expectations, so that
 * tests using the fake can rely on the same behaviour. Each implementation is created over its own
 * in-memory backing and then exercised only through the common interface. A second group covers
 * what is particular to the browser store: its values outlive the instance, and clearing it spares
 * foreign keys in the same storage.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from './preferences';
import { FakePreferences } from './preferences.fake';
import { WebPreferences } from './preferences.web';
import { FakeStorage } from './storage.fake';
import { PluginFake } from './capacitorPlugin.fake';
import { NativePreferences } from './preferences.native';

/** The Preferences plugin as documented: string values by key, null for a key never set. */
function fakePreferencesPlugin() {
  const values = new Map<string, string>();
  return new PluginFake({
    // `??` replaces only a missing entry, so a stored empty string comes back as it is.
    get: ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => void values.set(key, value),
    remove: ({ key }: { key: string }) => void values.delete(key),
    clear: () => values.clear(),
  }).as<ConstructorParameters<typeof NativePreferences>[0]>();
}

/**
 * Factories rather than instances, so each test starts with an empty store.
 */
const implementations: Array<[string, () => Preferences]> = [
  ['FakePreferences', () => new FakePreferences()],
  ['WebPreferences', () => new WebPreferences(new FakeStorage())],
  ['NativePreferences', () => new NativePreferences(fakePreferencesPlugin())],
];

describe.each(implementations)('%s', (_name, create) => {
  it('keeps strings and booleans, and answers null for what was never stored', async () => {
    const prefs = create();
    await prefs.setString('userid', '42');
    // False is the telling value here: it must come back as false and not be confused with the
    // null of a missing key.
    await prefs.setBool('USER_IS_KID', false);
    expect([
      await prefs.getString('userid'),
      await prefs.getBool('USER_IS_KID'),
      await prefs.getString('missing'),
      await prefs.getBool('missing'),
    ]).toEqual(['42', false, null, null]);
  });

  // Expected pairs are the boolean reading, then the string reading. In the native store the text
  // `true` goes under `s.k`, so `getBool` looks under `b.k` and finds null. Writing `1` and then
  // false leaves only `b.k`, giving false and null.
  it.each([
    ['a string is not read as a boolean', (p: Preferences) => p.setString('k', 'true'), [null, 'true']],
    ['a boolean is not read as a string', (p: Preferences) => p.setBool('k', true), [true, null]],
    [
      'the last write decides the type',
      async (p: Preferences) => (await p.setString('k', '1'), p.setBool('k', false)),
      [false, null],
    ],
    ['an empty string is a value', (p: Preferences) => p.setString('k', ''), [null, '']],
  ])('%s', async (_case, write, expected) => {
    const prefs = create();
    await write(prefs);
    expect([await prefs.getBool('k'), await prefs.getString('k')]).toEqual(expected);
  });

  it('removes one key of either type, and clears all', async () => {
    const prefs = create();
    await prefs.setString('a', 'x');
    await prefs.setBool('b', true);
    await prefs.setString('c', 'y');
    // `remove` is not told the type, so it has to work for the string `a` and the boolean `b`
    // alike, while `c` stays.
    await prefs.remove('a');
    await prefs.remove('b');
    expect([await prefs.getString('a'), await prefs.getBool('b'), await prefs.getString('c')]).toEqual([
      null,
      null,
      'y',
    ]);
    await prefs.clear();
    expect(await prefs.getString('c')).toBeNull();
  });
});

describe('WebPreferences', () => {
  // Every step uses a new instance, so the values can only have come from the shared storage.
  it('survives a restart over the same storage', async () => {
    const storage = new FakeStorage();
    await new WebPreferences(storage).setString('language', 'ar');
    await new WebPreferences(storage).setBool('PUSH', true);
    const again = new WebPreferences(storage);
    expect([await again.getString('language'), await again.getBool('PUSH')]).toEqual(['ar', true]);
  });

  it('clears only its own keys, so the device id kept beside them survives', async () => {
    const storage = new FakeStorage();
    storage.setItem('device.id', 'abc');
    const prefs = new WebPreferences(storage);
    // Several keys matter: removing entries while walking a storage by index shifts the rest, and
    // a single key would not reveal one that was skipped.
    for (const key of ['one', 'two', 'three']) await prefs.setString(key, key);
    await prefs.clear();
    // A length of 1 shows that nothing but the device id is left, including entries under prefixed
    // names.
    expect([storage.getItem('device.id'), storage.length]).toEqual(['abc', 1]);
  });
});
