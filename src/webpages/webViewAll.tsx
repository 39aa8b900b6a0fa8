/*
 * Shows the related titles of one title, or the viewer's continue-watching titles, as a TV grid
 * inside the page frame. The state loads page 1 through the phone list's code and then sets a
 * timer for page 2, and the shared provider holds the records of both kinds. The component picks
 * one of the two lists by page name and draws the placeholder, an empty panel or the tiles. Since
 * the provider is shared, the state checks that it still holds it before paging on.
 */
import { useProvider } from '../framework/providers';
import { clock, type TimerId } from '../framework/clock';
import { useListScreen } from '../widget/lists/listScaffold';
import { PAGING_TICK_MS } from '../widget/lists/sectionViewAllState';
import { ViewAllState, type ViewAllArgs } from '../widget/lists/viewAllState';
import { Tappable } from '../widget/tappable';
import { ViewAllProvider } from '../provider/viewAllProvider';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { openRecordDetails } from '../utils/gates';
import { ContentCard } from '../widget/contentCard';
import { MyNetworkImage } from '../widget/myImage';
import { NoData } from '../widget/noData';
import { useIsBigScreen } from '../widget/useScreenSize';
import { TvGrid } from '../webwidget/tvGridView';
import { TvListBody, posterGridForm, posterSize } from './webListBody';
import { WebComman } from '../webwidget/webComman';
import pages from './webPages.module.css';
import styles from './webViewAll.module.css';

export interface WebViewAllProps {
  /** "related" or "continuewatching": the list's kind, page name and title key. */
  pageName: string;
  prevPage: string;
  /**
   * Sent on as the video id of the list's arguments, and also given to the frame together with the
   * three type numbers below.
   */
  itemId: number;
  subVideoType: number;
  videoType: number;
  typeId: number;
}

/** The TV list's start: the phone list's first page, then page 2 after 400 ms when more pages remain. */
export class WebViewAllState extends ViewAllState {
  /**
   * The pending timer for page 2, or undefined until the first one is set. It is kept so that a
   * reload or the closing of the list can cancel it.
   */
  private secondPage: TimerId | undefined;

  override async _getData(): Promise<void> {
    // A repeated load drops the timer of the one before; otherwise both could fire and page on
    // twice.
    clock.clearTimeout(this.secondPage);
    await super._getData();
    // Much can change during the await: the screen may have closed, another list may have taken
    // over the shared holder, or page 1 may have failed. In each case no timer is set, so a failed
    // first page is not followed by a request for page 2.
    if (!this.mounted || !this.holder.heldBy(this) || this.holder.pageFailed) return;
    this.secondPage = clock.setTimeout(() => {
      // Asked again because the tick has passed since the checks above. A list whose only page is
      // page 1 stops here.
      if (this.mounted && this.mayPageOn()) this.nextPage();
    }, PAGING_TICK_MS);
  }

  override dispose(): void {
    // Cancelled before the base class lets go, so the timer cannot fire on a closed list.
    clock.clearTimeout(this.secondPage);
    super.dispose();
  }

  /** Either kind takes this list's place; the details holder starts on its placeholder. */
  override openTitle(index: number): void {
    const record = this.records[index];
    // An index without a record, as after the list has shrunk, makes the tap do nothing.
    if (!record) return;
    void openRecordDetails(this.context, record, true);
  }
}

/** The related titles of one title, or the viewer's continue-watching titles, in a TV grid. */
export function WebViewAll({ pageName, prevPage, itemId, subVideoType, videoType, typeId }: WebViewAllProps) {
  const holder = useProvider(ViewAllProvider);
  const big = useIsBigScreen();
  const args: ViewAllArgs = { layoutType: pageName, videoId: itemId, subVideoType, videoType, typeId };
  const { state } = useListScreen((deps) => new WebViewAllState(args, deps));
  const poster = posterSize(big);
  const continueWatching = pageName === 'continuewatching';
  // Both lists live in the same provider, so the page name has to decide which one counts; any
  // name but "continuewatching" shows the related titles.
  const records = continueWatching ? holder.continueWatchingList : holder.relatedDataList;

  const list = () => {
    // Comes before the length check, because a list still waiting for page 1 may be empty as well.
    if (state.showsPlaceholder)
      return ShimmerUtils.responsiveGrid(2, big ? 40 : 20, poster.height, poster.width);
    if (records.length === 0) {
      // The two kinds use the same pair of texts with title and subtitle exchanged.
      return continueWatching ? (
        <NoData title="no_video_show" subTitle="no_data" />
      ) : (
        <NoData title="no_data" subTitle="no_video_show" />
      );
    }
    return (
      <TvGrid
        form={posterGridForm(big)}
        sideInset={20}
        count={records.length}
        buildTile={(index) => {
          // On the related branch this record and the entry read from the related list for the VJ
          // fields are the same element, as that list is then the one being drawn.
          // Continue-watching tiles show the bare thumbnail.
          const record = records[index];
          return (
            <Tappable label={record.name ?? ''} radius={8} onTap={() => state.openTitle(index)}>
              {continueWatching ? (
                <div className={styles.poster} style={{ height: poster.height }}>
                  <MyNetworkImage imagePath={record.thumbnail ?? ''} height={poster.height} fit="cover" />
                </div>
              ) : (
                <ContentCard
                  imageUrl={record.thumbnail ?? ''}
                  height={poster.height}
                  radius={8}
                  vjId={holder.relatedDataList[index]?.vjId}
                  vjName={holder.relatedDataList[index]?.vjName}
                  isPremium={record.isPremium ?? 0}
                  isRent={0}
                  rentPrice={0}
                />
              )}
            </Tappable>
          );
        }}
      />
    );
  };

  return (
    <div data-screen="WebViewAll" data-list-kind={pageName} className={pages.screen}>
      <WebComman
        newPage={pageName}
        oldPage={prevPage}
        reqText={{ itemid: itemId, videotype: videoType, subvideotype: subVideoType, typeid: typeId }}
        body={
          <TvListBody
            title={pageName}
            multilanguage
            loadMore={
              holder.loadMore ? ShimmerUtils.responsiveGrid(2, 10, poster.height, poster.width) : undefined
            }
          >
            {list()}
          </TvListBody>
        }
      />
    </div>
  );
}
