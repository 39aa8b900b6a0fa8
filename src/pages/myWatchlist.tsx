/*
 * Lists the titles held by a MyWatchlistState, one DownloadLine for each record. Two helpers shape
 * a record for display, and the line and the options sheet take the same facts, so both agree on
 * title, year and flags. Taps are passed on by the row's index, not by the record itself. A row's
 * corner opens the sheet, whose actions run on the state under that same index.
 */
import { useProvider } from '../framework/providers';
import type { WatchlistModel } from '../model/watchlistModel';
import { WatchlistProvider } from '../provider/watchlistProvider';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { getPercentage } from '../utils/formatting';
import { MyNetworkImage } from '../widget/myImage';
import { VjBadge } from '../widget/vj/vjBadge';
import { releaseYear } from '../widget/details/releaseDate';
import { isShowRecord } from './downloads/downloadPlayers';
import { closingAction, DownloadLine, showDownloadSheet, type DownloadFacts } from './downloads/downloadLine';
import { ListEmpty, ListScaffold, LoadMoreSpinner, useListScreen } from '../widget/lists/listScaffold';
import { MyWatchlistState } from './watchlist/myWatchlistState';
import { watchlistActions } from './watchlist/watchlistActions';
import styles from './myWatchlist.module.css';

type Title = WatchlistModel.Result;

/**
 * Fills in every missing value, so the line and the sheet never meet an undefined field. A show
 * gets duration 0 even when its record carries a videoDuration.
 */
function factsOf(record: Title): DownloadFacts {
  return {
    title: record.name ?? '',
    year: releaseYear(record.releaseDate),
    duration: isShowRecord(record) ? 0 : (record.videoDuration ?? 0),
    isPremium: record.isPremium ?? 0,
    isRent: record.isRent ?? 0,
  };
}

/** The landscape picture when there is one, the VJ badge, and for a movie the share watched. */
function _buildImage(record: Title) {
  // A path containing no_img counts as having no picture, so such a landscape gives way to the
  // thumbnail. With neither present the path is an empty string.
  const landscape = record.landscape ?? '';
  const image = landscape !== '' && !landscape.includes('no_img') ? landscape : (record.thumbnail ?? '');
  // Missing times become 0 and fail the checks below, so the bar is left out and getPercentage is
  // not called with a zero duration. Its result is used as a fraction: 0.25 draws a bar 25% wide.
  const duration = record.videoDuration ?? 0;
  const stopTime = record.stopTime ?? 0;
  return (
    <>
      <MyNetworkImage imagePath={image} fit="cover" />
      <span className={styles.badge}>
        <VjBadge vjId={record.vjId} vjName={record.vjName} corner />
      </span>
      {!isShowRecord(record) && duration > 0 && stopTime > 0 && (
        <div data-watched={getPercentage(duration, stopTime)} className={styles.watched}>
          <div
            className={styles.watchedPart}
            style={{ width: `${getPercentage(duration, stopTime) * 100}%` }}
          />
        </div>
      )}
    </>
  );
}

/** The user's watchlist: one title a row, paged on scroll, each with its options sheet. */
export function MyWatchlist() {
  const holder = useProvider(WatchlistProvider);
  const { context, state } = useListScreen((deps) => new MyWatchlistState(deps));
  const records = state.records;

  // The sheet's actions hold the index, so it must still point at the same title when one of them
  // is tapped.
  const _buildVideoMoreDialog = (index: number) => {
    const record = records[index];
    const actions = watchlistActions(record).map((action) =>
      closingAction(action.icon, action.label, () => state.runAction(action.kind, index)),
    );
    void showDownloadSheet('watchlist', factsOf(record), actions);
  };

  const _buildPage = () => {
    // This check has to come before the empty one, or a list still waiting for its first records
    // would show the empty notice.
    if (state.showsPlaceholder) return ShimmerUtils.buildWatchlistShimmer();
    if (records.length === 0) {
      return <ListEmpty state={state} title="browse_now_watch_later" subTitle="watchlist_note" />;
    }
    return (
      <div className={styles.list}>
        {records.map((record, index) => (
          <DownloadLine
            key={`${record.id}-${record.typeId}-${record.videoType}-${record.subVideoType}`}
            id={String(record.id ?? 0)}
            facts={factsOf(record)}
            picture={_buildImage(record)}
            playable={!isShowRecord(record)}
            onPlay={() => void state.openPlayer('Video', index)}
            cornerIcon="ic_more.png"
            onTap={() => void state.openTitle(index)}
            onCornerTap={() => _buildVideoMoreDialog(index)}
          />
        ))}
        <LoadMoreSpinner shown={holder.loadMore} />
      </div>
    );
  };

  return (
    <ListScaffold name="MyWatchlist" context={context} state={state} title="watchlist" multilanguage>
      {_buildPage()}
    </ListScaffold>
  );
}
