/*
 * Loads the viewer's data when the screen opens and again when a page above it is popped, then
 * picks the blocks to draw from the sign-in constants, the switches and the loaded lists. Changes
 * in the two watched providers redraw it. On closing, it clears MySpaceProvider and takes down any
 * loading overlay.
 */
import { useEffect } from 'react';
import { useRouteAware } from '../framework/navigator';
import { readProvider, useProvider } from '../framework/providers';
import { MySpaceProvider } from '../provider/mySpaceProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { useMySpaceData } from '../widget/mySpace/mySpaceData';
import { ContinueWatchingSection, WatchlistSection } from '../widget/mySpace/mySpaceRows';
import {
  BACKGROUND,
  PHONE_MOVES,
  _buildForNotLogin,
  _buildIconSettings,
  _buildLine,
  _buildProfiles,
  _buildSubscribe,
  switchedOn,
} from '../widget/mySpace/mySpaceSections';
import styles from './mySpace.module.css';

/** The viewer's own space: profiles, watchlist, continue watching and the plan; signed out, an invitation. */
export function MySpace() {
  const context = useBuildContext();
  const mySpace = useProvider(MySpaceProvider);
  // The value is not needed; watching the provider redraws the screen when the profile changes.
  useProvider(ProfileProvider);
  const { switches, _getData } = useMySpaceData(context);

  useEffect(() => {
    void _getData();
    return () => {
      // The provider outlives the screen, so its lists are emptied here and do not show up at the
      // next opening.
      readProvider(MySpaceProvider).clearProvider();
      LoadingOverlay.hide();
    };
  }, [_getData]);
  useRouteAware({ didPopNext: () => void _getData() });

  const signedIn = !!Constant.userID;
  // Anything other than an explicit false counts as a kid, so the plan box stays hidden while the
  // kind of profile is unknown.
  const kid = Constant.userIsKid !== false;
  const watchlist = mySpace.watchlistModel.result ?? [];
  const continueWatching = mySpace.continueWatchingModel.result ?? [];
  return (
    <div data-screen="MySpace" className={styles.screen} style={{ background: BACKGROUND }}>
      {_buildIconSettings(kid, PHONE_MOVES)}
      {signedIn && !kid && _buildSubscribe(context, switches.subscription, kid)}
      {signedIn && _buildLine()}
      {signedIn ? (
        <div className={styles.rows}>
          {_buildProfiles(kid)}
          {switchedOn(switches.watchlist) && watchlist.length > 0 && (
            <WatchlistSection context={context} items={watchlist} />
          )}
          <div className={styles.gap} />
          {switchedOn(switches.continueWatching) && continueWatching.length > 0 && (
            <ContinueWatchingSection context={context} items={continueWatching} />
          )}
          <div className={styles.gap} />
        </div>
      ) : (
        _buildForNotLogin(context)
      )}
    </div>
  );
}
