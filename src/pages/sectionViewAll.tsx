/*
 * Shows the items of one section as a grid, with a layout and a tap action picked by the section's
 * type. The section's numbers go into a SectionViewAllState, which says whether placeholders are
 * due, while the items themselves are read from SectionViewAllProvider. The type selects a
 * SectionKind record, and that record drives both the loading frame and the finished grid, so the
 * two share their padding. Rendering goes through three cases in order: placeholders, the empty
 * message, then the grid with its spinner for further items.
 */
import type { ReactNode } from 'react';
import { useProvider } from '../framework/providers';
import type { SectionDetailModel } from '../model/sectionDetailModel';
import { SectionViewAllProvider } from '../provider/sectionViewAllProvider';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import type { BuildContext } from '../utils/buildContext';
import { openRecordDetails } from '../utils/gates';
import { TitlePoster } from '../widget/contentCard';
import { openItemList } from '../widget/home/homeTaps';
import { ChannelLogo, CircleImage } from '../widget/sectionTiles';
import { Tappable } from '../widget/tappable';
import { ListGrid, type GridForm, type Insets } from '../widget/lists/listGrid';
import {
  LIST_PADDING,
  ListEmpty,
  ListScaffold,
  LoadMoreSpinner,
  PlaceholderFrame,
  useListScreen,
} from '../widget/lists/listScaffold';
import {
  CATEGORY_SECTION,
  CHANNEL_SECTION,
  LANGUAGE_SECTION,
  SectionViewAllState,
  sectionNoData,
} from '../widget/lists/sectionViewAllState';
import styles from './sectionViewAll.module.css';

export interface SectionViewAllProps {
  sectionId: number;
  /**
   * Selects the entry in KINDS and the wording of the empty message, besides being passed to the
   * list state.
   */
  videoType: number;
  /** Shown as it is, not as a translation key. */
  title: string;
  /**
   * Has no effect on the drawing here; it is handed on to SectionViewAllState.
   */
  screenLayout: string;
}

type Item = SectionDetailModel.Result;

/** How one kind of section lays out its items and what it shows while loading. */
interface SectionKind {
  /**
   * Goes to ListGrid unchanged. The placeholder sizes below are separate numbers, so a change to
   * minItemWidth needs the same change there to keep both grids alike.
   */
  form: GridForm;
  padding: Insets;
  tileHeight?: number;
  placeholder: { count: number; height: number; width: number };
  /**
   * Called with one item at a time while the grid is built. It is a plain function, not a
   * component, so it must not call hooks.
   */
  tile(context: BuildContext, item: Item): ReactNode;
}

const LOOKUP_PADDING: Insets = { left: 12, top: 15, right: 12, bottom: 15 };

/**
 * Categories and languages look the same and differ in the layout name that openItemList receives.
 * The tap radius of 51 is half the 102 width, which makes the tap area round like the image.
 */
function lookupKind(layoutKind: 'ByCategory' | 'ByLanguage'): SectionKind {
  return {
    form: { minItemWidth: 102, minCount: 3, gap: 13 },
    padding: LOOKUP_PADDING,
    placeholder: { count: 25, height: 102, width: 102 },
    tile: (context, item) => (
      <Tappable label={item.name ?? ''} radius={51} onTap={() => openItemList(context, layoutKind, item)}>
        <span className={styles.centred}>
          <CircleImage item={item} />
        </span>
      </Tappable>
    ),
  };
}

/**
 * Keyed by videoType. A type without an entry is valid and falls back to TITLES, so a new kind
 * needs an entry only if it should look or behave differently.
 */
const KINDS: Record<number, SectionKind> = {
  [CATEGORY_SECTION]: lookupKind('ByCategory'),
  [LANGUAGE_SECTION]: lookupKind('ByLanguage'),
  [CHANNEL_SECTION]: {
    form: { minItemWidth: 84, minCount: 4, gap: 7 },
    padding: LIST_PADDING,
    placeholder: { count: 25, height: 45, width: 84 },
    tile: (context, item) => (
      <Tappable label={item.name ?? ''} radius={8} onTap={() => openItemList(context, 'ByChannel', item)}>
        <span className={styles.centred}>
          <ChannelLogo item={item} />
        </span>
      </Tappable>
    ),
  },
};

/**
 * The height 175 appears three times, for the grid tile, the placeholder and the poster; change
 * them together or the layout jumps when loading ends.
 */
const TITLES: SectionKind = {
  form: { minItemWidth: 125, minCount: 3, gap: 3 },
  padding: LIST_PADDING,
  tileHeight: 175,
  placeholder: { count: 12, height: 175, width: 125 },
  // Opens the record's own details, where the other kinds open a further list of items.
  tile: (context, item) => (
    <Tappable label={item.name ?? ''} radius={10} onTap={() => void openRecordDetails(context, item)}>
      <TitlePoster title={item} height={175} radius={10} />
    </Tappable>
  ),
};

/** Every item of one home section, by the section's kind: titles, categories, languages or channels. */
export function SectionViewAll({ sectionId, videoType, title, screenLayout }: SectionViewAllProps) {
  const holder = useProvider(SectionViewAllProvider);
  const { context, state } = useListScreen(
    (deps) => new SectionViewAllState({ sectionId, videoType, screenLayout }, deps),
  );
  // With CHANNEL_SECTION the channel record is found; a number that is not a key gives undefined,
  // and `??` then yields TITLES.
  const kind = KINDS[videoType] ?? TITLES;
  const items = holder.sectionDetailsList;
  const { count, height, width } = kind.placeholder;
  return (
    <ListScaffold name="SectionViewAll" context={context} state={state} title={title} multilanguage={false}>
      {state.showsPlaceholder ? (
        <PlaceholderFrame padding={kind.padding}>
          {ShimmerUtils.responsiveGrid2(count, height, width)}
        </PlaceholderFrame>
      ) : items.length === 0 ? (
        <ListEmpty state={state} {...sectionNoData(videoType)} />
      ) : (
        <>
          <ListGrid
            form={kind.form}
            count={items.length}
            padding={kind.padding}
            tileHeight={kind.tileHeight}
            buildTile={(index) => kind.tile(context, items[index])}
          />
          <LoadMoreSpinner shown={holder.loadMore} />
        </>
      )}
    </ListScaffold>
  );
}
