// Links to a title (share links, links other apps hand over) open that title's phone details screen; links
// to an account page (a scanned activation link among them) open that page, unless a kids profile's settings
// hide it, and the home opens instead.
import { delay } from '../framework/clock';
import { navigatorKey } from '../framework/navigatorState';
import { readProvider } from '../framework/providers';
import { orientation } from '../platform/orientation';
import { BottombarProvider, HOME_TAB } from '../provider/bottombarProvider';
import { routeTo, type ScreenTarget, type TitleArgs } from '../routes/screenArgs';
import { hiddenFromKids, type SettingsRow } from '../widget/settings/settingsRows';
import type { BuildContext } from './buildContext';
import { Constant } from './constant';
import { detailsKindOf, detailsTarget, setDetailsLoading, titleKey } from './gates';
import { whenStartScreensGone } from './navigatorContext';
import { initializeHiveBoxes } from './userState';
import { parseWholeNumber } from '../model/json/wholeNumber';

/** How long a link waits before its title opens. */
export const LINK_OPEN_DELAY_MS = 2000;

const ignore = () => undefined;

function pathSegments(link: string): string[] | null {
  try {
    return new URL(link).pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return null;
  }
}

/**
 * The title a link names by its path alone: page name (not used), video type, type id, video id and, when
 * present, sub video type (else 0); later segments are not read. Null when the path has fewer than four
 * segments or a title number that is not a whole number; the host does not matter.
 */
export function parseDeepLink(link: string): TitleArgs | null {
  const segments = pathSegments(link);
  if (!segments || segments.length < 4) return null;
  const numbers = segments.slice(1, 5).map(parseWholeNumber);
  if (numbers.some((value) => value === null)) return null;
  const [videoType, typeId, videoId, subVideoType = 0] = numbers as number[];
  return { videoType, typeId, videoId, subVideoType };
}

/** An account page a link may open by path, and the settings row that leads to it. */
interface AccountLink {
  row: SettingsRow;
  target(query: URLSearchParams): ScreenTarget;
}

/** The account pages a link may open by path: TV activation (with its "code"), the account, profile edit. */
const ACCOUNT_LINKS: Record<string, AccountLink> = {
  '/tvactivate': {
    row: 'activeTv',
    target: (query) => ({ screen: 'ActiveTV', args: { code: query.get('code') ?? '' } }),
  },
  '/profile': { row: 'manageDevices', target: () => ({ screen: 'Profile', args: {} }) },
  '/editprofile': { row: 'account', target: () => ({ screen: 'ProfileEdit', args: {} }) },
};

/** The paths of the account pages links open. */
export const ACCOUNT_LINK_PATHS: readonly string[] = Object.keys(ACCOUNT_LINKS);

/**
 * The account page a link names by its path, or null for any other link; 'home' when a kids profile follows
 * a link to a page its settings hide (the account's details, devices and plan are not a child's to open).
 */
export function accountLinkTarget(link: string): ScreenTarget | 'home' | null {
  try {
    const url = new URL(link);
    const entry = ACCOUNT_LINKS[url.pathname.replace(/\/+$/, '')];
    if (!entry) return null;
    if (Constant.userIsKid === true && hiddenFromKids(entry.row)) return 'home';
    return entry.target(url.searchParams);
  } catch {
    return null;
  }
}

/** The page over whatever is shown, so closing it returns there. */
async function openAccountPage(context: BuildContext, target: ScreenTarget | 'home'): Promise<void> {
  await whenStartScreensGone();
  const navigator = navigatorKey.currentState;
  if (!context.mounted || !navigator) return;
  if (target !== 'home') {
    await navigator.push(routeTo(target, 'none'));
    return;
  }
  // The app's first screen, on its home tab.
  navigator.popUntil(() => false);
  readProvider(BottombarProvider).setBottomNavIndex(HOME_TAB);
}

/** Opens the link's title after the wait; completes when its details screen closes, or when it opens none. */
export async function handleDeepLink(context: BuildContext, link: string): Promise<void> {
  const accountPage = accountLinkTarget(link);
  if (accountPage) return openAccountPage(context, accountPage);
  const title = parseDeepLink(link);
  if (!title) return;
  await initializeHiveBoxes();
  await delay(LINK_OPEN_DELAY_MS);
  // The splash replaces the whole stack when it leaves; a screen pushed before then would be lost.
  await whenStartScreensGone();
  if (!context.mounted || !navigatorKey.currentState) return;
  void orientation.exitImmersive().catch(ignore);
  const kind = detailsKindOf(title.videoType, title.subVideoType);
  if (!kind) return;
  await setDetailsLoading(kind);
  const navigator = navigatorKey.currentState;
  if (!context.mounted || !navigator) return;
  // The phone details screen in both layouts, without the entrance animation.
  const key = titleKey(title.videoId, title.videoType, title.typeId, title.subVideoType);
  await navigator.push(routeTo(detailsTarget(kind, title, key), 'none'));
}
