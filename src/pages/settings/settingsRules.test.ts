/*
 * Checks the pure rules behind the settings screen with plain values: which rows appear, which
 * name is shown, how the push switch reads its stored value, what the parental panel offers and
 * how far the language sheet can be dragged. No backend, provider or rendering is involved. Most
 * groups are tables whose last column is the expected result, so a new case is usually one more
 * line.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../../model/profileModel';
import { accountPin, isCompletePin } from '../../utils/parentalPin';
import { draggedShare, SHEET_OPEN } from '../../widget/settings/languageSheet';
import { parentalRows } from '../../widget/settings/parentalRows';
import {
  accountName,
  pushSwitchOn,
  settingsRows,
  toggledPush,
  type FeatureSwitches,
} from '../../widget/settings/settingsRows';

/**
 * Switches are strings, with "1" meaning on.
 */
const allOn: FeatureSwitches = {
  activeTv: '1',
  parentControl: '1',
  watchlist: '1',
  subscription: '1',
  download: '1',
};
/**
 * An empty object stands for every switch being off, so a missing field must count the same as a
 * disabled one.
 */
const allOff: FeatureSwitches = {};
/**
 * The unbroken block that the signed-out and adult cases share. Kid profiles show none of these
 * rows, so their expected lists are written out in full.
 */
const appRows = [
  'language',
  'notification',
  'clearCache',
  'supportHeading',
  'support',
  'rateUs',
  'shareApp',
  'pages',
];

describe('the settings rows', () => {
  // Whole lists are compared, so order matters as much as presence. Another adult viewer gets
  // neither the subscription rows, manageDevices nor parental, even with every switch on.
  it.each([
    [
      'signed out, switches on',
      { signedIn: false, kid: false, mainViewer: true, switches: allOn },
      [
        'account',
        'watchlist',
        'subscriptionHeading',
        'subscription',
        'downloads',
        'manageDevices',
        'settingHeading',
        'activeTv',
        ...appRows,
        'logo',
      ],
    ],
    [
      'signed out, switches off',
      { signedIn: false, kid: false, mainViewer: true, switches: allOff },
      ['account', 'settingHeading', ...appRows, 'logo'],
    ],
    [
      'the main viewer, switches on',
      { signedIn: true, kid: false, mainViewer: true, switches: allOn },
      [
        'profiles',
        'account',
        'watchlist',
        'subscriptionHeading',
        'subscription',
        'downloads',
        'manageDevices',
        'settingHeading',
        'activeTv',
        'parental',
        ...appRows,
        'logout',
        'logo',
      ],
    ],
    [
      'the main viewer, switches off',
      { signedIn: true, kid: false, mainViewer: true, switches: allOff },
      ['profiles', 'account', 'settingHeading', ...appRows, 'logout', 'logo'],
    ],
    [
      'another adult viewer',
      { signedIn: true, kid: false, mainViewer: false, switches: allOn },
      [
        'profiles',
        'account',
        'watchlist',
        'downloads',
        'settingHeading',
        'activeTv',
        ...appRows,
        'logout',
        'logo',
      ],
    ],
    [
      'a kid profile',
      { signedIn: true, kid: true, mainViewer: false, switches: allOn },
      ['profiles', 'watchlist', 'activeTv', 'exitKids', 'logout', 'logo'],
    ],
    [
      'a kid profile, switches off',
      { signedIn: true, kid: true, mainViewer: true, switches: allOff },
      ['profiles', 'exitKids', 'logout', 'logo'],
    ],
  ])('%s', (_, facts, rows) => {
    expect(settingsRows(facts)).toEqual(rows);
  });

  // Either switch is enough to show downloads; the row disappears only when both are off, and an
  // empty string or undefined counts as off.
  it.each([
    [{ subscription: '0', download: '1' }, true],
    [{ subscription: '1', download: '0' }, true],
    [{ subscription: '0', download: '0' }, false],
    [{ subscription: '', download: undefined }, false],
  ])('shows the downloads row for %o: %s', (switches, shown) => {
    const rows = settingsRows({ signedIn: true, kid: false, mainViewer: false, switches });
    expect(rows.includes('downloads')).toBe(shown);
  });
});

describe('the account name', () => {
  // The columns are viewer name, full name, user name and expected text. A viewer name wins
  // whenever it is defined, even when empty; only undefined falls through to the full name. That
  // one is skipped when blank, null or containing "null", so "Ann null" gives "subscriber".
  it.each([
    ['the viewer profile', 'Kids', 'Demo Subscriber', 'subscriber', 'Kids'],
    ['an empty viewer name all the same', '', 'Demo Subscriber', 'subscriber', ''],
    ['the full name, trimmed', undefined, '  Demo Subscriber ', 'subscriber', 'Demo Subscriber'],
    ['the user name for "null"', undefined, 'null', 'subscriber', 'subscriber'],
    ['the user name for a name holding "null"', undefined, 'Ann null', 'subscriber', 'subscriber'],
    ['the user name for blanks', undefined, '   ', 'subscriber', 'subscriber'],
    ['the user name for none', undefined, null, 'subscriber', 'subscriber'],
    ['nothing at all', undefined, null, null, ''],
  ])('is %s', (_, profileName, fullName, userName, shown) => {
    expect(accountName(profileName, fullName, userName)).toBe(shown);
  });
});

describe('the push switch', () => {
  // An undefined setting counts as on, so the first tap stores false rather than true.
  it.each([
    [undefined, true, false],
    [true, true, false],
    [false, false, true],
  ])('stored %s: shows on %s, a tap stores %s', (stored, on, next) => {
    expect(pushSwitchOn(stored)).toBe(on);
    expect(toggledPush(stored)).toBe(next);
  });
});

describe('the parental panel', () => {
  const account = (fields: ConstructorParameters<typeof ProfileModel.Result>[0]) =>
    new ProfileModel.Result(fields);

  // With the lock on and the PIN state unknown, neither PIN row is offered, since it cannot yet be
  // told whether to set or change one. With the lock off, the PIN state makes no difference.
  it.each([
    [false, 'none', ['parental_lock']],
    [false, 'present', ['parental_lock']],
    [true, 'none', ['set_pin', 'parental_lock']],
    [true, 'present', ['parental_lock', 'change_pin']],
    [true, 'unknown', ['parental_lock']],
  ] as const)('lock %s, PIN %s: %o', (lock, pin, rows) => {
    expect(parentalRows(lock, pin)).toEqual(rows);
  });

  // Either sign is enough: the flag with an empty password, or a password with the flag at 0.
  // Missing fields count as no PIN.
  it.each([
    ['the PIN flag', { hasParentalPin: 1, parentControlPassword: '' }, 'present'],
    ['the PIN itself', { hasParentalPin: 0, parentControlPassword: '1234' }, 'present'],
    ['neither', { hasParentalPin: 0, parentControlPassword: '' }, 'none'],
    ['a profile without the fields', { id: 1 }, 'none'],
  ])('knows a PIN by %s', (_, fields, pin) => {
    expect(accountPin(account(fields))).toBe(pin);
  });

  it('knows nothing of a PIN while the profile is not loaded', () => {
    expect(accountPin(undefined)).toBe('unknown');
  });

  // Exactly four digits pass. "0000" guards against treating the entry as a number, where it would
  // be zero.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['1', false],
    ['', false],
    ['12345', false],
    ['12a4', false],
  ])('takes %j as a whole PIN: %s', (pin, whole) => {
    expect(isCompletePin(pin)).toBe(whole);
  });
});

describe('dragging the language sheet', () => {
  // The drag is divided by the height of 915 and subtracted from the opening share, since moving
  // up is negative: -91.5 / 915 is -0.1, so 0.55 becomes 0.65. A drag of -900 would give about
  // 1.53 and is capped at 0.9; +900 would fall below zero and is held at 0.4.
  it.each([
    ['up by a tenth', -91.5, 0.65],
    ['down by a tenth', 91.5, 0.45],
    ['far up, to 90 %', -900, 0.9],
    ['far down, to 40 %', 900, 0.4],
  ])('%s', (_, dy, share) => {
    // Compared approximately, because the division and subtraction can leave a floating-point
    // remainder.
    expect(draggedShare(SHEET_OPEN, dy, 915)).toBeCloseTo(share);
  });
});
