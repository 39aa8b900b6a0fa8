// The TV frame's paging: when a page's column reaches its end, the holder that the page's name selects is
// asked for its next page. A list whose holder is not in the table (a cast list, details, account pages) is
// never paged by the frame.
import { readProvider } from '../framework/providers';
import { tabOf } from '../utils/homeRules';
import { FindProvider } from '../provider/findProvider';
import { HomeProvider } from '../provider/homeProvider';
import { SectionDataProvider } from '../provider/sectionDataProvider';
import { SectionViewAllProvider } from '../provider/sectionViewAllProvider';
import { SubHistoryProvider } from '../provider/subHistoryProvider';
import { VideoByIDProvider } from '../provider/videoByIDProvider';
import { ViewAllProvider } from '../provider/viewAllProvider';
import { WatchlistProvider } from '../provider/watchlistProvider';
import { dropTransportFailure } from '../webservice/backendError';

/** What the frame reads and sets of a paged holder. */
export interface PagedHolder {
  morePage: boolean | undefined;
  currentPage: number | undefined;
  loadMore: boolean;
  setLoadMore(value: boolean): void;
}

/** One row of the table: the page names it serves, their holder, and the request for a page of it. */
interface PagingRow {
  pages: readonly string[];
  holder(): PagedHolder;
  /** The request for `page`; null when the page's payload names no list (nothing is asked). */
  request(page: number, reqText: unknown, newPage: string): Promise<unknown> | null;
}

/** The home tab's request values: "0" and "1" for the Home entry, else the section type's id and "2". */
function homeTabRequest(): { typeId: string; isHomeScreen: string } {
  const home = readProvider(HomeProvider);
  return tabOf(Math.max(0, home.selectedIndex) - 1, home.sectionTypeModel.result ?? []);
}

const BY_ID_REQUESTS: Record<string, (holder: VideoByIDProvider, page: number) => Promise<unknown>> = {
  bycategory: (holder, page) => holder.getVideoByCategory(holder.currentCategoryId ?? 0, page),
  bychannel: (holder, page) => holder.getVideoByChannel(Number(holder.currentChannelId ?? 0), page),
  byvj: (holder, page) => holder.getVideoByVj(Number(holder.currentVjId ?? 0), page),
  bylanguage: (holder, page) => holder.getVideoByLanguage(Number(holder.currentLanguageId ?? 0), page),
};

/** The four numbers of a related list's payload; null when the payload is no map. */
function relatedNumbers(
  reqText: unknown,
): Record<'itemid' | 'videotype' | 'subvideotype' | 'typeid', number> | null {
  if (typeof reqText !== 'object' || reqText === null || Array.isArray(reqText)) return null;
  const map = reqText as Record<string, unknown>;
  const number = (key: string) => Number(map[key] ?? 0) || 0;
  return {
    itemid: number('itemid'),
    videotype: number('videotype'),
    subvideotype: number('subvideotype'),
    typeid: number('typeid'),
  };
}

/** The rows in the order they are tried. */
const PAGING_TABLE: PagingRow[] = [
  {
    pages: ['home'],
    holder: () => readProvider(SectionDataProvider),
    // A further page of rails that got no usable reply answers 'failed', which the frame says.
    request: (page) => {
      const { typeId, isHomeScreen } = homeTabRequest();
      const holder = readProvider(SectionDataProvider);
      return holder.getSectionList(typeId, isHomeScreen, page).then(
        () => (holder.pageFailed ? 'failed' : 'merged'),
        (error: unknown) => {
          dropTransportFailure(error);
          return 'failed';
        },
      );
    },
  },
  {
    pages: Object.keys(BY_ID_REQUESTS),
    holder: () => readProvider(VideoByIDProvider),
    // The list goes on with the id the holder kept from its first page.
    request: (page, _reqText, newPage) => BY_ID_REQUESTS[newPage](readProvider(VideoByIDProvider), page),
  },
  {
    pages: ['sections'],
    holder: () => readProvider(SectionViewAllProvider),
    request: (page, reqText) => readProvider(SectionViewAllProvider).getSectionDetails(Number(reqText), page),
  },
  {
    pages: ['search'],
    holder: () => readProvider(FindProvider),
    request: (page, reqText) => readProvider(FindProvider).getSearchContent(String(reqText ?? ''), page),
  },
  {
    pages: ['related'],
    holder: () => readProvider(ViewAllProvider),
    request: (page, reqText) => {
      const related = relatedNumbers(reqText);
      if (!related) return null;
      return readProvider(ViewAllProvider).getRelatedContent(
        related.typeid,
        related.videotype,
        related.itemid,
        related.subvideotype,
        page,
      );
    },
  },
  {
    pages: ['continuewatching'],
    holder: () => readProvider(ViewAllProvider),
    request: (page) => readProvider(ViewAllProvider).getContinueWatching(page),
  },
  {
    pages: ['history'],
    holder: () => readProvider(SubHistoryProvider),
    request: (page) => readProvider(SubHistoryProvider).getSubscriptionList(page),
  },
  {
    pages: ['watchlist'],
    holder: () => readProvider(WatchlistProvider),
    request: (page) => readProvider(WatchlistProvider).getWatchlist(page),
  },
];

/** Whether the page's list has a further page to come (asked for or not yet). */
export function hasNextPage(newPage: string): boolean {
  const row = PAGING_TABLE.find((entry) => entry.pages.includes(newPage));
  return row?.holder().morePage === true;
}

/** Whether a further page of the page's list is on its way. */
export function nextPageLoading(newPage: string): boolean {
  const row = PAGING_TABLE.find((entry) => entry.pages.includes(newPage));
  return row?.holder().loadMore === true;
}

/**
 * Asks for the next page of the page's list when its holder has more pages; answers the request on its way,
 * or null when nothing was asked. A page already on its way is not asked for again.
 */
export function requestNextPage(newPage: string, reqText: unknown): Promise<unknown> | null {
  for (const row of PAGING_TABLE) {
    if (!row.pages.includes(newPage)) continue;
    const holder = row.holder();
    if (holder.morePage !== true || holder.loadMore) continue;
    holder.setLoadMore(true);
    const page = (holder.currentPage ?? 0) + 1;
    const request = row.request(page, reqText, newPage);
    // A payload that names no list must not leave the further-page placeholder showing.
    if (request === null) holder.setLoadMore(false);
    return request;
  }
  return null;
}
