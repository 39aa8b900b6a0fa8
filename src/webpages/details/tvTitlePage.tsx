// What the TV details pages of a movie and of a show share: the placeholder and empty state, the hero with its
// shades and text on a big screen, the centred column on a smaller TV, and the rows under both.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRightToLeft } from '../../i18n/direction';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { RelatedContentModel } from '../../model/relatedContentModel';
import { TitleAbout, TitleHead, TitleRows } from '../../widget/details/detailsScaffold';
import { TrailerLayers, posterAddress } from '../../widget/details/titleFrame';
import { FactsRow, ReleaseDateRow } from '../../widget/details/titleInfo';
import { releaseDateText, releaseYear } from '../../widget/details/releaseDate';
import { visibleFraction, type TrailerPlayer } from '../../widget/details/trailerPlayer';
import type { TitleIds } from '../../provider/titleDetailsHolder';
import { ShimmerUtils, type TitleKind } from '../../shimmer/shimmerUtils';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import type { BuildContext } from '../../utils/buildContext';
import { Dimens } from '../../utils/dimens';
import { convertHalfStopToVLine, convertTimeToText } from '../../utils/formatting';
import { MyNetworkImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { NoData } from '../../widget/noData';
import { useIsBigScreen, useScreenSize } from '../../widget/useScreenSize';
import { VjCopiesRow } from '../../widget/vj/vjCopiesRow';
import { moveFocus } from '../../webwidget/arrowKeyFocus';
import { WebComman } from '../../webwidget/webComman';
import shades from '../tvShades.module.css';
import styles from './tvTitlePage.module.css';

type Title = ContentDetailModel.Result;

/** The text block over the hero is the full width from 1000 on, half of it below. */
export const WIDE_TEXT_FROM = 1000;

/** The description's collapsed lines on a big screen, by the screen's width. */
export function heroDescriptionLines(width: number): number {
  return width < WIDE_TEXT_FROM ? 2 : 3;
}

/**
 * Plays the trailer while more than half of `element` lies inside the window and pauses it otherwise; the page
 * column that scrolls belongs to the frame, so every scroll below the window is watched.
 */
export function useTrailerInView(trailer: TrailerPlayer): (element: HTMLElement | null) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const inView = useRef(true);
  useEffect(() => {
    if (!element) return;
    const view = element.ownerDocument.defaultView;
    if (!view) return;
    const check = () => {
      const box = element.getBoundingClientRect();
      const shown = visibleFraction(Math.max(0, -box.top), 0, box.height) > 0.5 && box.top < view.innerHeight;
      if (shown === inView.current) return;
      inView.current = shown;
      trailer.visibilityChanged(shown ? 1 : 0);
    };
    view.addEventListener('scroll', check, { capture: true, passive: true });
    view.addEventListener('resize', check);
    return () => {
      view.removeEventListener('scroll', check, { capture: true });
      view.removeEventListener('resize', check);
    };
  }, [element, trailer]);
  return setElement;
}

export interface TvDetailsPageProps {
  screen: string;
  /** The name of the page that opened this one, handed on to the frame. */
  prevPage: string;
  loading: boolean;
  shimmer: TitleKind;
  title: Title | undefined;
  children: (title: Title) => ReactNode;
}

/**
 * A details page in the TV frame: the placeholder while loading, the empty state without a title, else the
 * page; when the placeholder goes, the focus lands on the watch button, scrolled into view.
 */
export function TvDetailsPage({ screen, prevPage, loading, shimmer, title, children }: TvDetailsPageProps) {
  const big = useIsBigScreen();
  const root = useRef<HTMLDivElement>(null);
  const ready = !loading && !!title;
  useEffect(() => {
    if (!ready) return;
    const watch = root.current?.querySelector<HTMLElement>('[data-testid="watch-button"]');
    if (watch) moveFocus(watch);
  }, [ready]);
  let body: ReactNode;
  if (loading) {
    body = big ? ShimmerUtils.buildDetailWebShimmer(shimmer) : ShimmerUtils.buildDetailMobileShimmer(shimmer);
  } else if (!title) {
    body = <NoData title="" subTitle="" />;
  } else {
    body = children(title);
  }
  return (
    <WebComman
      newPage="details"
      oldPage={prevPage}
      reqText="deeplink"
      body={
        <div ref={root} data-screen={screen} className={styles.page}>
          {body}
        </div>
      }
    />
  );
}

/** "Release date : 07 Mar, 2025" of a title still to come; nothing for others. */
function TvReleaseDate({ releaseDate, big }: { releaseDate?: string; big: boolean }) {
  if (!releaseDate) return null;
  return (
    <div
      data-testid="release-date"
      className={styles.releaseDate}
      style={{ padding: big ? '20px 20px 0 0' : '20px 20px 0' }}
    >
      <MyText color={AppColors.white} text="release_date" multilanguage fontsize={14} fontsizeWeb={16} />
      <MyText color={AppColors.white} text=":" fontsize={14} fontsizeWeb={16} />
      <MyText
        color={AppColors.purple}
        text={releaseDateText(releaseDate) || releaseDate}
        fontsize={14}
        fontsizeWeb={16}
        fontweight={700}
        maxline={2}
      />
    </div>
  );
}

/** The description over the hero: a few lines that open and close when the text itself is activated. */
function HeroDescription({ text, lines }: { text: string; lines: number }) {
  const [open, setOpen] = useState(false);
  if (text === '') return null;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="description"
      data-lines={lines}
      aria-expanded={open}
      onClick={() => setOpen(!open)}
      className={styles.description}
    >
      <MyText
        color={AppColors.white}
        text={text}
        fontsize={15}
        fontsizeWeb={15}
        maxline={open ? undefined : lines}
        overflow="ellipsis"
      />
    </div>
  );
}

function SideScrollLine({ text, testId }: { text: string; testId: string }) {
  if (text === '') return null;
  return (
    <div data-testid={testId} className={styles.sideScroll}>
      <MyText
        color={AppColors.white}
        text={text}
        fontsize={15}
        fontsizeWeb={15}
        maxline={1}
        className={styles.oneLongLine}
      />
    </div>
  );
}

interface HeroProps {
  trailer: TrailerPlayer;
  title: Title;
  upcoming: boolean;
  videoDuration: number | undefined;
  premiumNotice: boolean;
}

/** The big screen's hero: the trailer or picture, two shades, and the title's texts over its bottom start corner. */
function TvHero({ trailer, title, upcoming, videoDuration, premiumNotice }: HeroProps) {
  const { width } = useScreenSize();
  const rightToLeft = useRightToLeft();
  const inView = useTrailerInView(trailer);
  const height = Dimens.getResponsiveHeight({ width, height: 0 }, 0);
  const year = releaseYear(title.releaseDate);
  const duration = (videoDuration ?? 0) < 1 ? '' : convertTimeToText(videoDuration ?? 0);
  const picture = posterAddress(title.landscape, title.thumbnail);
  return (
    <div ref={inView} data-testid="hero" className={styles.hero} style={{ width, height }}>
      {/* The picture fills the hero edge to edge, as the trailer does: the phone's inset and rounded poster
          would leave a dark margin at the screen's right edge. */}
      <div className={styles.fill}>
        <MyNetworkImage imagePath={picture} width={width} height={height} fit="fill" />
      </div>
      {(title.trailerUrl ?? '') !== '' && <TrailerLayers trailer={trailer} poster={picture} />}
      <div
        aria-hidden
        className={classNames(
          shades.shade,
          shades.fromStart,
          // Dark at the start edge, clear towards the end.
          rightToLeft ? shades.towardsLeft : shades.towardsRight,
        )}
        style={{ width: width / 2 }}
      />
      <div
        aria-hidden
        className={classNames(shades.shade, shades.fromBottom)}
        style={{ height: height / 2 }}
      />
      <div
        data-testid="hero-text"
        data-width={width < WIDE_TEXT_FROM ? 'half' : 'full'}
        className={styles.heroText}
        style={{
          width: (width < WIDE_TEXT_FROM ? width / 2 : width) - 35,
          maxHeight: height - 75 - 35,
        }}
      >
        <MyText
          color={AppColors.white}
          text={title.name ?? ''}
          fontsize={33}
          fontsizeWeb={33}
          fontweight={900}
          maxline={2}
          overflow="ellipsis"
        />
        <VjCopiesRow vjId={title.vjId} vjName={title.vjName} copies={title.otherCopies} alignment="start" />
        <div className={styles.gap5} />
        <div data-testid="facts-row" className={styles.facts}>
          {year !== '' && <MyText color={AppColors.grey} text={year} fontsize={15} fontsizeWeb={15} />}
          {/* The bullet only stands between the two: a show has no length of its own. */}
          {duration !== '' && (
            <MyText
              color={AppColors.grey}
              text={year !== '' ? `•  ${duration}` : duration}
              fontsize={15}
              fontsizeWeb={15}
              className={year !== '' ? styles.afterYear : undefined}
            />
          )}
        </div>
        {upcoming && <TvReleaseDate releaseDate={title.releaseDate} big />}
        {premiumNotice && (
          <div data-testid="premium-tag" className={styles.premium}>
            <MyText
              color={AppColors.accent}
              text="primetag"
              multilanguage
              fontsize={15}
              fontsizeWeb={15}
              fontweight={700}
            />
            <MyText
              color={AppColors.white}
              text="primetagdesc"
              multilanguage
              fontsize={15}
              fontsizeWeb={15}
              className={styles.premiumText}
            />
          </div>
        )}
        <SideScrollLine testId="category-line" text={convertHalfStopToVLine(title.categoryName ?? '')} />
        <SideScrollLine testId="language-line" text={title.languageName ?? ''} />
        <HeroDescription text={title.description ?? ''} lines={heroDescriptionLines(width)} />
      </div>
    </div>
  );
}

export interface TvTitlePageProps {
  context: BuildContext;
  trailer: TrailerPlayer;
  ids: TitleIds;
  title: Title;
  /** Video type 5: a title still to come, with its release date and only its trailer to watch. */
  upcoming: boolean;
  /** The length the facts show. */
  videoDuration: number | undefined;
  premiumNotice: boolean;
  /** The watch button; on a big screen it opens the action row, on a smaller TV it stands alone. */
  watchButton: ReactNode;
  /** The action row, given the watch button to open it with on a big screen. */
  featureRow: (lead: ReactNode) => ReactNode;
  related: readonly RelatedContentModel.Result[] | undefined;
  directors: readonly ContentDetailModel.Cast[] | undefined;
  /** The page's own sections between the action row and the cast. */
  children?: ReactNode;
}

/** The TV page of a title: `_buildTVWebData` on a big screen, `_buildMobileData` otherwise. */
export function TvTitlePage(props: TvTitlePageProps) {
  const { context, trailer, ids, title, upcoming, videoDuration, premiumNotice, watchButton } = props;
  const { featureRow, related, directors, children } = props;
  const big = useIsBigScreen();
  const inView = useTrailerInView(trailer);
  const rows = (
    <TitleRows
      context={context}
      ids={ids}
      title={title}
      related={related}
      directors={directors}
      newpage="details"
    />
  );
  if (big) {
    return (
      <div data-build="tv">
        <TvHero
          trailer={trailer}
          title={title}
          upcoming={upcoming}
          videoDuration={videoDuration}
          premiumNotice={premiumNotice}
        />
        {featureRow(watchButton)}
        <div className={styles.gap10} />
        {children}
        {rows}
      </div>
    );
  }
  return (
    <div data-build="narrow" className={styles.narrow}>
      <div ref={inView}>
        <TitleHead context={context} trailer={trailer} title={title} />
      </div>
      <FactsRow releaseDate={title.releaseDate} videoDuration={videoDuration} />
      {upcoming && <ReleaseDateRow releaseDate={title.releaseDate} />}
      <div className={styles.narrowWatch}>{watchButton}</div>
      <div className={styles.gap20} />
      <TitleAbout title={title} premiumNotice={premiumNotice} />
      {!upcoming && featureRow(null)}
      {children}
      {rows}
    </div>
  );
}
