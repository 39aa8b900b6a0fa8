/*
 * Checks when HomeProvider asks the backend for section types and lookup lists, and when it relies
 * on what it holds. A fake clock controls the age of the types, and the fake backend keeps
 * requests open so that loading can be observed midway. Both are set up before the provider is
 * created, anew for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock, flushMicrotasks } from '../framework/fakeClock';
import { SectionTypeModel } from '../model/sectionTypeModel';
import { BackendError } from '../webservice/backendError';
import { HomeProvider } from './homeProvider';
import { FakeHomeBackend, lookups, sectionTypes } from './homeBackend.fixtures';

let time: FakeClock;
let backend: FakeHomeBackend;
let holder: HomeProvider;

beforeEach(() => {
  time = new FakeClock();
  useClock(time);
  backend = new FakeHomeBackend();
  holder = new HomeProvider();
});

/**
 * Runs one complete check of the types. It answers only if a request was sent, because with fresh
 * types nothing is waiting and answering would throw.
 */
async function ensure(refresh = false, reply: unknown = sectionTypes({ id: 1, type: 1 })) {
  const done = holder.ensureSectionType(refresh);
  await flushMicrotasks();
  if (backend.pending.some((call) => call.endpoint === 'get_type')) backend.answer('get_type', reply);
  await done;
}

describe('section types', () => {
  // The limit is 1,800,000 ms, or 30 minutes: one second short of it the types are still fresh,
  // and exactly at it they are loaded again. A refresh ignores the age.
  it.each([
    [1_799_000, false, 1],
    [1_800_000, false, 2],
    [10_000, true, 2],
  ])('after %i ms (refresh %s) have been loaded %i times', async (age, refresh, loads) => {
    await ensure();
    await time.advance(age);
    await ensure(refresh);
    expect(backend.count('get_type')).toBe(loads);
  });

  it('loads again next time when the reply was refused, keeping it unstamped', async () => {
    await ensure(false, new SectionTypeModel({ status: 500, message: 'down', result: [] }));
    expect([holder.sectionTypeModel.status, holder.typesFetchedAt]).toEqual([500, undefined]);
    // The clock has not moved, so it is the missing time stamp, not age, that causes the second
    // request.
    await ensure();
    expect(backend.count('get_type')).toBe(2);
    expect(holder.typesFetchedAt).toBe(time.now());
  });

  it('releases a loading flag set elsewhere when the types are still fresh', async () => {
    await ensure();
    // Stands for a screen that set the flag before asking; no request follows that could clear it,
    // so the check itself has to.
    await holder.setLoading(true);
    await ensure();
    expect(holder.loading).toBe(false);
    expect(backend.count('get_type')).toBe(1);
  });

  it('ends loading when the request fails, so the screen does not wait for ever', async () => {
    const done = holder.ensureSectionType(false);
    await flushMicrotasks();
    // The request is still open here, which shows that the flag was raised and not merely false
    // throughout.
    expect(holder.loading).toBe(true);
    backend.answer('get_type', new BackendError('get_type', 'Network Error'));
    await expect(done).rejects.toBeInstanceOf(BackendError);
    expect(holder.loading).toBe(false);
  });
});

describe('lookups', () => {
  it('loads together only the lists not held with status 200, and all of them on refresh', async () => {
    holder.genresModel = lookups.genres();
    const first = holder.ensureLookups(false);
    await flushMicrotasks();
    // Sorted because the order in which the lists are requested does not matter. The genres are
    // missing, as they are already held with status 200.
    expect(backend.pending.map((call) => call.endpoint).sort()).toEqual(['get_channel', 'get_language']);
    backend.answer('get_language', lookups.languages());
    backend.answer('get_channel', lookups.channels());
    await first;
    const second = holder.ensureLookups(true);
    await flushMicrotasks();
    // By now the three lists are held with status 200, so only the refresh explains these
    // requests.
    expect(backend.pending).toHaveLength(3);
    backend.answer('get_category', lookups.genres());
    backend.answer('get_language', lookups.languages());
    backend.answer('get_channel', lookups.channels());
    await second;
  });
});

describe('clearProvider', () => {
  it('forgets the types and the tab, so the next home loads them again', async () => {
    await ensure();
    holder.setSelectedTab(2);
    holder.clearProvider();
    // An index of -1 stands for no tab selected.
    expect([holder.selectedIndex, holder.loading, holder.typesFetchedAt]).toEqual([-1, false, undefined]);
    await ensure();
    expect(backend.count('get_type')).toBe(2);
  });
});
