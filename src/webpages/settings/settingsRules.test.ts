import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../../model/profileModel';
import { AccountProfile } from '../../profiles/profilesResponse';
import { accountName, isMainProfile, pinRows, settingsMenu, type MenuItem } from './settingsRules';

const ALL_ON = { activeTv: true, parentControl: true, watchlist: true, subscription: true };
const ALL_OFF = { activeTv: false, parentControl: false, watchlist: false, subscription: false };
const viewer = (name: string, isMain: boolean) =>
  new AccountProfile(7, name, 'seed', isMain, false, true, true);

describe('the TV settings menu', () => {
  it.each<[string, Parameters<typeof settingsMenu>[0], MenuItem[]]>([
    [
      'signed out, no viewer profile (counts as main), switches on',
      { signedIn: false, main: true, kid: false, switches: ALL_ON },
      [
        'watchlist',
        'subscriptionHeading',
        'subscription',
        'devices',
        'settingHeading',
        'activeTv',
        'language',
        'supportHeading',
        'support',
        'pages',
        'appIcon',
      ],
    ],
    [
      'signed in main profile, switches on',
      { signedIn: true, main: true, kid: false, switches: ALL_ON },
      [
        'watchlist',
        'subscriptionHeading',
        'subscription',
        'devices',
        'settingHeading',
        'activeTv',
        'parentalControls',
        'language',
        'supportHeading',
        'support',
        'pages',
        'logout',
        'appIcon',
      ],
    ],
    [
      'signed in, another viewer profile',
      { signedIn: true, main: false, kid: false, switches: ALL_ON },
      [
        'watchlist',
        'settingHeading',
        'activeTv',
        'language',
        'supportHeading',
        'support',
        'pages',
        'logout',
        'appIcon',
      ],
    ],
    [
      'signed in kid profile',
      { signedIn: true, main: true, kid: true, switches: ALL_ON },
      ['watchlist', 'activeTv', 'leaveKids', 'logout', 'appIcon'],
    ],
    [
      'signed in main profile, switches off or not read yet',
      { signedIn: true, main: true, kid: false, switches: ALL_OFF },
      ['settingHeading', 'language', 'supportHeading', 'support', 'pages', 'logout', 'appIcon'],
    ],
  ])('%s', (_, flags, items) => {
    expect(settingsMenu(flags)).toEqual(items);
  });

  it.each([
    [null, true],
    [viewer('Ann', true), true],
    [viewer('Ben', false), false],
  ])('main profile rule for %j is %s', (current, main) => {
    expect(isMainProfile(current)).toBe(main);
  });

  it.each([
    [viewer('Ann', false), 'Full Name', 'user', 'Ann'],
    [null, '  Full Name ', 'user', 'Full Name'],
    [null, 'null', 'user', 'user'],
    [null, '   ', 'user', 'user'],
    [null, null, null, ''],
  ])('account name of %j, %j, %j is %j', (current, full, user, name) => {
    expect(accountName(current, full, user)).toBe(name);
  });
});

describe('the PIN rows of the parental panel', () => {
  const record = (fields: Partial<ProfileModel.Result>) => new ProfileModel.Result(fields);
  it.each<[string, ProfileModel.Result | undefined, boolean, { setPin: boolean; changePin: boolean }]>([
    ['lock off', record({ hasParentalPin: 1 }), false, { setPin: false, changePin: false }],
    [
      'lock on, no PIN',
      record({ hasParentalPin: 0, parentControlPassword: '' }),
      true,
      { setPin: true, changePin: false },
    ],
    // The server says whether there is a PIN and never sends it.
    [
      'lock on, the server has a PIN',
      record({ hasParentalPin: 1 }),
      true,
      { setPin: false, changePin: true },
    ],
    [
      'lock on, a PIN sent',
      record({ parentControlPassword: '1234' }),
      true,
      { setPin: false, changePin: true },
    ],
    ['no profile record yet', undefined, true, { setPin: false, changePin: false }],
  ])('%s', (_, profile, locked, rows) => {
    expect(pinRows(profile, locked)).toEqual(rows);
  });
});
