// What the TV settings menu shows, decided from the sign-in state, the viewer profile and the server's switches.
import type { ProfileModel } from '../../model/profileModel';
import type { AccountProfile } from '../../profiles/profilesResponse';

export interface SettingsSwitches {
  activeTv: boolean;
  parentControl: boolean;
  watchlist: boolean;
  subscription: boolean;
}

export interface MenuFlags {
  signedIn: boolean;
  /** The page is used by the account's main profile (see `isMainProfile`). */
  main: boolean;
  kid: boolean;
  switches: SettingsSwitches;
}

export type MenuItem =
  | 'watchlist'
  | 'subscriptionHeading'
  | 'subscription'
  | 'devices'
  | 'settingHeading'
  | 'activeTv'
  | 'leaveKids'
  | 'parentalControls'
  | 'language'
  | 'supportHeading'
  | 'support'
  | 'pages'
  | 'logout'
  | 'appIcon';

/** The menu's items, top to bottom. Switches not read yet count as off. */
export function settingsMenu({ signedIn, main, kid, switches }: MenuFlags): MenuItem[] {
  const items: MenuItem[] = [];
  const add = (shown: boolean, ...which: MenuItem[]) => {
    if (shown) items.push(...which);
  };
  add(switches.watchlist, 'watchlist');
  add(main && switches.subscription && !kid, 'subscriptionHeading', 'subscription', 'devices');
  add(!kid, 'settingHeading');
  add(switches.activeTv, 'activeTv');
  add(kid, 'leaveKids');
  add(main && switches.parentControl && signedIn && !kid, 'parentalControls');
  add(!kid, 'language', 'supportHeading', 'support', 'pages');
  add(signedIn, 'logout');
  items.push('appIcon');
  return items;
}

/** No current viewer profile (the list not loaded, or empty) counts as the main profile. */
export function isMainProfile(current: AccountProfile | null): boolean {
  return current === null || current.isMain;
}

/** The current viewer's name; else the stored full name when it is a real one; else the user name. */
export function accountName(
  current: AccountProfile | null,
  fullName: string | null | undefined,
  userName: string | null | undefined,
): string {
  if (current) return current.name;
  const full = (fullName ?? '').trim();
  if (full !== '' && !full.includes('null')) return full;
  return userName ?? '';
}

/** The account has a parental PIN: the server says so, or (from an older server) sends it. */
export function accountHasPin(record: ProfileModel.Result | undefined): boolean {
  if (!record) return false;
  return record.hasParentalPin === 1 || (record.parentControlPassword ?? '') !== '';
}

/** The PIN rows of the opened parental panel beside the lock row. */
export function pinRows(
  record: ProfileModel.Result | undefined,
  locked: boolean,
): { setPin: boolean; changePin: boolean } {
  const shown = record !== undefined && locked;
  const hasPin = accountHasPin(record);
  return { setPin: shown && !hasPin, changePin: shown && hasPin };
}

/** The fourteen interface languages of the language dialog, named in English whatever the interface speaks. */
export const LANGUAGE_TABLE = [
  { name: 'English', code: 'en' },
  { name: 'Afrikaans', code: 'af' },
  { name: 'Arabic', code: 'ar' },
  { name: 'German', code: 'de' },
  { name: 'Spanish', code: 'es' },
  { name: 'French', code: 'fr' },
  { name: 'Gujarati', code: 'gu' },
  { name: 'Hindi', code: 'hi' },
  { name: 'Indonesian', code: 'id' },
  { name: 'Dutch', code: 'nl' },
  { name: 'Portuguese (Brazil)', code: 'pt' },
  { name: 'Albanian', code: 'sq' },
  { name: 'Turkish', code: 'tr' },
  { name: 'Vietnamese', code: 'vi' },
] as const;
