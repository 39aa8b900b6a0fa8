// What the phone home shows, decided from the state holders' data; no drawing here.
import type { ProfileModel } from '../model/profileModel';
import type { SectionBannerModel } from '../model/sectionBannerModel';
import type { SectionListModel } from '../model/sectionListModel';
import type { SectionTypeModel } from '../model/sectionTypeModel';

/** The ten "screen_layout" values a home section row can have. */
export const ROW_KINDS = [
  'landscape',
  'big_landscape',
  'index_landscape',
  'portrait',
  'big_portrait',
  'index_portrait',
  'square',
  'category',
  'language',
  'channel',
] as const;

export type RowKind = (typeof ROW_KINDS)[number];

/** The outlined rank numeral of a ranked row, drawn twice; offsets are to the left and down. */
export interface RankNumeral {
  size: number;
  stroke: number;
  faint: { left: number; down: number };
  strong: { left: number; down: number };
  anchor: 'bottom-left' | 'middle-left';
  /** The back copy's opacity; 0.7 when absent. */
  faintOpacity?: number;
}

export interface RowShape {
  kind: RowKind;
  height: number;
  cellWidth: number;
  cellHeight: number;
  image: 'landscape' | 'thumbnail' | 'image' | 'landscapeImg';
  gap: number;
  /** Margin before the first item; every row ends with 14. */
  startMargin: number;
  /** Poster rows get the name label or the continue-watching overlay. */
  overlay: boolean;
  rank?: RankNumeral;
  /** What a tap opens: the title's details, or the list of titles by this item's id. */
  opens: 'details' | 'ByCategory' | 'ByLanguage' | 'ByChannel';
}

const poster = (
  kind: RowKind,
  cellWidth: number,
  cellHeight: number,
  image: 'landscape' | 'thumbnail',
): RowShape => ({
  kind,
  height: cellHeight,
  cellWidth,
  cellHeight,
  image,
  gap: 10,
  startMargin: 14,
  overlay: true,
  opens: 'details',
});

const circle = (kind: RowKind, gap: number, opens: RowShape['opens']): RowShape => ({
  kind,
  height: 102,
  cellWidth: 102,
  cellHeight: 102,
  image: 'image',
  gap,
  startMargin: 14,
  overlay: false,
  opens,
});

export const ROW_SHAPES: Readonly<Record<RowKind, RowShape>> = {
  landscape: poster('landscape', 195, 120, 'landscape'),
  big_landscape: poster('big_landscape', 305, 169, 'landscape'),
  index_landscape: {
    ...poster('index_landscape', 195, 120, 'landscape'),
    gap: 30,
    startMargin: 34,
    overlay: false,
    rank: {
      size: 40,
      stroke: 5,
      faint: { left: 17, down: 0 },
      strong: { left: 19, down: 0 },
      anchor: 'middle-left',
    },
  },
  portrait: poster('portrait', 125, 180, 'thumbnail'),
  big_portrait: poster('big_portrait', 165, 305, 'thumbnail'),
  index_portrait: {
    ...poster('index_portrait', 125, 180, 'thumbnail'),
    gap: 25,
    startMargin: 28,
    overlay: false,
    rank: {
      size: 60,
      stroke: 6,
      faint: { left: 11, down: 10 },
      strong: { left: 15, down: 10 },
      anchor: 'bottom-left',
    },
  },
  square: poster('square', 150, 150, 'thumbnail'),
  category: circle('category', 8, 'ByCategory'),
  language: circle('language', 9, 'ByLanguage'),
  channel: {
    kind: 'channel',
    height: 49,
    cellWidth: 84,
    cellHeight: 45,
    image: 'landscapeImg',
    gap: 7,
    startMargin: 14,
    overlay: false,
    opens: 'ByChannel',
  },
};

/** The row kind a "screen_layout" names; any other value (or none) is a landscape row. */
export function rowKindOf(screenLayout: string | undefined): RowKind {
  return screenLayout !== undefined && Object.hasOwn(ROW_SHAPES, screenLayout)
    ? (screenLayout as RowKind)
    : 'landscape';
}

/** A channel row lays its logos out in two lines above 12 items. */
export function channelTwoLines(itemCount: number): boolean {
  return itemCount > 12;
}

export function getRemainingDataHeight(
  screenLayout: string | undefined,
  sections: readonly SectionListModel.Result[],
  index: number,
): number {
  const kind = rowKindOf(screenLayout);
  if (kind === 'channel') return channelTwoLines(sections[index]?.data?.length ?? 0) ? 98 : 49;
  return ROW_SHAPES[kind].height;
}

/** The continue-watching section's video type. */
export const CONTINUE_WATCHING_TYPE = 101;
/** Sections of this video type show a fire icon before their title. */
export const FIRE_TYPE = 102;

/** What one section row draws: nothing, the empty-state panel, or its title and row. */
export function sectionRowShows(
  index: number,
  sections: readonly SectionListModel.Result[],
  bannerModel: SectionBannerModel,
  loading: boolean,
  continueWatchingStatus: string | undefined,
): 'nothing' | 'noData' | 'row' {
  const section = sections[index];
  if ((section.data?.length ?? 0) === 0) {
    if ((bannerModel.result?.length ?? 0) > 0) return 'nothing';
    if (sections.length > 1 || loading) return 'nothing';
    return 'noData';
  }
  if (section.videoType === CONTINUE_WATCHING_TYPE && continueWatchingStatus !== undefined) {
    return continueWatchingStatus === '1' ? 'row' : 'nothing';
  }
  return 'row';
}

/** A poster shows its name unless its "is_title" is 0 (a missing value shows it). */
export function showsNameLabel(item: { isTitle?: number }): boolean {
  return item.isTitle !== 0;
}

/** The ten placeholder rows while the sections load. */
export const SECTION_SHIMMER_KINDS = [
  'landscape',
  'portrait',
  'square',
  'langGen',
  'landscape',
  'landscape',
  'landscape',
  'landscape',
  'landscape',
  'landscape',
] as const;

// Banner texts

export function bannerName(name: string | undefined): string {
  return name ? name : '-';
}

/** "1 Language", "3 Languages", or "-" below 1. */
export function bannerLanguageLine(totalLanguage: number | undefined): string {
  if (totalLanguage === undefined || totalLanguage < 1) return '-';
  return `${totalLanguage} ${totalLanguage === 1 ? 'Language' : 'Languages'}`;
}

/** "Action, Drama" → "Action • Drama": only the comma is replaced. */
export function bannerCategoryLine(categoryName: string | undefined): string {
  return categoryName ? categoryName.replaceAll(',', ' •') : '-';
}

/** A premium title not bought is offered for subscription instead of being opened. */
export function offersSubscription(banner: { isPremium?: number; isBuy?: number }): boolean {
  return banner.isPremium === 1 && (banner.isBuy ?? 0) === 0;
}

// Screen states

export type HomeBody = 'shimmer' | 'noData' | 'content';

export function homeBody(
  homeLoading: boolean,
  sectionTypeModel: SectionTypeModel,
  bannerModel: SectionBannerModel,
  sectionList: readonly SectionListModel.Result[],
  loadingBanner: boolean,
  loadingSection: boolean,
): HomeBody {
  if (homeLoading) return 'shimmer';
  if (sectionTypeModel.status !== 200 || !sectionTypeModel.result) return 'noData';
  const noBanners = (bannerModel.result?.length ?? 0) === 0;
  if (noBanners && sectionList.length === 0 && !loadingBanner && !loadingSection) return 'noData';
  return 'content';
}

export function bannerArea(
  loadingBanner: boolean,
  bannerModel: SectionBannerModel,
): 'placeholder' | 'space' | 'carousel' {
  if (loadingBanner) return 'placeholder';
  if (bannerModel.status !== 200 || !bannerModel.result) return 'space';
  return 'carousel';
}

/** The rows stay on screen while a further page loads; only a first load shows the row placeholders. */
export function showsRows(loadingSection: boolean, loadMore: boolean): boolean {
  return !loadingSection || loadMore;
}

// Tabs

/** −1 for the home page; else the position of the first section type of this content type (none: undefined). */
export function typePosition(contentType: number | undefined, types: SectionTypeModel): number | undefined {
  if (contentType === undefined) return -1;
  const position = types.result?.findIndex((type) => type.type === contentType) ?? -1;
  return position < 0 ? undefined : position;
}

/** The type id and home flag of a tab position: "0", "1" for the home tab, else the type's id and "2". */
export function tabOf(
  position: number,
  types: readonly SectionTypeModel.Result[],
): { typeId: string; isHomeScreen: string } {
  if (position === -1) return { typeId: '0', isHomeScreen: '1' };
  return { typeId: String(types[position]?.id ?? 0), isHomeScreen: '2' };
}

// App bar

/** The subscribe pill: hidden for kids and unless subscriptions are on; a buyer sees the plan's name. */
export function subscribePill(
  isKid: boolean,
  subscriptionStatus: string | undefined,
  profile: ProfileModel,
): { buyer: boolean; packageName: string } | null {
  if (isKid || subscriptionStatus !== '1') return null;
  const first = profile.result?.[0];
  const buyer = first?.isBuy === 1;
  return { buyer, packageName: buyer ? (first?.packageName ?? '') : '' };
}
