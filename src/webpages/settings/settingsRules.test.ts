/*
 * Pins the TV settings menu as a whole: each case passes sign-in, profile and switch flags to
 * `settingsMenu` and compares the full list. Order counts as much as content, so moving an item
 * fails a case too.
 */
import { describe, expect, it } from 'vitest';
import { settingsMenu, type MenuItem } from './settingsRules';

const ALL_ON = { activeTv: true, parentControl: true, watchlist: true, subscription: true };
/**
 * Also stands for switches that have not been read yet, so those items stay hidden until a value
 * is known.
 */
const ALL_OFF = { activeTv: false, parentControl: false, watchlist: false, subscription: false };

describe('the TV settings menu', () => {
  // Switches alone are not enough: parental controls also need a signed-in main profile, and
  // another viewer profile loses the subscription group with its heading and devices. The kid case
  // has `main` true as well, which shows that `kid` takes precedence.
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
});
