/*
 * Draws the bar pinned over the home's scrolling body and decides how dark its backdrop is. The
 * scroll controller comes from the surrounding home state; a listener on it turns the offset into
 * one boolean, and that boolean together with the bottom bar's visibility sets the opacity of the
 * shade. The profile data and the subscription status decide whether a pill is shown and whether
 * it names a package or offers one. The bar has to be rendered inside the home state's context,
 * since that is where it finds the controller.
 */
import { useEffect, useState } from 'react';
import { useProvider } from '../../framework/providers';
import { CurrentProfileAvatar } from '../../widget/profiles/currentProfileAvatar';
import { BottombarProvider } from '../../provider/bottombarProvider';
import { HomeProvider } from '../../provider/homeProvider';
import { ProfileProvider } from '../../provider/profileProvider';
import type { ScrollController } from '../../provider/scrollController';
import { AppColors } from '../../theme/theme';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { Dimens } from '../../utils/dimens';
import { subscribeGradBorderBG } from '../../utils/backgrounds';
import { openLogin, openSubscription } from '../../utils/gates';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { useScreenSize } from '../../widget/useScreenSize';
import { useHomeState } from '../../widget/home/homeContext';
import { subscribePill } from '../../utils/homeRules';
import { openSearch, openSettings } from '../../widget/home/homeTaps';
import { useTranslate } from '../../i18n/i18n';
import styles from './homeAppBar.module.css';

/**
 * Used both for the height of the icon row and for the scroll threshold, so changing it moves the
 * point where the shade darkens as well.
 */
export const APP_BAR_HEIGHT = 56;

/**
 * Whether the body has scrolled the banner away, so that rows pass under the bar; redraws only when that
 * changes. The offset is read on scrolls only, never while the page is being drawn, where reading it would
 * force a layout.
 */
function useRowsUnderBar(scroll: ScrollController, bannerHeight: number): boolean {
  // Starts as not scrolled and stays so until the first scroll notification.
  const [under, setUnder] = useState(false);
  // A changed banner height, for example after the window is resized, needs a new listener,
  // because the old one has the former height in its closure.
  useEffect(() => {
    // Rows reach the bar once less than a bar's height of the banner is left: with a banner of 400
    // the limit is 344, so offset 344 gives false and 345 gives true. Without an attached scroll
    // box the answer is false and the offset isn't read.
    const onScroll = () => setUnder(scroll.hasClients && scroll.offset > bannerHeight - APP_BAR_HEIGHT);
    scroll.addListener(onScroll);
    // Removal needs the same function that was added, hence the named constant.
    return () => scroll.removeListener(onScroll);
  }, [scroll, bannerHeight]);
  return under;
}

/**
 * The pinned bar over the banner: app icon, subscribe pill, search and profile. Darker while the bottom bar
 * hides, and while rows pass under it, whose titles would otherwise show through behind the icons.
 */
export function HomeAppBar({
  context,
  subscriptionStatus,
}: {
  context: BuildContext;
  subscriptionStatus?: string;
}) {
  const tr = useTranslate();
  // The returned holder isn't used; the call is there so that the bar is drawn again when this
  // provider notifies.
  useProvider(HomeProvider);
  const bottombar = useProvider(BottombarProvider);
  const profile = useProvider(ProfileProvider).profileModel;
  // An empty result leaves the middle of the bar blank. A buyer's pill shows the package name as
  // it is, while an offer shows the translated "subscribe" with an icon. Tapping either goes to
  // login when the user ID is null and to the subscription screen otherwise.
  const pill = subscribePill(Constant.userIsKid === true, subscriptionStatus, profile);
  // A missing or empty result gives undefined, and the profile button then falls back to the
  // generic icon instead of the avatar.
  const signedInProfile = profile.result?.[0];
  const rowsUnder = useRowsUnderBar(useHomeState().scrollController, Dimens.getBannerHeight(useScreenSize()));
  return (
    <header data-home-app-bar className={styles.bar}>
      <div
        aria-hidden
        className={styles.shade}
        style={{ opacity: bottombar.isVisible && !rowsUnder ? 0 : 1 }}
      />
      <div className={styles.row} style={{ height: APP_BAR_HEIGHT }}>
        <div className={styles.logo}>
          <MyImage imagePath="appicon.png" height={32} width={32} />
        </div>
        <div className={styles.middle}>
          {pill && (
            <button
              type="button"
              data-subscribe-pill={pill.buyer ? 'buyer' : 'offer'}
              onClick={() =>
                void (Constant.userID === null ? openLogin(context, '') : openSubscription(context, 'home'))
              }
              className={styles.pill}
              style={subscribeGradBorderBG(pill.buyer)}
            >
              {!pill.buyer && <MyImage imagePath="ic_subscribe.png" width={15} height={15} />}
              <MyText
                color={pill.buyer ? AppColors.white : AppColors.accent}
                text={pill.buyer ? pill.packageName : 'subscribe'}
                multilanguage={!pill.buyer}
                fontsize={13}
                fontsizeWeb={15}
                fontweight={700}
                maxline={1}
                overflow="ellipsis"
              />
            </button>
          )}
        </div>
        <button
          type="button"
          aria-label={tr('search')}
          data-home-search
          onClick={() => openSearch(context)}
          className={styles.iconButton}
        >
          <MyImage imagePath="ic_find.png" width={20} height={20} color={AppColors.white} />
        </button>
        <button
          type="button"
          aria-label={tr('profile')}
          data-home-profile
          onClick={() => openSettings(context)}
          className={styles.iconButton}
        >
          {signedInProfile ? (
            <span className={styles.avatar}>
              <CurrentProfileAvatar size={23} />
            </span>
          ) : (
            <MyImage imagePath="ic_stuff.png" width={20} height={20} color={AppColors.white} />
          )}
        </button>
      </div>
    </header>
  );
}
