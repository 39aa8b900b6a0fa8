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
import { subscribeGradBorderBG } from '../../utils/decorations';
import { openLogin, openSubscription } from '../../utils/gates';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { useScreenSize } from '../../widget/useScreenSize';
import { useHomeState } from '../../widget/home/homeContext';
import { subscribePill } from '../../utils/homeRules';
import { openSearch, openSettings } from '../../widget/home/homeTaps';
import { useTranslate } from '../../i18n/i18n';

export const APP_BAR_HEIGHT = 56;

const iconButton = {
  width: 40,
  height: 40,
  padding: 0,
  border: 0,
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

/**
 * Whether the body has scrolled the banner away, so that rows pass under the bar; redraws only when that
 * changes. The offset is read on scrolls only, never while the page is being drawn, where reading it would
 * force a layout.
 */
function useRowsUnderBar(scroll: ScrollController, bannerHeight: number): boolean {
  const [under, setUnder] = useState(false);
  useEffect(() => {
    const onScroll = () => setUnder(scroll.hasClients && scroll.offset > bannerHeight - APP_BAR_HEIGHT);
    scroll.addListener(onScroll);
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
  useProvider(HomeProvider);
  const bottombar = useProvider(BottombarProvider);
  const profile = useProvider(ProfileProvider).profileModel;
  const pill = subscribePill(Constant.userIsKid === true, subscriptionStatus, profile);
  const signedInProfile = profile.result?.[0];
  const rowsUnder = useRowsUnderBar(useHomeState().scrollController, Dimens.getBannerHeight(useScreenSize()));
  return (
    <header
      data-home-app-bar
      style={{
        position: 'absolute',
        zIndex: 2,
        top: 0,
        left: 0,
        right: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.55), transparent)',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.8)',
          opacity: bottombar.isVisible && !rowsUnder ? 0 : 1,
          transition: 'opacity 300ms',
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'relative',
          height: APP_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          padding: '0 6px 0 14px',
        }}
      >
        <div style={{ width: 130, height: 32, display: 'flex', alignItems: 'center' }}>
          <MyImage imagePath="appicon.png" height={32} width={32} />
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          {pill && (
            <button
              type="button"
              data-subscribe-pill={pill.buyer ? 'buyer' : 'offer'}
              onClick={() =>
                void (Constant.userID === null ? openLogin(context, '') : openSubscription(context, 'home'))
              }
              style={{
                ...subscribeGradBorderBG(pill.buyer),
                height: 30,
                padding: '0 12px',
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                cursor: 'pointer',
                maxWidth: '100%',
              }}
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
          style={iconButton}
        >
          <MyImage imagePath="ic_find.png" width={20} height={20} color={AppColors.white} />
        </button>
        <button
          type="button"
          aria-label={tr('profile')}
          data-home-profile
          onClick={() => openSettings(context)}
          style={iconButton}
        >
          {signedInProfile ? (
            <span
              style={{ width: 23, height: 23, borderRadius: '50%', overflow: 'hidden', display: 'block' }}
            >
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
