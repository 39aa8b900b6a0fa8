// What the TV settings menu shows, decided from the sign-in state, the viewer profile and the server's switches.

export interface SettingsSwitches {
  activeTv: boolean;
  parentControl: boolean;
  watchlist: boolean;
  subscription: boolean;
}

export interface MenuFlags {
  signedIn: boolean;
  /** The page is used by the account's main profile, or by an account without viewer profiles. */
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
