// The TV list of one category, language, channel, VJ or cast member, inside the TV page frame; the frame pages
// every kind but a cast list.
import { useEffect, useRef } from 'react';
import { useProvider } from '../framework/providers';
import { CastHeader } from '../widget/lists/castHeader';
import { ContentByIDState, noDataKeysOf } from '../widget/lists/contentByIDState';
import { useListScreen } from '../widget/lists/listScaffold';
import type { ListScreenDeps } from '../widget/lists/listScreenState';
import { VideoByIDProvider } from '../provider/videoByIDProvider';
import type { PageArgs } from '../routes/screenArgs';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { openDetails } from '../utils/gates';
import { TitlePoster } from '../widget/contentCard';
import { NoData } from '../widget/noData';
import { useIsBigScreen, useScreenSize } from '../widget/useScreenSize';
import { moveFocus } from '../webwidget/arrowKeyFocus';
import { TvGrid } from '../webwidget/tvGridView';
import { tvGridLayout } from '../webwidget/tvGrid';
import { WebComman } from '../webwidget/webComman';
import { TvListBody, posterGridForm, posterSize } from './webListBody';
import { requestNextPage } from '../webwidget/webPaging';
import styles from './webVideosByID.module.css';

export type WebVideosByIDProps = PageArgs & { title: string; layoutKind: string; itemId: number };

/** The phone list kind of each TV page name. */
const KIND_OF_PAGE: Record<string, string> = {
  bycategory: 'ByCategory',
  bylanguage: 'ByLanguage',
  bychannel: 'ByChannel',
  byvj: 'ByVj',
  bycast: 'ByCast',
};

const GRID_SIDE = 20;

/** The phone list's loading and first page; the frame asks for the further pages, and titles open by path. */
export class WebVideosByIDState extends ContentByIDState {
  constructor(
    readonly pageName: string,
    args: { title: string; itemId: number },
    deps: ListScreenDeps,
  ) {
    super({ ...args, layoutType: KIND_OF_PAGE[pageName] ?? '' }, deps);
  }

  protected override get pagesOnScroll(): boolean {
    return false;
  }

  override openTitle(index: number): void {
    const numbers = this.titleAt(index);
    if (numbers) void openDetails(this.context, this.pageName, ...numbers);
  }
}

export function WebVideosByID({ pageName, prevPage, title, layoutKind, itemId }: WebVideosByIDProps) {
  const holder = useProvider(VideoByIDProvider);
  const big = useIsBigScreen();
  const { width } = useScreenSize();
  const { state } = useListScreen((deps) => new WebVideosByIDState(layoutKind, { title, itemId }, deps));
  const grid = useRef<HTMLDivElement>(null);
  const { width: cardWidth, height: cardHeight } = posterSize(big);
  const records = holder.contentList;
  const { perRow } = tvGridLayout(width - 2 * GRID_SIDE, posterGridForm(big));
  const placeholder = state.showsPlaceholder;
  const castModel = holder.castDetailModel;
  const person = layoutKind === 'bycast' && castModel.status === 200 ? castModel.result?.[0] : undefined;

  // When the placeholder goes, the focus lands on the first card.
  useEffect(() => {
    if (placeholder) return;
    const first = grid.current?.querySelector<HTMLElement>('[data-tv-grid-tile="0"] button');
    if (first) moveFocus(first);
  }, [placeholder]);

  /** A cast list is headed by the person's name once their details have come, any other by its title. */
  const _buildAppbar = () => (person ? (person.name ?? '') : title);

  const _buildContentItem = () => {
    if (placeholder) return ShimmerUtils.responsiveGrid(2, big ? 40 : 20, cardHeight, cardWidth);
    if (records.length === 0) {
      const { title: noTitle, subTitle } = noDataKeysOf(KIND_OF_PAGE[layoutKind] ?? '');
      return <NoData title={noTitle} subTitle={subTitle} />;
    }
    return (
      <div className={styles.grid}>
        <TvGrid
          form={posterGridForm(big)}
          sideInset={GRID_SIDE}
          count={records.length}
          buildTile={(index) => (
            <button
              type="button"
              aria-label={records[index].name ?? ''}
              onClick={() => state.openTitle(index)}
              onFocus={() => {
                // The focus in the last row pages on, as reaching the column's end does.
                if (index >= records.length - perRow) void requestNextPage(layoutKind, '');
              }}
              className={styles.tile}
            >
              <TitlePoster title={records[index]} height={cardHeight} radius={10} showRent />
            </button>
          )}
        />
      </div>
    );
  };

  return (
    <WebComman
      newPage={layoutKind}
      oldPage={prevPage}
      reqText=""
      body={
        <div ref={grid} data-screen="WebVideosByID" data-page={pageName}>
          <TvListBody
            title={_buildAppbar()}
            multilanguage={false}
            loadMore={holder.loadMore && ShimmerUtils.responsiveGrid(2, 10, cardHeight, cardWidth)}
          >
            {layoutKind === 'bycast' && <CastHeader inset={20} />}
            {_buildContentItem()}
          </TvListBody>
        </div>
      }
    />
  );
}
