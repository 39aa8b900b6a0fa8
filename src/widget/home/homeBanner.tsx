/*
 * Draws the home banner in layers: the picture of the title in view, a carousel of title texts,
 * and the action buttons with the page dots. `SectionDataProvider` holds both the titles and the
 * current index. A carousel turn reports its page through `setCurrentBanner`, and the render that
 * follows brings the picture, the buttons and the dots to the same title. Just the texts slide,
 * since the other layers sit outside the carousel. A tap on a page opens its title, while the
 * buttons subscribe or play, and change the watchlist by the title's place in the list.
 */
import type { ReactNode } from 'react';
import { useProvider } from '../../framework/providers';
import type { SectionBannerModel } from '../../model/sectionBannerModel';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { AppColors } from '../../theme/theme';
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
import styles from './homeBanner.module.css';

/** The shades over the banner's picture, darkening its top half and, more, its bottom half. */
export function BannerShades() {
  // A fragment adds no box of its own, so both shades become direct children of the layer that
  // holds the picture.
  return (
    <>
      <div className={styles.topShade} />
      <div className={styles.bottomShade} />
    </>
  );
}

/** The top of the home: the title in view over a large picture, its texts turning every 10 s, and its actions. */
export function HomeBanner({ context }: { context: BuildContext }) {
  const data = useProvider(SectionDataProvider);
  const screen = useScreenSize();
  const titles = data.sectionBannerModel.result ?? [];
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (titles.length === 0) return null;
  const height = Dimens.getBannerHeight(screen);
  // The stored index can outlast a longer list: with 3 titles and a stored 4, title 2 is shown
  // instead of reading past the end.
  const current = Math.min(data.currentBanner, titles.length - 1);
  const inView = titles[current];
  // The picture's box is keyed by the index, so a turn mounts a new image instead of changing the
  // old one in place. The carousel gets the same height as the banner, and the clamped index
  // rather than the stored one.
  return (
    <div data-home-banner className={styles.banner} style={{ height }}>
      <div className={styles.layer}>
        <div key={current} className={styles.picture}>
          <MyNetworkImage imagePath={inView.thumbnail ?? ''} fit="fill" />
        </div>
        <BannerShades />
      </div>
      <div className={styles.layer}>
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
      <div className={styles.actionsLayer}>
        <BannerActions context={context} title={inView} index={current} />
        <DotIndicator count={titles.length} active={current} />
      </div>
    </div>
  );
}

/** A line of the banner's texts: white, centred and shadowed, to stay legible over any picture. */
function BannerLine(props: Omit<MyTextProps, 'color' | 'textalign' | 'isShadowText'>) {
  // The fixed props come after the spread, so they win over anything passed in; the `Omit` also
  // makes passing them a type error.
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
  /**
   * When false, the page gets `tabIndex` -1: keyboard tabbing skips it, though a script can still
   * focus it.
   */
  focusable?: boolean;
}) {
  // The badge depends on `vjId` being defined, so the id 0 still shows one. Inside the carousel, a
  // click that follows a drag of more than 6 px is stopped in the capture phase and does not reach
  // `onTap`.
  return (
    <div
      role="button"
      tabIndex={focusable ? 0 : -1}
      data-banner-page={title.name ?? ''}
      onClick={onTap}
      className={styles.page}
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
        <div className={styles.badge}>
          <VjBadge vjId={title.vjId} vjName={title.vjName} large />
        </div>
      )}
      <BannerLine
        text={bannerLanguageLine(title.totalLanguage)}
        fontsize={12}
        fontsizeWeb={14}
        fontweight={600}
        maxline={1}
        className={styles.languageLine}
      />
      <BannerLine
        text={bannerCategoryLine(title.categoryName)}
        fontsize={12}
        fontsizeWeb={14}
        fontweight={700}
        maxline={2}
        overflow="ellipsis"
        className={styles.categoryLine}
      />
    </div>
  );
}

/**
 * `label` serves twice: `MyText` gets it with `multilanguage` set, and `data-banner-action`
 * carries it unchanged, so the attribute reads the same in every language.
 */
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
      className={styles.action}
      style={{ gap }}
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

/**
 * `title` and `index` must describe the same entry of the provider's list: the button draws its
 * state from `title`, but the change is made through `index`.
 */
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
  // Exactly one of the two buttons is drawn. `void` marks that nothing waits for the promise of
  // `openSubscription`.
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
    // Read at the tap, not at the render, so a viewer who has signed in since the last render is
    // not sent to sign in again.
    if (Constant.userID === null) {
      void openLogin(context, '');
      return;
    }
    // The change is handed over as a callback, so `checkAndShowAds` decides when it runs. `index`
    // is the one from the tap, so a carousel turn in the meantime does not shift the change to
    // another title.
    AdHelper.checkAndShowAds(() => data.setBookMark(context, index));
  };
  // Just the value 1 counts as being on the watchlist; 0 and undefined both give the plus icon and
  // the `off` state.
  return (
    <div className={styles.actions}>
      {main}
      <button
        type="button"
        data-banner-watchlist={title.isBookmark === 1 ? 'on' : 'off'}
        aria-label={tr('watchlist')}
        onClick={onWatchlist}
        className={styles.watchlist}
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
