/*
 * Draws the home banner in two forms: a big one whose slides each carry their own picture, texts
 * and buttons, and a small one with a single picture behind turning texts. Both take their focus
 * and key handling from useBannerFocus. The index of the slide in view lives in
 * SectionDataProvider, so the arrow keys, the carousel's own turns, the dots of the big form and
 * the watchlist button share one value. A key press writes that index, the form renders again with
 * it, and an effect then puts the focus on the slide that came into view.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { focusContainer } from '../../framework/focusContainers';
import { useProvider } from '../../framework/providers';
import { arrowStep, useRightToLeft } from '../../i18n/direction';
import type { SectionBannerModel } from '../../model/sectionBannerModel';
import { BannerCarousel } from '../../widget/home/bannerCarousel';
import { DotIndicator } from '../../widget/home/dotIndicator';
import { BannerPage, BannerShades } from '../../widget/home/homeBanner';
import { bannerName } from '../../utils/homeRules';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { AppColors } from '../../theme/theme';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { Dimens } from '../../utils/dimens';
import { convertHalfStopToVLine } from '../../utils/formatting';
import { openLogin } from '../../utils/gates';
import { MyImage, MyNetworkImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { useScreenSize } from '../../widget/useScreenSize';
import { VjBadge } from '../../widget/vj/vjBadge';
import type { WebHomeState } from './webHomeState';
import { useTranslate } from '../../i18n/i18n';
import { classNames } from '../../theme/classNames';
import shades from '../tvShades.module.css';
import styles from './webHomeBanner.module.css';

type Banner = SectionBannerModel.Result;

/** The focusable target of a slide (the big slide itself, or the small form's page). */
const SLIDE_TARGET = '[data-banner-slide][tabindex="0"], [data-banner-page]';

/**
 * The context goes down unused through both forms to BannerWatchNow, which needs it for the login
 * and the bookmark call.
 */
interface BannerProps {
  context: BuildContext;
  state: WebHomeState;
  banners: readonly Banner[];
}

/** The quartic ease-in-out of the big banner's own turns. */
const EASE_IN_OUT_QUART = 'cubic-bezier(0.76, 0, 0.24, 1)';

/** The banner's picture in the big form: "landscape" unless it is missing or marked missing. */
export function bigBannerImage(banner: Banner): string {
  // A missing landscape becomes an empty string, so missing and empty take the same way to the
  // thumbnail.
  const landscape = banner.landscape ?? '';
  // A path holding "no_img" anywhere counts as no picture: "a/no_img.png" gives the thumbnail,
  // "a/top.png" is used as it is. With neither picture the result is an empty string, never
  // undefined.
  return landscape !== '' && !landscape.includes('no_img') ? landscape : (banner.thumbnail ?? '');
}

/**
 * While the remote's focus is in the banner it does not turn by itself; Left and Right on a slide turn it to
 * the slide beside, which then takes the focus (the slides out of view take none).
 */
function useBannerFocus(banners: readonly Banner[], wraps: boolean) {
  // The hook keeps no index of its own. Both forms call it before their check for an empty list,
  // because React needs the same hooks in the same order on each render.
  const data = useProvider(SectionDataProvider);
  const rightToLeft = useRightToLeft();
  const [focusIn, setFocusIn] = useState(false);
  // The form must put this ref on its outermost element, since the slide to focus is searched for
  // inside it.
  const box = useRef<HTMLDivElement>(null);
  // A ref and not state: it is a note from the key handler to the effect below, and setting it
  // must not cause a render.
  const refocus = useRef(false);
  // The stored index can lie past the end of a shorter list, so it is clamped: index 5 with 3
  // banners gives 2. An empty list gives -1, which the forms never use because they return null
  // first.
  const current = Math.min(data.currentBanner, banners.length - 1);
  // Runs after the new index is on the page, when the target slide is no longer inert and can take
  // the focus. A turn by a dot or by the carousel leaves the flag false, so it does not pull the
  // focus into the slide.
  useEffect(() => {
    if (!refocus.current) return;
    // Cleared before the search, so a request is used once even if no target is found; otherwise a
    // later turn could take the focus unasked.
    refocus.current = false;
    // This leans on the carousel's markup: its pages are the grandchildren of the carousel
    // element, and the ones out of view carry "inert". A change of that nesting would make the
    // search find nothing, and the focus would stay behind.
    const page = box.current?.querySelector('[data-banner-carousel] > div > div:not([inert])');
    page?.querySelector<HTMLElement>(SLIDE_TARGET)?.focus();
  }, [current]);
  const onSlideKey = (event: KeyboardEvent<HTMLElement>) => {
    // Keys that bubble up from another element inside the slide are left alone. The small form's
    // wrapper also has data-banner-slide, but with tabindex -1, so the first half of the selector
    // does not match it.
    if (!(event.target as HTMLElement).matches(SLIDE_TARGET)) return;
    // The step takes the reading direction into account, so the same key can mean the next slide
    // in one language and the previous one in another. Zero means the key is not a turn.
    const step = arrowStep(event.key, rightToLeft);
    if (step === 0) return;
    // The length is added before the remainder because % keeps a negative sign. With 4 banners, a
    // step of -1 from slide 0 gives (0 - 1 + 4) % 4 = 3, and a step of 1 from slide 3 gives 0.
    const next = wraps ? (current + step + banners.length) % banners.length : current + step;
    // Past an end without wrapping, or with a single banner that wraps onto itself, the event is
    // left untouched, so the key keeps its usual effect.
    if (next < 0 || next >= banners.length || next === current) return;
    event.preventDefault();
    // Must be set before the index changes, since the effect that follows the change reads it.
    refocus.current = true;
    data.setCurrentBanner(next);
  };
  const focusHandlers = {
    onFocus: () => setFocusIn(true),
    // React's blur event bubbles, so this also fires when the focus moves between two elements of
    // the banner. Such a move has a relatedTarget inside the box and keeps the banner paused; a
    // null one, as when the focus leaves the page, ends the pause.
    onBlur: (event: FocusEvent<HTMLDivElement>) => {
      if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)))
        setFocusIn(false);
    },
  };
  return { data, current, focusIn, box, onSlideKey, focusHandlers };
}

/** The big-screen form (`_tvHomeBanner`): a slide per title with its picture, texts and buttons, and dots at the bottom right. */
export function TvHomeBanner({ context, state, banners }: BannerProps) {
  const screen = useScreenSize();
  // Arrow keys wrap here for any number of banners, to agree with the carousel's alwaysWraps
  // below.
  const { data, current, focusIn, box, onSlideKey, focusHandlers } = useBannerFocus(banners, true);
  if (banners.length === 0) return null;
  // One height serves the box, the carousel and each slide; the dots sit a fifth of it above the
  // bottom, so 500 high puts them at 100.
  const height = Dimens.getResponsiveHeight(screen, 0);
  return (
    <div
      ref={box}
      data-home-banner="big"
      data-banner-paused={focusIn || undefined}
      {...focusHandlers}
      className={styles.banner}
      style={{ width: screen.width, height }}
    >
      <BannerCarousel
        count={banners.length}
        index={current}
        onPageChanged={(index) => data.setCurrentBanner(index)}
        width={screen.width}
        height={height}
        alwaysWraps
        autoEasing={EASE_IN_OUT_QUART}
        paused={focusIn}
        renderPage={(index) => (
          <BigSlide
            context={context}
            state={state}
            banners={banners}
            index={index}
            width={screen.width}
            height={height}
            onKeyDown={onSlideKey}
          />
        )}
      />
      <div className={styles.dots} style={{ bottom: height / 5 }}>
        <DotIndicator
          count={banners.length}
          active={current}
          dot={10}
          spacing={12}
          activeColor={AppColors.red}
          onTap={(index) => data.setCurrentBanner(index)}
        />
      </div>
    </div>
  );
}

/**
 * The picture and the texts are siblings, not nested, so activating the description or a button
 * does not also open the title, and arrow keys pressed there do not reach the slide's key handler.
 */
function BigSlide({
  context,
  state,
  banners,
  index,
  width,
  height,
  onKeyDown,
}: BannerProps & {
  index: number;
  /**
   * The texts take 35% of this width and the shade behind them half of it: 1920 gives 672 and 960,
   * so the texts stay within the shaded part.
   */
  width: number;
  height: number;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}) {
  const banner = banners[index];
  // Flips the shade, which has to lie on the side where the texts begin.
  const rightToLeft = useRightToLeft();
  const open = () => state.openTitle(banner);
  return (
    <div className={styles.slide} style={{ width, height }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={banner.name ?? ''}
        data-banner-slide={index}
        onClick={open}
        onKeyDown={onKeyDown}
        className={styles.slideTarget}
      >
        <MyNetworkImage imagePath={bigBannerImage(banner)} width={width} height={height} fit="fill" />
        {/* Darkens the start side of a slide, under its texts. */}
        <div
          className={classNames(
            shades.shade,
            shades.fromStart,
            rightToLeft ? shades.towardsLeft : shades.towardsRight,
          )}
          style={{ width: width / 2 }}
        />
        <div className={styles.bottomShade} />
      </div>
      <div className={styles.texts} style={{ width: width * 0.35 }}>
        <MyText
          color={AppColors.white}
          text={bannerName(banner.name)}
          fontsize={33}
          fontsizeWeb={33}
          fontweight={700}
          maxline={2}
          overflow="ellipsis"
          isShadowText
        />
        {banner.vjId !== undefined && (
          <div className={styles.vj}>
            <VjBadge vjId={banner.vjId} vjName={banner.vjName} large />
          </div>
        )}
        <div className={styles.gap12} />
        <div className={styles.categories}>
          <MyText
            color={AppColors.grey}
            text={convertHalfStopToVLine(banner.categoryName ?? '')}
            fontsize={15}
            fontsizeWeb={15}
            fontweight={500}
            maxline={1}
            overflow="visible"
          />
        </div>
        <div className={styles.gap8} />
        <BannerDescription text={banner.description ?? ''} />
        <BannerWatchNow context={context} state={state} banners={banners} index={index} big />
      </div>
    </div>
  );
}

/** Two lines at first; activating the text opens it whole, activating it again closes it. */
function BannerDescription({ text }: { text: string }) {
  // Each slide's description holds its own state, so opening one leaves the others at two lines.
  const [expanded, setExpanded] = useState(false);
  // Without text there is no element at all, so the focus does not stop on an empty box. The check
  // follows useState to keep the hook order fixed.
  if (text === '') return null;
  return (
    <div
      role="button"
      tabIndex={0}
      data-banner-description={expanded ? 'open' : 'closed'}
      onClick={() => setExpanded(!expanded)}
      className={styles.description}
    >
      <MyText
        color={AppColors.grey}
        text={text}
        fontsize={15}
        fontsizeWeb={15}
        maxline={expanded ? undefined : 2}
        overflow="ellipsis"
      />
    </div>
  );
}

/** The small-TV form (`_mobileHomeBanner`): the current title's picture behind the turning texts, the buttons and the dots below. */
export function MobileHomeBanner({ context, state, banners }: BannerProps) {
  const screen = useScreenSize();
  // Wrapping needs at least two banners. With one, a step from 0 leads to 1 or -1, which the key
  // handler refuses.
  const { data, current, focusIn, box, onSlideKey, focusHandlers } = useBannerFocus(
    banners,
    banners.length >= 2,
  );
  if (banners.length === 0) return null;
  // The picture is 15 shorter than the banner: at a height of 300 it is 285 high.
  const height = Dimens.getBannerHeight(screen);
  // The picture layer follows the clamped index directly and stands outside the carousel, so it is
  // replaced in place while the texts turn over it. Its tabindex of -1 keeps it out of the Tab
  // order; the page in the carousel is the focus target.
  const inView = banners[current];
  return (
    <div
      ref={box}
      data-home-banner="small"
      data-banner-paused={focusIn || undefined}
      {...focusHandlers}
      className={styles.banner}
      style={{ width: '100%', height }}
    >
      <div
        role="button"
        tabIndex={-1}
        onClick={() => state.openTitle(inView)}
        className={classNames(styles.layer, styles.pictureLayer)}
      >
        <div className={styles.picture}>
          <MyNetworkImage
            imagePath={inView.thumbnail ?? ''}
            width={screen.width}
            height={height - 15}
            fit="fill"
          />
        </div>
        <BannerShades />
      </div>
      <div className={classNames(styles.layer, styles.pagesLayer)}>
        <BannerCarousel
          count={banners.length}
          index={current}
          onPageChanged={(index) => data.setCurrentBanner(index)}
          width={screen.width}
          height={height}
          paused={focusIn}
          renderPage={(index) => (
            <div data-banner-slide={index} tabIndex={-1} onKeyDown={onSlideKey} className={styles.page}>
              <BannerPage title={banners[index]} onTap={() => state.openTitle(banners[index])} focusable />
            </div>
          )}
        />
      </div>
      <div className={classNames(styles.layer, styles.controlsLayer)}>
        <BannerWatchNow context={context} state={state} banners={banners} index={current} big={false} />
        <DotIndicator count={banners.length} active={current} />
      </div>
    </div>
  );
}

/** The banner's buttons: watch now opens banner `index`'s details; the watchlist button acts on the current banner. */
export function BannerWatchNow({
  context,
  state,
  banners,
  index,
  big,
}: BannerProps & { index: number; big: boolean }) {
  const data = useProvider(SectionDataProvider);
  // Clamped as in useBannerFocus. With no banners the index is -1 and this is undefined, hence the
  // optional access where the bookmark is read.
  const current = banners[Math.min(data.currentBanner, banners.length - 1)];
  // The height of the row and of both buttons, and also the width of the watchlist button, which
  // makes that one square.
  const size = big ? 50 : 45;
  const look: CSSProperties = {
    height: size,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 0,
    borderRadius: big ? 8 : 10,
    background: big ? 'var(--color-white-10)' : AppColors.surface,
    cursor: 'pointer',
  };
  // Without a user the press leads to the login and no bookmark is sent. Neither call is awaited,
  // so the handler returns at once.
  const onWatchlist = () => {
    if (Constant.userID === null) void openLogin(context, 'home');
    else void data.setBookMark(context, data.currentBanner);
  };
  // Anything but 1, a missing value included, counts as not bookmarked. The icon and the data
  // attribute both follow this value.
  const onBookmark = current?.isBookmark === 1;
  // One row inside the banner's area: Down enters it at its first button, Left and Right go along it.
  return (
    <div
      data-banner-buttons
      {...focusContainer('row', { name: 'banner:buttons' })}
      style={{
        height: size,
        display: 'flex',
        gap: 20,
        justifyContent: big ? 'flex-start' : 'center',
        margin: big ? '30px 0 20px' : 15,
      }}
    >
      <FocusButton
        label="watch_now"
        data-banner-action="watch_now"
        onTap={() => state.openTitle(banners[index])}
        style={{ ...look, padding: '0 40px', gap: 15 }}
      >
        <MyImage imagePath="ic_play.png" width={15} height={15} color={AppColors.white} />
        <MyText
          color={AppColors.white}
          text="watch_now"
          multilanguage
          fontsize={14}
          fontsizeWeb={15}
          maxline={1}
        />
      </FocusButton>
      <FocusButton
        label="watchlist"
        data-banner-watchlist={onBookmark ? 'on' : 'off'}
        onTap={onWatchlist}
        style={{ ...look, width: size }}
      >
        <MyImage
          imagePath={onBookmark ? 'ic_tick.png' : 'ic_plus.png'}
          width={18}
          height={18}
          color={AppColors.white}
        />
      </FocusButton>
    </div>
  );
}

/**
 * The extra data attributes are spread before onClick and style, so they cannot replace either.
 */
function FocusButton({
  label,
  onTap,
  style,
  children,
  ...attributes
}: {
  /**
   * A translation key, not finished text; it becomes the aria-label, which is the name of the
   * watchlist button, as that one shows just an icon.
   */
  label: string;
  onTap: () => void;
  style: CSSProperties;
  children: ReactNode;
} & Record<`data-${string}`, string>) {
  const tr = useTranslate();
  // The frame's focus ring marks it.
  return (
    <button type="button" aria-label={tr(label)} {...attributes} onClick={onTap} style={style}>
      {children}
    </button>
  );
}
