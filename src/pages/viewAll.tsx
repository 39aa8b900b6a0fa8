/*
 * Draws one paged grid in one of two forms, chosen by `state.kind`: related titles as posters, or
 * continue-watching titles as landscape tiles with an overlay. The state object decides between
 * placeholder, empty panel and grid and takes the taps, while the tile builders read their records
 * from the provider's lists. Both sides share one index, so a tap on a tile reaches the state as
 * that tile's position in the list.
 */
import { useProvider } from '../framework/providers';
import { ViewAllProvider } from '../provider/viewAllProvider';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { TitlePoster } from '../widget/contentCard';
import { MyNetworkImage } from '../widget/myImage';
import { ContinueWatchingOverlay } from '../widget/home/continueWatching';
import { Tappable } from '../widget/tappable';
import { ListGrid, type GridForm } from '../widget/lists/listGrid';
import {
  LIST_PADDING,
  ListEmpty,
  ListScaffold,
  LoadMoreSpinner,
  PlaceholderFrame,
  useListScreen,
} from '../widget/lists/listScaffold';
import { ViewAllState, type ViewAllArgs } from '../widget/lists/viewAllState';
import styles from './viewAll.module.css';

export type ViewAllProps = ViewAllArgs;

const RELATED_FORM: GridForm = { minItemWidth: 125, minCount: 3, gap: 3 };
const CONTINUE_FORM: GridForm = { minItemWidth: 195, minCount: 2, gap: 3 };
/** A landscape tile: 195 wide at 1.91 to 1. */
const CONTINUE_TILE_HEIGHT = 195 / 1.91;

/** The titles related to one title, or the viewer's continue-watching titles, in a paged grid. */
export function ViewAll(props: ViewAllProps) {
  const holder = useProvider(ViewAllProvider);
  const { context, state } = useListScreen((deps) => new ViewAllState(props, deps));
  const records = state.records;

  const _buildRelatedItem = (index: number) => {
    // The grid counts `state.records` but the tile reads this list, so both must hold the same
    // titles in the same order; a missing entry would throw at `record.name`.
    const record = holder.relatedDataList[index];
    return (
      <Tappable label={record.name ?? ''} radius={10} onTap={() => state.openTitle(index)}>
        <TitlePoster title={record} height={175} radius={10} />
      </Tappable>
    );
  };

  const continueWatchingLayout = (index: number) => {
    const record = holder.continueWatchingList[index];
    // The overlay is a sibling of the `Tappable`, not its child, so playing and opening the title
    // stay separate tap targets.
    return (
      <div data-continue-tile={record.id ?? 0} className={styles.continueTile}>
        <Tappable label={record.name ?? ''} radius={10} onTap={() => state.openTitle(index)}>
          <MyNetworkImage imagePath={record.landscape ?? ''} height={CONTINUE_TILE_HEIGHT} fit="cover" />
        </Tappable>
        <div className={styles.continueOverlay}>
          <ContinueWatchingOverlay item={record} onPlay={() => state.openPlayer(index)} />
        </div>
      </div>
    );
  };

  const _buildPage = () => {
    // Comes before the empty check, so a list with no records yet shows the placeholder instead of
    // the empty panel. Its 175 and 125 are the related grid's tile height and minimum width.
    if (state.showsPlaceholder) {
      return <PlaceholderFrame>{ShimmerUtils.responsiveGrid2(12, 175, 125)}</PlaceholderFrame>;
    }
    // Titles already shown stay when a later page fails; the empty panel is for a list with none.
    if (records.length === 0) return <ListEmpty state={state} title="no_data" subTitle="no_video_show" />;
    // Form, height and builder must switch together: related tiles are 175 high, continue tiles
    // 195 / 1.91, about 102.
    const related = state.kind === 'related';
    return (
      <>
        <ListGrid
          form={related ? RELATED_FORM : CONTINUE_FORM}
          count={records.length}
          padding={LIST_PADDING}
          tileHeight={related ? 175 : CONTINUE_TILE_HEIGHT}
          buildTile={related ? _buildRelatedItem : continueWatchingLayout}
        />
        <LoadMoreSpinner shown={holder.loadMore} />
      </>
    );
  };

  return (
    <ListScaffold name="ViewAll" context={context} state={state} title={props.layoutType} multilanguage>
      {_buildPage()}
    </ListScaffold>
  );
}
