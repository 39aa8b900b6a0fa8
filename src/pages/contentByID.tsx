/*
 * Shows a list of titles whose records live in VideoByIDProvider, while a ContentByIDState decides
 * between placeholder and page and opens a tapped title. The component reads the records on each
 * render and picks one of three views: placeholder, empty message or grid.
 */
import { useProvider } from '../framework/providers';
import { VideoByIDProvider } from '../provider/videoByIDProvider';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { TitlePoster } from '../widget/contentCard';
import { Tappable } from '../widget/tappable';
import { CastHeader } from '../widget/lists/castHeader';
import { ContentByIDState, noDataKeysOf, type ContentByIDArgs } from '../widget/lists/contentByIDState';
import { ListGrid } from '../widget/lists/listGrid';
import {
  LIST_PADDING,
  ListEmpty,
  ListScaffold,
  PlaceholderFrame,
  useListScreen,
} from '../widget/lists/listScaffold';

export type ContentByIDProps = ContentByIDArgs;

/**
 * The minimum width of 125 and the tile height of 175 match the shimmer placeholders below, so
 * both lay out tiles of the same size.
 */
const TITLE_FORM = { minItemWidth: 125, minCount: 3, gap: 3 };

/** The titles of one category, language, channel, VJ or person; a person's list starts with the person. */
export function ContentByID(props: ContentByIDProps) {
  const holder = useProvider(VideoByIDProvider);
  const { context, state } = useListScreen((deps) => new ContentByIDState(props, deps));
  const records = holder.contentList;

  // The tap passes the index and not the record, so the tiles must keep the order of the
  // provider's list.
  const _buildVideoItem = (index: number) => {
    const record = records[index];
    return (
      <Tappable label={record.name ?? ''} radius={1} onTap={() => state.openTitle(index)}>
        <TitlePoster title={record} height={175} radius={10} showRent />
      </Tappable>
    );
  };

  const _buildPage = () => {
    // Checked before the empty case, because the list may also be empty while it loads and the "no
    // data" message would show too early.
    if (state.showsPlaceholder) {
      return <PlaceholderFrame>{ShimmerUtils.responsiveGrid2(12, 175, 125)}</PlaceholderFrame>;
    }
    if (records.length === 0) {
      const { title, subTitle } = noDataKeysOf(props.layoutType);
      return <ListEmpty state={state} title={title} subTitle={subTitle} />;
    }
    // While more titles load, three placeholder tiles follow the grid. Their top padding is 0
    // because the grid above already has its own.
    return (
      <>
        <ListGrid
          form={TITLE_FORM}
          count={records.length}
          padding={LIST_PADDING}
          tileHeight={175}
          buildTile={_buildVideoItem}
        />
        {holder.loadMore && (
          <PlaceholderFrame padding={{ ...LIST_PADDING, top: 0 }}>
            {ShimmerUtils.responsiveGrid2(3, 175, 125)}
          </PlaceholderFrame>
        )}
      </>
    );
  };

  // The person's header stands outside the page content, so it stays in place during loading and
  // for an empty list. The title is a name from the data, not a translation key, so it is not
  // translated.
  return (
    <ListScaffold
      name="ContentByID"
      context={context}
      state={state}
      title={props.title}
      multilanguage={false}
    >
      {props.layoutType === 'ByCast' && <CastHeader />}
      {_buildPage()}
    </ListScaffold>
  );
}
