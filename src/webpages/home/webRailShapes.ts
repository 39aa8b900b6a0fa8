// The TV home's rail forms by "screen_layout", each in its big-screen and small-TV size; no drawing here.
import type { SectionListModel } from '../../model/sectionListModel';
import {
  channelTwoLines,
  rowKindOf,
  type RankNumeral,
  type RowKind,
  type RowShape,
} from '../../utils/homeRules';

/**
 * A rail's complete measurements for one screen size; the fields added here are the ones the TV
 * rails need beyond the shared row shape.
 */
export interface TvRailShape extends RowShape {
  endMargin: number;
  /** The gap the hover arrows count between two items. */
  arrowSpacing: number;
  /** How the picture fills its tile. */
  fit: 'cover' | 'contain' | 'fill';
  /** Channels: the box the logo is centred in. */
  boxHeight?: number;
}

/**
 * A form is kept as a function of the screen size, so each call builds a new object and a caller
 * never shares one with another rail.
 */
type Sized = (big: boolean) => TvRailShape;

const pick = <T>(big: boolean, bigValue: T, smallValue: T): T => (big ? bigValue : smallValue);

/**
 * Sizes are given as [width, height]. The height serves both the tile and the whole rail: [380,
 * 199] on a big screen gives cellWidth 380, with cellHeight and height both 199.
 */
function video(
  kind: RowKind,
  image: 'landscape' | 'thumbnail',
  bigSize: [number, number],
  smallSize: [number, number],
): Sized {
  return (big) => {
    const [width, height] = pick(big, bigSize, smallSize);
    return {
      kind,
      height,
      cellWidth: width,
      cellHeight: height,
      image,
      gap: 14,
      startMargin: pick(big, 35, 20),
      endMargin: pick(big, 35, 20),
      overlay: true,
      opens: 'details',
      arrowSpacing: 14,
      fit: 'cover',
    };
  };
}

/**
 * Turns a plain video rail into a numbered one. The overrides must come after the spread, or the
 * base values would win: a big index_landscape gets gap 40 and startMargin 55, but keeps endMargin
 * 35 from its base.
 */
function ranked(base: Sized, gap: number, startMargin: [number, number], rank: Sized1<RankNumeral>): Sized {
  return (big) => ({
    ...base(big),
    gap,
    startMargin: pick(big, ...startMargin),
    overlay: false,
    rank: rank(big),
  });
}

type Sized1<T> = (big: boolean) => T;

/**
 * The numeral is described by two layers with their own offsets. On a big screen the faint one
 * sits at left 13 and the strong one at 20, 7 apart; on a small one they are at 15 and 19.
 */
const landscapeRank: Sized1<RankNumeral> = (big) => ({
  size: pick(big, 85, 60),
  stroke: pick(big, 8, 6),
  faint: { left: pick(big, 13, 15), down: 0 },
  strong: { left: pick(big, 20, 19), down: 0 },
  anchor: 'middle-left',
  faintOpacity: 0.4,
});

/**
 * Unlike the landscape numeral, both layers are also shifted down, by the same amount (20 big, 15
 * small), so they differ only sideways.
 */
const portraitRank: Sized1<RankNumeral> = (big) => ({
  size: pick(big, 80, 55),
  stroke: pick(big, 8, 5),
  faint: { left: pick(big, 13, 11), down: pick(big, 20, 15) },
  strong: { left: pick(big, 20, 15), down: pick(big, 20, 15) },
  anchor: 'bottom-left',
  faintOpacity: 0.4,
});

/**
 * One size is used for width, height and rail height, which keeps the tile square: 120 on a big
 * screen, 102 on a small one.
 */
function circle(kind: 'category' | 'language', fit: 'cover' | 'contain', arrowSpacing: number): Sized {
  return (big) => {
    const size = pick(big, 120, 102);
    return {
      kind,
      height: size,
      cellWidth: size,
      cellHeight: size,
      image: 'image',
      gap: 20,
      startMargin: pick(big, 35, 20),
      endMargin: pick(big, 35, 20),
      overlay: false,
      opens: kind === 'category' ? 'ByCategory' : 'ByLanguage',
      arrowSpacing,
      fit,
    };
  };
}

const landscape = video('landscape', 'landscape', [380, 199], [195, 120]);
const portrait = video('portrait', 'thumbnail', [224, 320], [125, 180]);

/**
 * The Record type demands an entry for every `RowKind`, so a new kind does not compile until it
 * has a form here, and the lookup in `tvRailShape` needs no fallback.
 */
const SHAPES: Readonly<Record<RowKind, Sized>> = {
  landscape,
  big_landscape: video('big_landscape', 'landscape', [444, 250], [305, 169]),
  index_landscape: ranked(
    video('index_landscape', 'landscape', [380, 199], [195, 120]),
    40,
    [55, 40],
    landscapeRank,
  ),
  portrait,
  big_portrait: video('big_portrait', 'thumbnail', [280, 420], [165, 305]),
  index_portrait: ranked(
    video('index_portrait', 'thumbnail', [224, 320], [125, 180]),
    35,
    [56, 35],
    portraitRank,
  ),
  square: video('square', 'thumbnail', [250, 250], [150, 150]),
  category: circle('category', 'cover', 20),
  language: circle('language', 'contain', 14),
  // The rail is higher than its tile, 100 against 90 on a big screen and 49 against 45 on a small
  // one. `boxHeight` has to follow `cellHeight` if that changes.
  channel: (big) => ({
    kind: 'channel',
    height: pick(big, 100, 49),
    cellWidth: pick(big, 172, 84),
    cellHeight: pick(big, 90, 45),
    boxHeight: pick(big, 90, 45),
    image: 'landscapeImg',
    gap: 14,
    startMargin: pick(big, 35, 20),
    endMargin: pick(big, 35, 20),
    overlay: false,
    opens: 'ByChannel',
    arrowSpacing: 14,
    fit: 'fill',
  }),
};

/** The rail form of a "screen_layout" (any other value, or none, is a landscape rail). */
export function tvRailShape(screenLayout: string | undefined, big: boolean): TvRailShape {
  return SHAPES[rowKindOf(screenLayout)](big);
}

/** The rail's height: a channel rail of more than 12 items lays its tiles in two rows. */
export function getRemainingDataHeight(
  screenLayout: string | undefined,
  sections: readonly SectionListModel.Result[],
  index: number,
  big: boolean,
): number {
  const shape = tvRailShape(screenLayout, big);
  if (shape.kind !== 'channel') return shape.height;
  // On a big screen 13 channels give 2 × 100 = 200 and 12 give 100. A section or data list that is
  // absent counts as 0 items and gets one row.
  return channelTwoLines(sections[index]?.data?.length ?? 0) ? 2 * shape.height : shape.height;
}
