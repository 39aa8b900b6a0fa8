/*
 * Checks how ConnectivityProvider turns connection reports into its online flag and the
 * no-connection screen. Reports come from a fake platform and time from a fake clock, so the 3 s
 * wait is stepped through exactly. Before each test a provider is initialised over a navigator
 * holding home and details; tests then send reports, advance the clock, and look at the flag, the
 * listener count and the route names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreSystemClock, useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { NavigatorState, navigatorKey } from '../framework/navigatorState';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import type { ConnectivityResult } from '../platform/connectivity';
import { ConnectivityProvider, OFFLINE_DEBOUNCE_MS, isOnlineReport } from './connectivityProvider';

let fakes: FakePlatform;
let time: FakeClock;
let holder: ConnectivityProvider;
let notified: number;
/**
 * The provider keeps this very object in its callbacks, so a test can set mounted to false after
 * initialisation and the provider sees it.
 */
const context = { mounted: true };

// The order matters: the provider takes its connectivity source when constructed, so the fake
// platform goes in first. The listener is added before the first check, so a notification from
// that check would be counted as well.
beforeEach(async () => {
  fakes = installFakePlatform();
  time = new FakeClock();
  useClock(time);
  navigatorKey.currentState = new NavigatorState({ name: 'home', build: () => null });
  navigatorKey.currentState.push({ name: 'details', build: () => null });
  holder = new ConnectivityProvider();
  notified = 0;
  holder.addListener(() => notified++);
  context.mounted = true;
  await holder.initConnectivity(context);
});

afterEach(() => {
  holder.dispose();
  navigatorKey.currentState = null;
  restoreSystemClock();
});

const shown = () => navigatorKey.currentState!.routes.map((route) => route.name);

describe('connection reports', () => {
  // A VPN alone does not count, but beside Wi-Fi it does no harm: one usable kind in the report is
  // enough.
  it.each<[ConnectivityResult[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['wifi', 'vpn'], true],
    [['vpn'], false],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
  ])('%j counts as online: %s', (results, online) => {
    expect(isOnlineReport(results)).toBe(online);
  });
});

describe('the offline debounce', () => {
  it('keeps the app online when the connection returns within the 3 s', async () => {
    fakes.connectivity.change(['none']);
    await time.advance(2000);
    fakes.connectivity.change(['wifi']);
    // The clock ends at 7000 ms, well past the 3000 ms at which the first report's timer would
    // have fired. The flag never turned, so listeners heard nothing.
    await time.advance(5000);
    expect(holder.isOnline).toBe(true);
    expect(notified).toBe(0);
    expect(shown()).toEqual(['home', 'details']);
  });

  it.each<[string, ConnectivityResult[]]>([
    ['no connection', ['none']],
    ['only a VPN', ['vpn']],
    ['an empty report', []],
  ])(
    'goes offline after 3 s of %s and puts the no-connection screen in place of everything',
    async (_, results) => {
      fakes.connectivity.change(results);
      // At 2999 ms the flag must still be online; the single millisecond that follows completes
      // the wait.
      await time.advance(OFFLINE_DEBOUNCE_MS - 1);
      expect(holder.isOnline).toBe(true);
      await time.advance(1);
      expect(holder.isOnline).toBe(false);
      expect(notified).toBe(1);
      expect(shown()).toEqual(['NoInternet']);
    },
  );

  it('restarts the 3 s on a second different offline report, and ignores a repeated one', async () => {
    fakes.connectivity.change(['none']);
    await time.advance(2000);
    // Had the repeat been applied, the timer would have moved to 5000 ms and the check at 3000 ms
    // would still find the app online.
    fakes.connectivity.change(['none']); // the same report again: not applied, the first 3 s run on
    await time.advance(1000);
    expect(holder.isOnline).toBe(false);

    // Set by hand, without a report or notification, because going offline does nothing while the
    // flag is already false. The next report must differ from 'none', or it would be dropped as a
    // repeat.
    holder.isOnline = true;
    fakes.connectivity.change(['vpn']);
    await time.advance(2000);
    fakes.connectivity.change(['bluetooth']); // a new report restarts the wait
    await time.advance(2000);
    // 4000 ms have passed since the VPN report but only 2000 ms since the Bluetooth one, so the
    // restarted wait has 1000 ms left.
    expect(holder.isOnline).toBe(true);
    await time.advance(1000);
    expect(holder.isOnline).toBe(false);
  });

  it('comes back online at the first online report and tells its listeners', async () => {
    fakes.connectivity.change(['none']);
    await time.advance(OFFLINE_DEBOUNCE_MS);
    fakes.connectivity.change(['mobile']);
    expect(holder.isOnline).toBe(true);
    // One notification for going offline and one for coming back. The return needs no clock
    // advance, since only the offline direction waits.
    expect(notified).toBe(2);
  });

  it('keeps what was opened from a no-connection screen already in place', async () => {
    // The provider looks up the navigator when the timer fires, so replacing it after
    // initialisation works. The bottom route's name decides whether the screens are left as they
    // are.
    navigatorKey.currentState = new NavigatorState({ name: 'NoInternet', build: () => null });
    navigatorKey.currentState.push({ name: 'MyDownloads', build: () => null });
    fakes.connectivity.change(['none']);
    await time.advance(OFFLINE_DEBOUNCE_MS);
    expect(holder.isOnline).toBe(false);
    expect(shown()).toEqual(['NoInternet', 'MyDownloads']);
  });

  it('leaves the screens alone when the root has left meanwhile', async () => {
    fakes.connectivity.change(['none']);
    // Cleared only after the report, because a report arriving while unmounted is ignored and
    // would start no timer. Here the timer does fire, and the mounted check just before the
    // navigation is what is tested.
    context.mounted = false;
    await time.advance(OFFLINE_DEBOUNCE_MS);
    expect(shown()).toEqual(['home', 'details']);
  });

  it('cancels a pending offline change when it is disposed', async () => {
    fakes.connectivity.change(['none']);
    holder.dispose();
    await time.advance(OFFLINE_DEBOUNCE_MS);
    expect(holder.isOnline).toBe(true);
    expect(time.pendingTimers).toBe(0);
  });
});

describe('the first check', () => {
  it('applies the current connections, and a failed check keeps the app online', async () => {
    const offlineAtStart = new ConnectivityProvider();
    fakes.connectivity.results = ['none'];
    await offlineAtStart.initConnectivity(context);
    await time.advance(OFFLINE_DEBOUNCE_MS);
    expect(offlineAtStart.isOnline).toBe(false);

    // The fake's results still say 'none', so a check that succeeded would take this provider
    // offline as well; only the failure keeps it online.
    const failing = new ConnectivityProvider();
    fakes.connectivity.failNext('check');
    await failing.initConnectivity(context);
    await time.advance(OFFLINE_DEBOUNCE_MS);
    expect(failing.isOnline).toBe(true);
    offlineAtStart.dispose();
    failing.dispose();
  });
});
