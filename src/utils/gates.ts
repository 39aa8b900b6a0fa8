// The navigation gates family of `Utils`: every screen opens titles, sign-in, the plan screens and the TV
// dialogs through these, and asks them whether a title may be played.
import { translate } from '../i18n/i18n';
import { createElement, type ReactNode } from 'react';
import { navigatorKey } from '../framework/navigatorState';
import { showDialog } from '../framework/overlays';
import { readProvider, setHolderLoading } from '../framework/providers';
import { ProfileProvider } from '../provider/profileProvider';
import { SubscriptionProvider } from '../provider/subscriptionProvider';
import type { TitleNumbers } from '../provider/titleMerge';
import { mainPage, routeTo, screenElement, type ScreenTarget, type TitleArgs } from '../routes/screenArgs';
import type { BuildContext } from './buildContext';
import { Constant } from './constant';
import { SettingKeys } from './prefKeys';
import { SharedPre } from './sharedPre';

export type DetailsKind = 'video' | 'show';

/** The title dispatch table: which details screen a title opens, or null when it opens none. */
export function detailsKindOf(videoType: number, subVideoType: number): DetailsKind | null {
  if (videoType === 1) return 'video';
  if (videoType === 2) return 'show';
  if ([5, 6, 7, 9].includes(videoType)) {
    if (subVideoType === 1) return 'video';
    if (subVideoType === 2) return 'show';
  }
  return null;
}

/** Makes a fresh details screen follow another title: the numbers written one after another. */
export function titleKey(videoId: number, videoType: number, typeId: number, subVideoType?: number): string {
  return `${videoId}${videoType}${typeId}${subVideoType ?? ''}`;
}

export function detailsTarget(kind: DetailsKind, title: TitleArgs, key?: string): ScreenTarget {
  return { screen: kind === 'video' ? 'ContentVideoDetails' : 'ContentShowDetails', args: title, key };
}

/** Puts the details holder of that kind in its loading state; its code comes with the first title opened. */
export function setDetailsLoading(kind: DetailsKind): Promise<void> {
  return setHolderLoading(async () =>
    kind === 'video'
      ? (await import('../provider/videoDetailsProvider')).VideoDetailsProvider
      : (await import('../provider/showDetailsProvider')).ShowDetailsProvider,
  );
}

async function openTitle(
  context: BuildContext,
  replace: boolean,
  videoId: number,
  videoType: number,
  typeId: number,
  subVideoType: number,
): Promise<void> {
  if (!context.mounted) return;
  const kind = detailsKindOf(videoType, subVideoType);
  if (!kind) return;
  await setDetailsLoading(kind);
  if (!context.mounted) return;
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  if (Constant.isPhoneUi) {
    const title = { videoId, subVideoType, videoType, typeId };
    const route = routeTo(
      detailsTarget(kind, title, titleKey(videoId, videoType, typeId, subVideoType)),
      'none',
    );
    await (replace ? navigator.pushReplacement(route) : navigator.push(route));
  } else {
    const path = `/details/${videoType}/${typeId}/${videoId}/${subVideoType}`;
    if (replace) navigator.goReplacing(path);
    else navigator.go(path);
  }
}

/** Opens a title's details above the caller (on a TV by its path); completes when they close (phone) or at once (TV). */
export function openDetails(
  context: BuildContext,
  _prevPage: string,
  videoId: number,
  videoType: number,
  typeId: number,
  subVideoType: number,
): Promise<void> {
  return openTitle(context, false, videoId, videoType, typeId, subVideoType);
}

/** As `openDetails`, but the details take the caller's place. */
export function openDetailsWithReplace(
  context: BuildContext,
  _prevPage: string,
  videoId: number,
  videoType: number,
  typeId: number,
  subVideoType: number,
): Promise<void> {
  return openTitle(context, true, videoId, videoType, typeId, subVideoType);
}

/** A listed title record's details, by its four numbers: above the caller or in its place. */
export function openRecordDetails(
  context: BuildContext,
  record: TitleNumbers,
  replace = false,
): Promise<void> {
  return openTitle(
    context,
    replace,
    record.id ?? 0,
    record.videoType ?? 0,
    record.typeId ?? 0,
    record.subVideoType ?? 0,
  );
}

/** True when a user is signed in; otherwise opens sign-in and answers false. */
export function checkLoginUser(context: BuildContext): boolean {
  if (Constant.userID !== null) return true;
  void openLogin(context, 'loginsocial');
  return false;
}

/** The gate in front of playing a title, given its "is_buy" and "is_premium". */
export async function checkSubsRentLogin(
  context: BuildContext,
  isBuy: number,
  isPremium: number,
): Promise<boolean> {
  if (isPremium !== 1) return true;
  if (Constant.userID === null) {
    void openLogin(context, '');
    return false;
  }
  if ((await configByStatus(SettingKeys.subscriptionStatus)) !== '1') return true;
  if (isBuy === 1) return true;
  if (context.mounted) void openSubscription(context, '');
  return false;
}

/** The plan list, or the current plan for a user who has bought one; answers what the plan list closes with. */
export async function openSubscription(context: BuildContext, prevPage: string): Promise<unknown> {
  const subscriptionProvider = readProvider(SubscriptionProvider);
  const profileProvider = readProvider(ProfileProvider);
  if (profileProvider.profileModel.result?.[0]?.isBuy === 1) {
    void openMySubscription(context, prevPage);
    return undefined;
  }
  await subscriptionProvider.setLoading(true);
  if (!context.mounted) return undefined;
  return navigatorKey.currentState?.push(
    routeTo({ screen: 'Subscription', args: { pageName: 'subscription', prevPage } }, 'none'),
  );
}

export async function openMySubscription(context: BuildContext, prevPage: string): Promise<void> {
  if (!context.mounted) return;
  await navigatorKey.currentState?.push(
    routeTo({ screen: 'MySubscribedPlan', args: { pageName: 'subscribed', prevPage } }, 'none'),
  );
}

/** Sign-in: the phone screen, or the TV sign-in dialog; answers what it closes with. */
export async function openLogin(context: BuildContext, prevPage: string): Promise<unknown> {
  if (!context.mounted) return undefined;
  if (!Constant.isPhoneUi) return openWebDialog(context, 'loginsocial', prevPage);
  return navigatorKey.currentState?.push(routeTo({ screen: 'LoginSocial', args: {} }, 'none'));
}

const slideUp = '@keyframes gate-dialog-up { from { transform: translateY(100%); } to { transform: none; } }';

/** The sign-in dialog rises from one full height below its place; the others show in place. */
function dialogMotion(kind: string, content: ReactNode): ReactNode {
  if (kind !== 'loginsocial') return content;
  return createElement(
    'div',
    { style: { animation: 'gate-dialog-up 300ms ease-in-out' } },
    createElement('style', { href: 'gate-dialog-up', precedence: 'default' }, slideUp),
    content,
  );
}

/** A TV dialog of the dialog host over the current screen; a tap beside it does not close it. */
export function openWebDialog(context: BuildContext, kind: string, prevPage: string): Promise<unknown> {
  if (!context.mounted) return Promise.resolve(undefined);
  const content = screenElement({
    screen: 'WebDialogs',
    args: { kind, pageName: kind, prevPage, fourth: '' },
  });
  return showDialog(() => dialogMotion(kind, content), {
    barrierDismissible: false,
    barrierLabel: translate('modal_barrier_dismiss'),
    name: `dialog:${kind}`,
  });
}

/** The server's feature switches that the app reads; "" for any other key or one never stored. */
const featureSwitches: readonly string[] = [
  SettingKeys.autoPlayTrailer,
  SettingKeys.parentControlStatus,
  SettingKeys.multipleDeviceSync,
  SettingKeys.subscriptionStatus,
  SettingKeys.activeTvStatus,
  SettingKeys.watchlistStatus,
  SettingKeys.downloadStatus,
  SettingKeys.continueWatchingStatus,
  SettingKeys.couponStatus,
  SettingKeys.rentStatus,
  SettingKeys.onBoardingScreenStatus,
  SettingKeys.videoPlayerImaAdsStatus,
  SettingKeys.admobStatus,
];

export async function configByStatus(key: string): Promise<string> {
  if (!featureSwitches.includes(key)) return '';
  return (await new SharedPre().read(key)) ?? '';
}

/**
 * Replaces everything shown with the main page behind the who-is-watching gate. A TV starts afresh on its own
 * home ("/"): the phone shell's bottom bar cannot be left by a remote.
 */
export function redirectToMainPage(context: BuildContext): void {
  if (!context.mounted) return;
  const navigator = navigatorKey.currentState;
  if (Constant.isTV) navigator?.go('/');
  else void navigator?.pushAndRemoveUntil(routeTo(mainPage), () => false);
}
