// Which rows the settings show, for the phone screen and any page that lists the same settings.

/** The server's feature switches the rows depend on; "1" means on, anything else (or unset) off. */
export interface FeatureSwitches {
  activeTv?: string;
  parentControl?: string;
  watchlist?: string;
  subscription?: string;
  download?: string;
}

export interface SettingsFacts {
  signedIn: boolean;
  kid: boolean;
  /** The current viewer profile is the account's main one, or there is none. */
  mainViewer: boolean;
  switches: FeatureSwitches;
}

export type SettingsRow =
  | 'profiles'
  | 'account'
  | 'watchlist'
  | 'subscriptionHeading'
  | 'subscription'
  | 'downloads'
  | 'manageDevices'
  | 'settingHeading'
  | 'activeTv'
  | 'exitKids'
  | 'parental'
  | 'language'
  | 'notification'
  | 'clearCache'
  | 'supportHeading'
  | 'support'
  | 'rateUs'
  | 'shareApp'
  | 'pages'
  | 'logout'
  | 'logo';

const on = (value: string | undefined) => value === '1';

/** The rows in screen order, each with the condition it shows under. */
export function settingsRows({ signedIn, kid, mainViewer, switches }: SettingsFacts): SettingsRow[] {
  const plans = mainViewer && on(switches.subscription) && !kid;
  const shown: [SettingsRow, boolean][] = [
    ['profiles', signedIn],
    ['account', !kid],
    ['watchlist', on(switches.watchlist)],
    ['subscriptionHeading', plans],
    ['subscription', plans],
    ['downloads', (on(switches.subscription) || on(switches.download)) && !kid],
    ['manageDevices', plans],
    ['settingHeading', !kid],
    ['activeTv', on(switches.activeTv)],
    ['exitKids', kid],
    ['parental', signedIn && mainViewer && on(switches.parentControl) && !kid],
    ['language', !kid],
    ['notification', !kid],
    ['clearCache', !kid],
    ['supportHeading', !kid],
    ['support', !kid],
    ['rateUs', !kid],
    ['shareApp', !kid],
    ['pages', !kid],
    ['logout', signedIn],
    ['logo', true],
  ];
  return shown.filter(([, show]) => show).map(([row]) => row);
}

const EVERY_SWITCH_ON: FeatureSwitches = {
  activeTv: '1',
  parentControl: '1',
  watchlist: '1',
  subscription: '1',
  download: '1',
};

/** A row the kids settings hide: a grown-up profile of the account would see it, a kids profile does not. */
export function hiddenFromKids(row: SettingsRow): boolean {
  const facts = { signedIn: true, mainViewer: true, switches: EVERY_SWITCH_ON };
  return (
    settingsRows({ ...facts, kid: false }).includes(row) &&
    !settingsRows({ ...facts, kid: true }).includes(row)
  );
}

/** The current viewer's name; else the full name unless blank or "null"; else the user name; else "". */
export function accountName(
  profileName: string | undefined,
  fullName: string | null | undefined,
  userName: string | null | undefined,
): string {
  if (profileName !== undefined) return profileName;
  const full = (fullName ?? '').trim();
  if (full !== '' && !full.includes('null')) return full;
  return userName ?? '';
}

/** The push switch shows on until it was turned off. */
export function pushSwitchOn(flag: boolean | undefined): boolean {
  return flag !== false;
}

/** A tap turns a shown-on switch off and an off one on. */
export function toggledPush(flag: boolean | undefined): boolean {
  return !pushSwitchOn(flag);
}
