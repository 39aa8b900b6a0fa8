// The TV watchlist: page 1, page 2 a second later, then the frame's scroll paging; cleared on close.
import { useEffect } from 'react';
import { clock, type TimerId } from '../framework/clock';
import { readProvider, useProvider } from '../framework/providers';
import { Tappable } from '../widget/tappable';
import { WatchlistProvider } from '../provider/watchlistProvider';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { openRecordDetails } from '../utils/gates';
import { logError } from '../utils/log';
import { showSnackbar } from '../utils/snackbar';
import { ContentCard } from '../widget/contentCard';
import { NoData } from '../widget/noData';
import { useIsBigScreen } from '../widget/useScreenSize';
import { TvGrid } from '../webwidget/tvGridView';
import { TvListBody, posterGridForm, posterSize } from './webListBody';
import { WebComman } from '../webwidget/webComman';

/**
 * Counted from the reply to page 1, not from the opening: a reply after 400 ms puts page 2 at 1400
 * ms.
 */
export const SECOND_PAGE_MS = 1000;

/**
 * The start of a visit: an empty list, page 1, and one second later page 2 when more pages remain. A page 1 that
 * got no reply says so and asks no page 2. Answers a stop for the pending second page.
 */
export function startWatchlist(context: BuildContext, holder: WatchlistProvider): () => void {
  let second: TimerId | undefined;
  // Covers the time before the timer exists: a stop during the page 1 request has no timer to
  // clear, so the flag keeps the late reply from showing a snackbar or starting one.
  let stopped = false;
  holder.clearProvider();
  void (async () => {
    const first = await holder.getWatchlist(1);
    if (stopped || !context.mounted) return;
    if (first === 'failed') {
      showSnackbar(context, 'fail', 'somethingwentwronge', true);
      return;
    }
    // Everything is checked again when the timer fires, because the second in between is long
    // enough for the page to close or for the scroll paging to start a load. The strict test for
    // true also keeps an unset morePage from asking.
    second = clock.setTimeout(() => {
      if (stopped || !context.mounted || holder.morePage !== true || holder.loadMore) return;
      // Set before the request so that list() keeps the grid on screen; with loading set and
      // loadMore not, it would swap the titles for the placeholder.
      holder.setLoadMore(true);
      void holder.getWatchlist(2).catch((error: unknown) => logError('TV watchlist: page 2', error));
    }, SECOND_PAGE_MS);
  })().catch((error: unknown) => logError('TV watchlist: page 1', error));
  return () => {
    stopped = true;
    clock.clearTimeout(second);
  };
}

export function WebMyWatchlist({ pageName, prevPage }: { pageName: string; prevPage: string }) {
  const context = useBuildContext();
  const holder = useProvider(WatchlistProvider);
  const big = useIsBigScreen();
  const poster = posterSize(big);

  // The holder is read inside the effect, so only a new context restarts the visit and the
  // holder's own changes do not. On close the stop comes before the clearing, so no second page is
  // started for the emptied list.
  useEffect(() => {
    const stop = startWatchlist(context, readProvider(WatchlistProvider));
    return () => {
      stop();
      readProvider(WatchlistProvider).clearProvider();
    };
  }, [context]);

  // The index counts in the list as it was rendered, and an index without a record does nothing.
  // Awaiting the details delays the reload of page 1 until that call has finished.
  const openTitle = async (index: number) => {
    const record = holder.watchlist[index];
    if (!record) return;
    await openRecordDetails(context, record);
    // The details may have taken the title off the list.
    if (context.mounted) await readProvider(WatchlistProvider).getWatchlist(1);
  };

  // Loading is tested before emptiness: the list is empty during the first load too, and the other
  // order would show the empty-state panel before any reply.
  const list = () => {
    if (holder.loading && !holder.loadMore)
      return ShimmerUtils.responsiveGrid(2, big ? 40 : 20, poster.height, poster.width);
    if (holder.watchlist.length === 0)
      return <NoData title="browse_now_watch_later" subTitle="watchlist_note" />;
    return (
      <TvGrid
        form={posterGridForm(big)}
        sideInset={20}
        count={holder.watchlist.length}
        buildTile={(index) => {
          const record = holder.watchlist[index];
          return (
            <Tappable
              label={record.name ?? ''}
              radius={8}
              onTap={() =>
                void openTitle(index).catch((error: unknown) => logError('TV watchlist: a title', error))
              }
            >
              <ContentCard
                imageUrl={record.thumbnail ?? ''}
                height={poster.height}
                radius={8}
                vjId={record.vjId}
                vjName={record.vjName}
                isPremium={record.isPremium ?? 0}
                isRent={0}
                rentPrice={0}
              />
            </Tappable>
          );
        }}
      />
    );
  };

  const body = (
    <div data-screen="WebMyWatchlist">
      <TvListBody
        title="watchlist"
        multilanguage
        loadMore={
          holder.loadMore ? ShimmerUtils.responsiveGrid(2, 10, poster.height, poster.width) : undefined
        }
      >
        {list()}
      </TvListBody>
    </div>
  );
  return <WebComman newPage={pageName} oldPage={prevPage} reqText="" body={body} />;
}
