// The TV personal space: signed out an invitation to sign in; signed in the plan, the profiles and two rails.
import { useEffect } from 'react';
import { clock } from '../../framework/clock';
import { navigatorKey, useRouteAware } from '../../framework/navigator';
import { readProvider, useProvider } from '../../framework/providers';
import {
  _buildForNotLogin,
  _buildProfiles,
  _buildSubscribe,
  switchedOn,
  type MySpaceMoves,
} from '../../widget/mySpace/mySpaceSections';
import { useMySpaceData } from '../../widget/mySpace/mySpaceData';
import { ContinueWatchingSection, quietly, WatchlistSection } from '../../widget/mySpace/mySpaceRows';
import { MySpaceProvider } from '../../provider/mySpaceProvider';
import { ProfileProvider } from '../../provider/profileProvider';
import { ViewAllProvider } from '../../provider/viewAllProvider';
import { WatchlistProvider } from '../../provider/watchlistProvider';
import { AppColors } from '../../theme/theme';
import { useBuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { useIsBigScreen } from '../../widget/useScreenSize';
import { WebComman } from '../../webwidget/webComman';
import styles from './webMySpace.module.css';

/**
 * Without a mounted navigator the move is dropped silently.
 */
const go = (path: string, extra?: unknown) => navigatorKey.currentState?.go(path, extra);

/**
 * The shared sections know only these four moves; the TV paths behind them are decided here.
 */
const TV_MOVES: MySpaceMoves = {
  settings: () => go('/settings'),
  profile: () => go('/profile'),
  editProfile: () => go('/editprofile'),
  getHelp: () => go('/contactus'),
};

/**
 * Reads the two rails from `MySpaceProvider` and the section switches from `useMySpaceData`, then
 * picks between the signed-out invitation and the signed-in sections. The page fetches nothing
 * itself except through `_getData` and the refresh in `openWatchlist`.
 */
export function WebMySpace({ pageName, prevPage }: { pageName: string; prevPage: string }) {
  const context = useBuildContext();
  const mySpace = useProvider(MySpaceProvider);
  // The returned value is dropped on purpose: `_buildProfiles` is handed no profiles, so this call
  // is the page's own tie to that provider.
  useProvider(ProfileProvider);
  const big = useIsBigScreen();
  const { switches, _getData } = useMySpaceData(context);

  useEffect(() => {
    const first = clock.setTimeout(() => void _getData(), 0);
    // Leaving before the timer fires cancels the first load.
    return () => clock.clearTimeout(first);
    // Loads after the first frame; uncovering loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The zero delay lets the navigation callback return before the load begins.
  useRouteAware({ didPopNext: () => clock.setTimeout(() => void _getData(), 0) });

  // Plain fields, read afresh at each render; changing them does not by itself redraw the page. A
  // null `userIsKid` counts as not being in a kid profile.
  const signedIn = Constant.userID !== null;
  const kid = Constant.userIsKid === true;
  // The header uses this padding in full, the content 18 less: 40 becomes 22 on a big screen, and
  // 25 becomes 7 otherwise.
  const side = big ? 40 : 25;
  // A missing result becomes an empty list, which hides the rail below.
  const watchlist = mySpace.watchlistModel.result ?? [];
  const continueWatching = mySpace.continueWatchingModel.result ?? [];
  // The holder is set to loading before the move, so the watchlist page does not open on its
  // earlier state. The rail's own refresh starts last and is not awaited, so it cannot hold up the
  // move.
  const openWatchlist = () => {
    readProvider(WatchlistProvider).setLoading();
    go('/watchlist', pageName);
    quietly(readProvider(MySpaceProvider).getWatchlist(), 'the watchlist');
  };
  // Same order as above, but this route takes an object with the title, where the watchlist takes
  // the bare page name.
  const openContinueWatching = () => {
    readProvider(ViewAllProvider).setLoading();
    go('/continuewatching', { newpage: prevPage, title: 'continuewatching' });
  };

  // A kid profile loses the settings button and the plan but keeps profiles and rails. A rail
  // needs both its switch on and at least one item, so an empty one leaves no heading behind.
  const body = (
    <div data-screen="WebMySpace" className={styles.screen}>
      <div className={styles.header} style={{ padding: `95px ${side}px 0` }}>
        <MyImage imagePath="appicon.png" width={big ? 40 : 32} height={big ? 40 : 32} />
        {!kid && (
          <button
            type="button"
            data-myspace-action="settings"
            onClick={TV_MOVES.settings}
            className={styles.settings}
          >
            <MyImage imagePath="ic_setting.png" width={25} height={25} />
            <MyText
              color={AppColors.white}
              text="help_setting"
              multilanguage
              fontsize={14}
              fontsizeWeb={17}
            />
          </button>
        )}
      </div>
      <div style={{ padding: `0 ${side - 18}px 40px` }}>
        {signedIn ? (
          <>
            {!kid && (
              <div className={styles.plan}>
                {_buildSubscribe(context, switches.subscription, kid, TV_MOVES, true)}
              </div>
            )}
            <div className={styles.divider} />
            {_buildProfiles(kid, TV_MOVES)}
            <div className={styles.gap} />
            {switchedOn(switches.watchlist) && watchlist.length > 0 && (
              <WatchlistSection
                context={context}
                items={watchlist}
                place={{ source: 'myspace', onViewAll: openWatchlist, hoverArrows: true }}
              />
            )}
            <div className={styles.gap} />
            {switchedOn(switches.continueWatching) && continueWatching.length > 0 && (
              <ContinueWatchingSection
                context={context}
                items={continueWatching}
                place={{ source: 'myspace', onViewAll: openContinueWatching, hoverArrows: true }}
              />
            )}
          </>
        ) : (
          <div className={styles.signedOut}>{_buildForNotLogin(context, TV_MOVES)}</div>
        )}
      </div>
    </div>
  );
  // Both the signed-in and the signed-out form go through this same frame.
  return <WebComman newPage={pageName} oldPage={prevPage} reqText="" body={body} />;
}
