// What the phone details pages of a movie and of a show share: the page frame with its placeholder and empty
// state, the loader of the details and related replies, the trailer's scroll and route handling, and the
// page of a title around its own watch button and middle sections.
import { useRef, type ReactNode } from 'react';
import type { TimerScope } from '../../framework/timerScope';
import { useRouteAware } from '../../framework/navigator';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { RelatedContentModel } from '../../model/relatedContentModel';
import type { TitleDetailsHolder, TitleIds } from '../../provider/titleDetailsHolder';
import { ShimmerUtils, type TitleKind } from '../../shimmer/shimmerUtils';
import { AppColors } from '../../theme/theme';
import type { BuildContext } from '../../utils/buildContext';
import { convertHalfStopToVLine } from '../../utils/formatting';
import { showSnackbar } from '../../utils/snackbar';
import { getCurrencySymbol } from '../../utils/userState';
import { CastCrew, openCastTitles } from '../castCrew';
import { MoreLikeThis } from '../moreLikeThis';
import { MyText } from '../myText';
import { RelatedVideoShow } from '../relatedVideoShow';
import { RetryPanel } from '../retryPanel';
import { useScreenSize } from '../useScreenSize';
import { VjCopiesRow } from '../vj/vjCopiesRow';
import { DirectorBlock } from './directorBlock';
import { FRAME_TOP, Poster, TitleFrame, TrailerFrame, frameHeight } from './titleFrame';
import {
  ExpandableDescription,
  FactsRow,
  InfoLine,
  PremiumTag,
  ReleaseDateRow,
  WatchButton,
} from './titleInfo';
import { visibleFraction, type TrailerPlayer } from './trailerPlayer';
import { WebBackButton } from './webBackButton';
import { PullToRefresh } from '../home/pullToRefresh';
import styles from './detailsScaffold.module.css';

type Title = ContentDetailModel.Result;

export const directorsOf = (cast: readonly ContentDetailModel.Cast[]) =>
  cast.filter((person) => person.type === 'Director');

/** The title of a details reply that answered well, else nothing. */
export function titleOf(reply: ContentDetailModel): Title | undefined {
  return reply.status === 200 ? reply.result?.[0] : undefined;
}

/**
 * Loads a title's details and related titles together; a failure is said once. Answers whether both loaded
 * and the screen is still shown.
 */
export async function loadDetailsAndRelated(
  context: BuildContext,
  holder: TitleDetailsHolder,
  { typeId, videoType, videoId, subVideoType }: TitleIds,
  force: boolean,
): Promise<boolean> {
  void getCurrencySymbol();
  try {
    await Promise.all([
      holder.getContentDetails(typeId, videoType, videoId, subVideoType, force),
      holder.getRelatedContent(typeId, videoType, videoId, subVideoType),
    ]);
  } catch {
    if (context.mounted) showSnackbar(context, 'fail', 'somethingwentwronge', true);
    return false;
  }
  return context.mounted;
}

/** The failed page's retry: the placeholder at once, then everything is fetched again. */
export function retryDetails(holder: TitleDetailsHolder, reload: () => void): () => void {
  return () => {
    holder.setLoading();
    reload();
  };
}

/** Pull-to-refresh: the placeholder shows first, then everything is fetched again, while the page is shown. */
export function refreshDetails(
  showing: { readonly current: TimerScope },
  holder: TitleDetailsHolder,
  rebuild: () => void,
  reload: () => void,
): () => Promise<void> {
  return async () => {
    const timers = showing.current;
    if (!(await timers.wait(1500))) return;
    holder.setLoading();
    if (!(await timers.wait(0))) return;
    rebuild();
    reload();
  };
}

/**
 * The trailer pauses when its frame scrolls mostly out of view. Another screen over the page releases it (a
 * movie) or only pauses it (a show, whose trailer stays made); uncovered with a title on screen, it comes back.
 */
export function useTrailerFollowsPage(
  trailer: TrailerPlayer,
  current: () => Title | undefined,
  whenCovered: 'release' | 'keep',
) {
  const size = useScreenSize();
  const trailerInView = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    const inView = visibleFraction(scroller.current?.scrollTop ?? 0, FRAME_TOP, frameHeight(size)) > 0.5;
    if (inView === trailerInView.current) return;
    trailerInView.current = inView;
    trailer.visibilityChanged(inView ? 1 : 0);
  };

  useRouteAware({
    // A covered page is out of view: a kept trailer pauses as the view rule says.
    didPushNext: () => (whenCovered === 'release' ? trailer.covered() : trailer.visibilityChanged(0)),
    didPopNext: () => {
      const title = current();
      if (title) trailer.uncovered(title);
      if (whenCovered === 'keep') trailer.visibilityChanged(trailerInView.current ? 1 : 0);
    },
  });

  return { scroller, onScroll };
}

export interface DetailsScaffoldProps {
  screen: string;
  loading: boolean;
  shimmer: TitleKind;
  title: Title | undefined;
  /** Loads the title again from the failed page's button. */
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  /** The page of a title that is on screen. */
  children: (title: Title) => ReactNode;
}

/**
 * The page frame: the placeholder while loading, the failed state (a retry, and a pull) when no title could
 * be read, else the page.
 */
export function DetailsScaffold(props: DetailsScaffoldProps) {
  const { screen, loading, shimmer, title, onRetry, onRefresh, children } = props;
  let body;
  if (loading) {
    body = <div className={styles.placeholder}>{ShimmerUtils.buildDetailMobileShimmer(shimmer)}</div>;
  } else if (!title) {
    body = (
      <PullToRefresh onRefresh={onRefresh}>
        <RetryPanel title="load_failed" subTitle="load_failed_hint" onRetry={onRetry} />
      </PullToRefresh>
    );
  } else {
    body = children(title);
  }
  return (
    <div data-screen={screen} className={styles.screen}>
      {body}
      <WebBackButton />
    </div>
  );
}

interface TitleHeadProps {
  context: BuildContext;
  trailer: TrailerPlayer;
  title: Title;
}

/** The trailer or poster, the name and the VJ with the other copies. */
export function TitleHead({ context, trailer, title }: TitleHeadProps) {
  return (
    <>
      {(title.trailerUrl ?? '') !== '' ? (
        <TrailerFrame
          context={context}
          trailer={trailer}
          landscape={title.landscape}
          thumbnail={title.thumbnail}
        />
      ) : (
        <TitleFrame context={context}>
          <Poster landscape={title.landscape} thumbnail={title.thumbnail} />
        </TitleFrame>
      )}
      <MyText
        color={AppColors.white}
        text={title.name ?? ''}
        fontsize={25}
        fontsizeWeb={28}
        fontweight={700}
        textalign="center"
        maxline={5}
        overflow="ellipsis"
        className={styles.name}
      />
      <div className={styles.copies}>
        <VjCopiesRow vjId={title.vjId} vjName={title.vjName} copies={title.otherCopies} alignment="center" />
      </div>
    </>
  );
}

/** Under the watch button: the premium notice when it applies, category, language and the description. */
export function TitleAbout({ title, premiumNotice }: { title: Title; premiumNotice: boolean }) {
  return (
    <>
      {premiumNotice && <PremiumTag isRent={title.isRent} />}
      <div className={premiumNotice ? undefined : styles.infoLines}>
        <InfoLine testId="category-line" text={convertHalfStopToVLine(title.categoryName ?? '')} />
        <InfoLine testId="language-line" text={title.languageName ?? ''} />
      </div>
      <ExpandableDescription text={title.description ?? ''} />
    </>
  );
}

export interface TitleRowsProps {
  context: BuildContext;
  ids: TitleIds;
  title: Title;
  related: readonly RelatedContentModel.Result[] | undefined;
  directors: readonly ContentDetailModel.Cast[] | undefined;
  /** The page name handed on with the rows' moves: "" on a phone, "details" on a TV. */
  newpage?: string;
}

/** The foot of the page: cast, related titles, more like this and the director. */
export function TitleRows(props: TitleRowsProps) {
  const { context, ids, title, related, directors, newpage = '' } = props;
  return (
    <>
      <CastCrew newpage={newpage} castList={title.cast} />
      <RelatedVideoShow
        videoId={ids.videoId}
        subVideoType={ids.subVideoType}
        videoType={ids.videoType}
        typeId={ids.typeId}
        newpage={newpage}
        relatedList={related}
      />
      <MoreLikeThis
        title={title.name ?? ''}
        categoryIds={title.categoryId}
        categoryNames={title.categoryName}
        videoId={ids.videoId}
        relatedIds={(related ?? []).map((item) => item.id ?? 0)}
        newpage={newpage}
      />
      <DirectorBlock
        directors={directors}
        onOpen={(director) => openCastTitles(context, director, newpage)}
      />
      <div className={styles.end} />
    </>
  );
}

export interface TitlePageProps {
  context: BuildContext;
  trailer: TrailerPlayer;
  ids: TitleIds;
  title: Title;
  /** Video type 5: a title still to come, with its release date and only its trailer to watch. */
  upcoming: boolean;
  /** The length the facts row shows. */
  videoDuration: number | undefined;
  /** The watch button of a title that is out. */
  watchButton: ReactNode;
  premiumNotice: boolean;
  related: readonly RelatedContentModel.Result[] | undefined;
  directors: readonly ContentDetailModel.Cast[] | undefined;
  playTrailer: () => void;
  onRefresh: () => Promise<void>;
  page: ReturnType<typeof useTrailerFollowsPage>;
  /** The page's own sections between the description and the cast. */
  children: ReactNode;
}

/** The scrolling page of a title, from its picture down to its director. */
export function TitlePage(props: TitlePageProps) {
  const { context, trailer, ids, title, upcoming, videoDuration, watchButton, premiumNotice } = props;
  const { related, directors, playTrailer, onRefresh, page, children } = props;
  return (
    <PullToRefresh onRefresh={onRefresh} onScroll={page.onScroll} scrollRef={page.scroller}>
      <TitleHead context={context} trailer={trailer} title={title} />
      <FactsRow releaseDate={title.releaseDate} videoDuration={videoDuration} />
      {upcoming && <ReleaseDateRow releaseDate={title.releaseDate} />}
      {upcoming ? <WatchButton label="watch_trailer" onPress={playTrailer} /> : watchButton}
      <TitleAbout title={title} premiumNotice={premiumNotice} />
      {children}
      <TitleRows context={context} ids={ids} title={title} related={related} directors={directors} />
    </PullToRefresh>
  );
}
