/*
 * Keeps the tab bar and the screen above it in step through the selected index in
 * BottombarProvider, which taps, arrow keys and back all change. On mount the settings are loaded
 * before the tab bodies are filled in, so until then the bar stands over an empty body. Tab
 * changes made here go through AdHelper, whose callback sets the index only if the screen is still
 * mounted. Meanwhile a connectivity report without a usable connection replaces the whole route
 * stack with the no-connection screen.
 */
import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { clock } from '../framework/clock';
import { navigatorKey, useRoute, useWillPop } from '../framework/navigator';
import { readProvider, useProvider } from '../framework/providers';
import { arrowStep, useRightToLeft } from '../i18n/direction';
import { appLifecycle } from '../platform/appLifecycle';
import { BottombarProvider, TRAILER_TAB } from '../provider/bottombarProvider';
import { ConnectivityProvider, distinctReports, isOnlineReport } from '../provider/connectivityProvider';
import { GeneralProvider } from '../provider/generalProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { noInternetRoute, screenElement, type ScreenTarget } from '../routes/screenArgs';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { AdHelper } from '../utils/adHelper';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { showSnackbar } from '../utils/snackbar';
import { SNACKBAR_CLEARANCE, useRootVariable } from '../utils/snackbarClearance';
import { updatePremium } from '../utils/userState';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import styles from './bottombar.module.css';

/** A second back within this time of the exit warning closes the app. */
export const EXIT_WINDOW_MS = 2000;
/**
 * Used both for the bar itself and for the space kept free under snackbars, so the two stay equal.
 * The bar adds the device's bottom inset on top of it.
 */
const BAR_HEIGHT = 62;
const IDLE_COLOUR = AppColors.inactiveDot;

type Glyph = 'movie' | 'catching_pokemon';

/** One tab button: its label key and either an asset icon or a glyph. */
interface _NavTab {
  /**
   * Serves as translation key, as React key and as the data-tab attribute, so it must be unique
   * among the tabs.
   */
  label: string;
  icon: { asset: string } | { glyph: Glyph };
  body: ScreenTarget;
}

/**
 * Four of the tabs show the same Home screen, and the key tells them apart. Without a content type
 * the argument is left out altogether instead of being passed as undefined.
 */
const home = (key: string, contentType?: number): ScreenTarget => ({
  screen: 'Home',
  args: contentType === undefined ? { pageName: '' } : { pageName: '', contentType },
  key,
});

/**
 * The order is a contract: the provider's selected index, the loaded bodies and the buttons in the
 * bar all follow it. Moving the trailer feed from index 2 means changing TRAILER_TAB with it.
 */
export const NAV_TABS: readonly _NavTab[] = [
  { label: 'bottommenu1', icon: { asset: 'ic_home' }, body: home('home') },
  { label: 'movies', icon: { glyph: 'movie' }, body: home('movies', 1) },
  { label: 'bottommenu3', icon: { asset: 'ic_clips' }, body: { screen: 'TrailerFeed', args: {} } },
  { label: 'tvshow', icon: { asset: 'ic_tv' }, body: home('tvshows', 2) },
  { label: 'anime', icon: { glyph: 'catching_pokemon' }, body: home('anime', 9) },
];

/** The two glyphs of the bar, drawn after the Material Icons of those names. */
function GlyphIcon({ glyph, size, color }: { glyph: Glyph; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      {glyph === 'movie' ? (
        <path d="M18 4l2 3h-3l-2-3h-2l2 3h-3l-2-3H8l2 3H7L5 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V4h-4zm2 14H4V9.8h16V18z" />
      ) : (
        <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 2c4.08 0 7.45 3.05 7.94 7h-4.06a3.99 3.99 0 00-7.76 0H4.06C4.55 7.05 7.92 4 12 4zm2 8c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2zm-2 8c-4.08 0-7.45-3.05-7.94-7h4.06a3.99 3.99 0 007.76 0h4.06c-.49 3.95-3.86 7-7.94 7z" />
      )}
    </svg>
  );
}

/**
 * Selection shows in size as well as colour: an asset icon grows from 18 to 22 and a glyph from 20
 * to 24. The "asset" check also tells TypeScript which form of icon it has.
 */
function TabButton({ tab, selected, onTap }: { tab: _NavTab; selected: boolean; onTap: () => void }) {
  const iconColour = selected ? AppColors.black : IDLE_COLOUR;
  const icon: ReactNode =
    'asset' in tab.icon ? (
      <MyImage
        imagePath={`${tab.icon.asset}.png`}
        width={selected ? 22 : 18}
        height={selected ? 22 : 18}
        color={iconColour}
      />
    ) : (
      <GlyphIcon glyph={tab.icon.glyph} size={selected ? 24 : 20} color={iconColour} />
    );
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab={tab.label}
      onClick={onTap}
      className={styles.tab}
    >
      <span className={classNames(styles.circle, selected && styles.selectedCircle)}>{icon}</span>
      <MyText
        color={selected ? AppColors.accent : IDLE_COLOUR}
        text={tab.label}
        multilanguage
        fontsize={12}
        fontsizeWeb={14}
        fontweight={selected ? 600 : 500}
        textalign="center"
        maxline={1}
        overflow="ellipsis"
        className={styles.label}
      />
    </button>
  );
}

/** Back on the bar: to the trailer tab first, then the exit warning, then a second back within 2 s closes the app. */
export function bottombarBack(context: BuildContext, lastWarning: { at: number | null }): void {
  // Read directly and not through the hook, because this runs on a back press and not during a
  // render.
  const provider = readProvider(BottombarProvider);
  if (provider.selectedIndex !== TRAILER_TAB) {
    // The tab changes in the callback, by which time the screen may be gone; hence the mounted
    // check.
    AdHelper.checkAndShowAds(() => {
      if (context.mounted) provider.setBottomNavIndex(TRAILER_TAB);
    });
    return;
  }
  const now = clock.now();
  // The time is stored only when a warning is shown. With a warning at 10000, a back at 12000 is
  // 2000 later and exits, while one at 12001 warns again and opens a new window.
  if (lastWarning.at === null || now - lastWarning.at > EXIT_WINDOW_MS) {
    lastWarning.at = now;
    showSnackbar(context, '', 'exit_warning', true);
    return;
  }
  appLifecycle.exit();
}

/** The tab bodies, built once the settings are in; none when offline. Then the user's premium flag or profile. */
async function startUpLoad(context: BuildContext): Promise<readonly ScreenTarget[]> {
  // With no bodies there is nothing to draw for any index, so the main area stays empty under the
  // bar.
  if (!readProvider(ConnectivityProvider).isOnline) return [];
  await readProvider(GeneralProvider).getGeneralsetting();
  const bodies = NAV_TABS.map((tab) => tab.body);
  // If the screen closed while the settings were loading, the user's data is not requested.
  if (!context.mounted) return bodies;
  // A failure here is swallowed so that the bodies are still returned. They are handed over only
  // after this step has settled, so the tabs wait for it too.
  try {
    if (Constant.userID === null) await updatePremium('0');
    else await readProvider(ProfileProvider).getProfile();
  } catch {
    // The tabs are drawn all the same; the next sign-in refresh loads the profile again.
  }
  return bodies;
}

/** The phone layout's main screen: one of five tab screens above the tab bar. */
export function Bottombar() {
  const provider = useProvider(BottombarProvider);
  const context = useBuildContext();
  const [bodies, setBodies] = useState<readonly ScreenTarget[]>([]);
  // One mutable object kept for the life of the screen. It has no setter because a new warning
  // time changes nothing that is drawn.
  const [lastWarning] = useState<{ at: number | null }>({ at: null });
  const rightToLeft = useRightToLeft();

  useEffect(() => {
    void startUpLoad(context).then((filled) => {
      if (context.mounted) setBodies(filled);
    });
    // onChanged returns the function that ends the subscription, which the cleanup calls.
    const stopWatch = readProvider(ConnectivityProvider).connectivity.onChanged(
      distinctReports((results) => {
        // An empty report says nothing about the connection, so it is not taken as being offline.
        if (results.length === 0 || isOnlineReport(results) || !context.mounted) return;
        // The predicate refuses every earlier route, so none stays below the no-connection screen
        // to go back to.
        void navigatorKey.currentState?.pushAndRemoveUntil(noInternetRoute(), () => false);
      }),
    );
    return () => {
      stopWatch();
      LoadingOverlay.hide();
    };
  }, [context]);

  // Returning false keeps the route from being popped; bottombarBack alone decides what a back
  // press does.
  useWillPop(() => {
    bottombarBack(context, lastWarning);
    return false;
  });

  const select = (index: number) =>
    AdHelper.checkAndShowAds(() => {
      if (context.mounted) provider.setBottomNavIndex(index);
    });
  // Arrow keys move along the bar, with the direction taken from the reading direction. For other
  // keys the step is 0 and the browser's own handling is left in place.
  const onBarKey = (event: KeyboardEvent) => {
    const step = arrowStep(event.key, rightToLeft);
    if (step === 0) return;
    event.preventDefault();
    // Adding the length keeps the sum from going negative, since the remainder of a negative
    // number is negative in JavaScript. From tab 0 a step of -1 gives (0 - 1 + 5) % 5 = 4, and
    // from tab 4 a step of 1 gives 10 % 5 = 0.
    const next = (provider.selectedIndex + step + NAV_TABS.length) % NAV_TABS.length;
    select(next);
    // The bar's children are the tab buttons in NAV_TABS order, so the same index finds the button
    // to focus. An extra child in front of them would shift it.
    (event.currentTarget.children[next] as HTMLElement | undefined)?.focus();
  };

  // May be absent, and the clearance below then treats the bar as being on top; only an explicit
  // false for isCurrent drops it to 0px.
  const route = useRoute();
  const body = bodies[provider.selectedIndex];
  // Snackbars rise above the bar while it is shown on top, as they would above a bottom navigation bar.
  useRootVariable(
    SNACKBAR_CLEARANCE,
    provider.isVisible && route?.isCurrent !== false ? `${BAR_HEIGHT}px` : '0px',
  );
  // The bar is removed while hidden and created again when shown, which is what makes its entry
  // animation play each time.
  return (
    <div data-screen="Bottombar" className={styles.screen}>
      <main className={styles.body}>{body && screenElement(body)}</main>
      {provider.isVisible && (
        <nav
          role="tablist"
          onKeyDown={onBarKey}
          className={styles.bar}
          style={{
            height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
            animation: 'bottombar-in 800ms ease-in-out',
          }}
        >
          {NAV_TABS.map((tab, index) => (
            <TabButton
              key={tab.label}
              tab={tab}
              selected={index === provider.selectedIndex}
              onTap={() => select(index)}
            />
          ))}
        </nav>
      )}
    </div>
  );
}
