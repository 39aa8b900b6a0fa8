// The phone details page of a movie or single video: picture or trailer, facts, watch button, feature row,
// then cast, related titles, more like this and the director.
import { useEffect, useReducer, useRef, useState } from 'react';
import { delay } from '../framework/clock';
import { useRouteAware } from '../framework/navigator';
import { readProvider, useProvider } from '../framework/providers';
import type { ContentDetailModel } from '../model/contentDetailModel';
import type { DownloadItem } from '../model/downloadItem';
import { boxStore, type Box } from '../platform/boxStore';
import { orientation } from '../platform/orientation';
import { VideoDetailsProvider, type TitleIds } from '../provider/videoDetailsProvider';
import { VideoDownloadProvider } from '../provider/videoDownloadProvider';
import type { TitleArgs } from '../routes/screens';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { downloadBoxNames } from '../utils/downloadBoxes';
import { convertHalfStopToVLine } from '../utils/formatting';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { setSubtitleURLs } from '../utils/playRoutines';
import { showSnackbar } from '../utils/snackbar';
import { getCurrencySymbol } from '../utils/userState';
import { CastCrew, openCastTitles } from '../widget/castCrew';
import { MoreLikeThis } from '../widget/moreLikeThis';
import { MyText } from '../widget/myText';
import { NoData } from '../widget/noData';
import { useViewerHasPlan } from '../widget/premiumRibbon';
import { RelatedVideoShow } from '../widget/relatedVideoShow';
import { useScreenSize } from '../widget/useScreenSize';
import { VjCopiesRow } from '../widget/vj/vjCopiesRow';
import { DirectorBlock } from './details/directorBlock';
import { MovieFeatureRow } from './details/movieFeatureRow';
import { playMovie, type MoviePlayType } from './details/moviePlay';
import { PullToRefresh } from './home/pullToRefresh';
import { FRAME_TOP, Poster, TitleFrame, TrailerFrame, frameHeight } from './details/titleFrame';
import {
  ExpandableDescription,
  FactsRow,
  InfoLine,
  PremiumTag,
  ReleaseDateRow,
  WatchButton,
  watchedShare,
} from './details/titleInfo';
import { TrailerPlayer, visibleFraction } from './details/trailerPlayer';
import { WebBackButton } from './details/webBackButton';

export type ContentVideoDetailsProps = TitleArgs;

/** The movie box of the current user, as the app keeps it open; absent when it is not open. */
function openMovieBox(): Box<DownloadItem> | undefined {
  const name = downloadBoxNames({ userId: Constant.userID, isKid: Constant.userIsKid }).downloads;
  return boxStore.installed && boxStore.isBoxOpen(name) ? boxStore.box<DownloadItem>(name) : undefined;
}

const directorsOf = (cast: readonly ContentDetailModel.Cast[]) =>
  cast.filter((person) => person.type === 'Director');

export function ContentVideoDetails({ videoId, subVideoType, videoType, typeId }: ContentVideoDetailsProps) {
  const context = useBuildContext();
  const size = useScreenSize();
  const videoDetailsProvider = useProvider(VideoDetailsProvider);
  const [downloadProvider] = useState(() => readProvider(VideoDownloadProvider));
  const [downloadBox] = useState(openMovieBox);
  const [trailer] = useState(() => new TrailerPlayer());
  const [directorList, setDirectorList] = useState<ContentDetailModel.Cast[] | undefined>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const trailerInView = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const [title] = useState<TitleIds>(() => ({ typeId, videoType, videoId, subVideoType }));
  const upcoming = videoType === 5;
  const hasPlan = useViewerHasPlan();

  const reply = videoDetailsProvider.detailsOf(title);
  const record = reply.status === 200 ? reply.result?.[0] : undefined;

  const _getData = async (force: boolean) => {
    videoDetailsProvider.setLoading();
    void getCurrencySymbol();
    try {
      await Promise.all([
        videoDetailsProvider.getContentDetails(typeId, videoType, videoId, subVideoType, force),
        videoDetailsProvider.getRelatedContent(typeId, videoType, videoId, subVideoType),
      ]);
    } catch {
      if (context.mounted) showSnackbar(context, 'fail', 'somethingwentwronge', true);
      return;
    }
    if (!context.mounted) return;
    const details = videoDetailsProvider.detailsOf(title);
    const loaded = details.status === 200 ? details.result?.[0] : undefined;
    if (loaded) {
      trailer.setUp(loaded);
      setSubtitleURLs(loaded);
      if (loaded.cast.length > 0) setDirectorList(directorsOf(loaded.cast));
    }
    await delay(0);
    if (context.mounted) rebuild();
  };

  const openPlayer = (playType: MoviePlayType) => {
    if (!record) return;
    void playMovie(context, record, playType).then((saved) => {
      if (saved && context.mounted) void _getData(true);
    });
  };

  const onRefresh = async () => {
    await delay(1500);
    videoDetailsProvider.setLoading();
    await delay(0);
    if (context.mounted) rebuild();
    void _getData(true);
  };

  const onScroll = () => {
    const inView = visibleFraction(scroller.current?.scrollTop ?? 0, FRAME_TOP, frameHeight(size)) > 0.5;
    if (inView === trailerInView.current) return;
    trailerInView.current = inView;
    trailer.visibilityChanged(inView ? 1 : 0);
  };

  useRouteAware({
    didPushNext: () => trailer.covered(),
    didPopNext: () => {
      if (record) trailer.uncovered(record);
    },
  });

  useEffect(() => {
    void _getData(false);
    return () => {
      void orientation.exitImmersive().catch(() => undefined);
      if (downloadProvider.downloadProgress >= 100) {
        downloadProvider.clearProvider();
        videoDetailsProvider.clearProvider();
      }
      trailer.release();
      LoadingOverlay.hide();
    };
    // Loads once after the first frame; the numbers of a screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (videoDetailsProvider.loading) {
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {ShimmerUtils.buildDetailMobileShimmer('video')}
      </div>
    );
  } else if (!record) {
    body = <NoData title="" subTitle="" />;
  } else {
    const related = videoDetailsProvider.relatedOf(title).result;
    const progress = watchedShare(record.stopTime, record.videoDuration);
    body = (
      <PullToRefresh onRefresh={onRefresh} onScroll={onScroll} scrollRef={scroller}>
        {(record.trailerUrl ?? '') !== '' ? (
          <TrailerFrame
            context={context}
            trailer={trailer}
            landscape={record.landscape}
            thumbnail={record.thumbnail}
            onPlayYoutube={() => openPlayer('Trailer')}
          />
        ) : (
          <TitleFrame context={context}>
            <Poster landscape={record.landscape} thumbnail={record.thumbnail} />
          </TitleFrame>
        )}
        <MyText
          color={AppColors.white}
          text={record.name ?? ''}
          fontsize={25}
          fontsizeWeb={28}
          fontweight={700}
          textalign="center"
          maxline={5}
          overflow="ellipsis"
          style={{ padding: '18px 12px 8px' }}
        />
        <div style={{ padding: '0 12px' }}>
          <VjCopiesRow
            vjId={record.vjId}
            vjName={record.vjName}
            copies={record.otherCopies}
            alignment="center"
          />
        </div>
        <FactsRow releaseDate={record.releaseDate} videoDuration={record.videoDuration} />
        {upcoming && <ReleaseDateRow releaseDate={record.releaseDate} />}
        {upcoming ? (
          <WatchButton label="watch_trailer" onPress={() => openPlayer('Trailer')} />
        ) : (
          <WatchButton label="watch_now" onPress={() => openPlayer('Video')} progress={progress} />
        )}
        {record.isPremium === 1 && !hasPlan && <PremiumTag isRent={record.isRent} />}
        <div style={{ marginTop: record.isPremium === 1 && !hasPlan ? 0 : 16 }}>
          <InfoLine testId="category-line" text={convertHalfStopToVLine(record.categoryName ?? '')} />
          <InfoLine testId="language-line" text={record.languageName ?? ''} />
        </div>
        <ExpandableDescription text={record.description ?? ''} />
        <MovieFeatureRow
          context={context}
          record={record}
          title={title}
          upcoming={upcoming}
          downloadBox={downloadBox}
          reload={(force) => void _getData(force)}
          play={openPlayer}
          rebuild={rebuild}
        />
        <CastCrew newpage="" castList={record.cast} />
        <RelatedVideoShow
          videoId={videoId}
          subVideoType={subVideoType}
          videoType={videoType}
          typeId={typeId}
          newpage=""
          relatedList={related}
        />
        <MoreLikeThis
          title={record.name ?? ''}
          categoryIds={record.categoryId}
          categoryNames={record.categoryName}
          videoId={videoId}
          relatedIds={(related ?? []).map((item) => item.id ?? 0)}
          newpage=""
        />
        <DirectorBlock
          directors={directorList}
          onOpen={(director) => openCastTitles(context, director, '')}
        />
        <div style={{ height: 40 }} />
      </PullToRefresh>
    );
  }

  return (
    <div
      data-screen="ContentVideoDetails"
      style={{ position: 'absolute', inset: 0, background: AppColors.black, overflow: 'hidden' }}
    >
      {body}
      <WebBackButton />
    </div>
  );
}
