import type { CSSProperties, ReactNode } from 'react';
import { useProvider } from '../../framework/providers';
import type { SectionBannerModel } from '../../model/sectionBannerModel';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { AppColors, withAlpha } from '../../theme/theme';
import { AdHelper } from '../../utils/adHelper';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { Dimens } from '../../utils/dimens';
import { openLogin, openSubscription } from '../../utils/gates';
import { MyImage, MyNetworkImage } from '../myImage';
import { MyText, type MyTextProps } from '../myText';
import { useScreenSize } from '../useScreenSize';
import { VjBadge } from '../vj/vjBadge';
import { BannerCarousel } from './bannerCarousel';
import { DotIndicator } from './dotIndicator';
import {
  bannerCategoryLine,
  bannerLanguageLine,
  bannerName,
  offersSubscription,
} from '../../utils/homeRules';
import { openTitle } from './homeTaps';
import { useTranslate } from '../../i18n/i18n';

export const TOP_SHADE =
  'linear-gradient(to bottom, var(--color-black-90), var(--color-black-50), var(--color-black-10), transparent, transparent, transparent)';
export const BOTTOM_SHADE =
  'linear-gradient(to bottom, transparent, transparent, transparent, transparent, var(--color-black-10), var(--color-black-30), var(--color-black-50), var(--color-black-70), var(--color-black-90), var(--color-black), var(--color-black))';

const layer: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0 };

/** The top of the home: the title in view over a large picture, its texts turning every 10 s, and its actions. */
export function HomeBanner({ context }: { context: BuildContext }) {
  const data = useProvider(SectionDataProvider);
  const screen = useScreenSize();
  const titles = data.sectionBannerModel.result ?? [];
  if (titles.length === 0) return null;
  const height = Dimens.getBannerHeight(screen);
  const current = Math.min(data.currentBanner, titles.length - 1);
  const inView = titles[current];
  return (
    <div data-home-banner style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
      <div style={{ ...layer, top: 0 }}>
        <div
          key={current}
          style={{ position: 'absolute', inset: '0 0 15px 0', animation: 'home-banner-in 500ms ease-out' }}
        >
          <style href="home-banner-in" precedence="default">
            {'@keyframes home-banner-in { from { opacity: 0.35; } to { opacity: 1; } }'}
          </style>
          <MyNetworkImage imagePath={inView.thumbnail ?? ''} fit="fill" />
        </div>
        <div
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '50%', background: TOP_SHADE }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: '50%',
            background: BOTTOM_SHADE,
          }}
        />
      </div>
      <div style={{ ...layer, top: 0 }}>
        <BannerCarousel
          count={titles.length}
          index={current}
          onPageChanged={(index) => data.setCurrentBanner(index)}
          width={screen.width}
          height={height}
          renderPage={(index) => (
            <BannerPage title={titles[index]} onTap={() => openTitle(context, titles[index])} />
          )}
        />
      </div>
      <div style={{ ...layer, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <BannerActions context={context} title={inView} index={current} />
        <DotIndicator count={titles.length} active={current} />
      </div>
    </div>
  );
}

/** A line of the banner's texts: white, centred and shadowed, to stay legible over any picture. */
function BannerLine(props: Omit<MyTextProps, 'color' | 'textalign' | 'isShadowText'>) {
  return <MyText {...props} color={AppColors.white} textalign="center" isShadowText />;
}

/** One page of the small banner: the title's texts at the bottom; a TV remote can focus it. */
export function BannerPage({
  title,
  onTap,
  focusable = false,
}: {
  title: SectionBannerModel.Result;
  onTap: () => void;
  focusable?: boolean;
}) {
  return (
    <div
      role="button"
      tabIndex={focusable ? 0 : -1}
      data-banner-page={title.name ?? ''}
      onClick={onTap}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        padding: '0 24px 50px',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <BannerLine
        text={bannerName(title.name)}
        fontsize={23}
        fontsizeWeb={23}
        fontweight={700}
        maxline={2}
        overflow="ellipsis"
      />
      {title.vjId !== undefined && (
        <div style={{ marginTop: 8 }}>
          <VjBadge vjId={title.vjId} vjName={title.vjName} large />
        </div>
      )}
      <BannerLine
        text={bannerLanguageLine(title.totalLanguage)}
        fontsize={12}
        fontsizeWeb={14}
        fontweight={600}
        maxline={1}
        style={{ marginTop: 5 }}
      />
      <BannerLine
        text={bannerCategoryLine(title.categoryName)}
        fontsize={12}
        fontsizeWeb={14}
        fontweight={700}
        maxline={2}
        overflow="ellipsis"
        style={{ marginTop: 3, marginBottom: 30 }}
      />
    </div>
  );
}

const actionButton: CSSProperties = {
  height: 40,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 0,
  borderRadius: 8,
  background: withAlpha(AppColors.bannerButton, 0.92),
  cursor: 'pointer',
};

function ActionButton({
  icon,
  gap,
  label,
  onTap,
}: {
  icon: string;
  gap: number;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-banner-action={label}
      onClick={onTap}
      style={{ ...actionButton, padding: '0 22px', gap }}
    >
      <MyImage imagePath={icon} width={15} height={15} color={AppColors.white} />
      <MyText
        color={AppColors.white}
        text={label}
        multilanguage
        fontsize={13}
        fontsizeWeb={17}
        fontweight={600}
        maxline={1}
      />
    </button>
  );
}

function BannerActions({
  context,
  title,
  index,
}: {
  context: BuildContext;
  title: SectionBannerModel.Result;
  index: number;
}) {
  const tr = useTranslate();
  const data = useProvider(SectionDataProvider);
  const main: ReactNode = offersSubscription(title) ? (
    <ActionButton
      icon="ic_subscribe.png"
      gap={8}
      label="subscribe"
      onTap={() => void openSubscription(context, 'home')}
    />
  ) : (
    <ActionButton icon="ic_play.png" gap={15} label="watch_now" onTap={() => openTitle(context, title)} />
  );
  const onWatchlist = () => {
    if (Constant.userID === null) {
      void openLogin(context, '');
      return;
    }
    AdHelper.checkAndShowAds(() => data.setBookMark(context, index));
  };
  return (
    <div style={{ height: 40, display: 'flex', justifyContent: 'center', gap: 10, margin: '15px 15px 13px' }}>
      {main}
      <button
        type="button"
        data-banner-watchlist={title.isBookmark === 1 ? 'on' : 'off'}
        aria-label={tr('watchlist')}
        onClick={onWatchlist}
        style={{ ...actionButton, width: 40, padding: 11 }}
      >
        <MyImage
          imagePath={title.isBookmark === 1 ? 'ic_tick.png' : 'ic_plus.png'}
          width={18}
          height={18}
          color={AppColors.white}
        />
      </button>
    </div>
  );
}
