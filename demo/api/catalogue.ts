// Home tabs, banners, sections, search and the lookups the catalogue is grouped by.
import { CONTINUE_SECTION_ID, imageUrl, type Section, type Title } from '../catalogue';
import { STAMP } from '../fixtures/app';
import { bookkeeping, lookupItem, type Json } from '../records';
import { newId } from '../state';
import { LIST_PAGE, ok, paged, refuse, signInFirst, type Reply } from './envelope';
import { continueTitles } from './playback';
import { has, int, pageNo, text, type ApiRequest, type Handler } from './request';
import { findTitle, Viewer } from './viewer';

/**
 * The continue-watching row counts towards this, as it joins the list before paging.
 */
const SECTIONS_PER_PAGE = 5;
/**
 * Cuts the rows of a tab; `sectionDetail` pages through the same section without this limit.
 */
const ITEMS_PER_ROW = 10;

/** The tab a banner or section request is for: 0 for the home tab. */
function tabOf(req: ApiRequest): number {
  // Any value other than the text '2' means the home tab, and `type_id` is then ignored.
  return text(req.body, 'is_home_screen') === '2' ? int(req.body, 'type_id') : 0;
}

/**
 * Any kind that is not a category or a language falls through to the channels, so a caller must
 * deal with 'title' sections first, as `sectionItems` does.
 */
function lookupList(req: ApiRequest, kind: Section['kind']) {
  const c = req.state.catalogue;
  return kind === 'category' ? c.categories : kind === 'language' ? c.languages : c.channels;
}

/** The items of a section as records of the given shape; titles the viewer may not see are left out. */
function sectionItems(
  req: ApiRequest,
  viewer: Viewer,
  section: Section,
  shape: 'sectionItem' | 'viewAll',
): Json[] {
  const { kind } = section;
  if (kind !== 'title') {
    // Ids are used as positions counted from 1: id 3 reads `list[2]`. The lookup lists must
    // therefore stay in id order without gaps.
    const list = lookupList(req, kind);
    return section.ids.map((id) => lookupItem(kind, list[id - 1]));
  }
  // Keeps the order of `section.ids`. The `!` relies on each of those ids naming a title in the
  // catalogue.
  return section.ids
    .map((id) => findTitle(req.state, id)!)
    .filter((t) => viewer.sees(t))
    .map((t) => viewer.record(t, shape));
}

/**
 * `content_ids` comes from the section while `no_of_content` counts the records passed in. A
 * section of 14 visible titles cut to a row of 10 lists 14 ids but reports 10.
 */
function sectionRecord(section: Section, data: Json[], position: number): Json {
  return {
    id: section.id,
    section_type: section.kind === 'title' ? 1 : 2,
    is_home_screen: section.isHomeScreen,
    video_type: section.videoType,
    sub_video_type: 0,
    type_id: section.typeId,
    title: section.title,
    short_title: section.shortTitle,
    screen_layout: section.layout,
    category_id: 0,
    language_id: 0,
    channel_id: 0,
    content_ids: section.ids.join(','),
    order_by_upload: 0,
    order_by_like: 0,
    order_by_view: 0,
    premium_video: 0,
    rent_video: 0,
    no_of_content: data.length,
    view_all: section.viewAll,
    is_title: 1,
    sortable: position,
    ...bookkeeping,
    data,
  };
}

/**
 * This section is built for each request from the viewer's own progress and is not part of the
 * catalogue. With nothing in progress it returns undefined, so that `sectionList` adds no empty
 * row.
 */
function continueSection(viewer: Viewer, req: ApiRequest): Json | undefined {
  const rows = continueTitles(req, viewer).slice(0, ITEMS_PER_ROW);
  if (rows.length === 0) return undefined;
  const section: Section = {
    id: CONTINUE_SECTION_ID,
    typeId: 0,
    isHomeScreen: 1,
    videoType: 101,
    title: 'Continue Watching',
    shortTitle: '',
    layout: 'landscape',
    viewAll: 1,
    kind: 'title',
    ids: rows.map((r) => r.title.id),
  };
  // The records come from the playback rows themselves, not from `sectionItems`. Position 0 sorts
  // the row ahead of the catalogue's sections, which start at 1.
  return sectionRecord(
    section,
    rows.map((r) => r.record('sectionItem')),
    0,
  );
}

const getType: Handler = (req) =>
  ok(req.state.catalogue.types.map((t) => ({ ...t, created_at: STAMP, updated_at: STAMP })));

const getBanner: Handler = (req) => {
  const viewer = new Viewer(req);
  // A tab without an entry in `banners` answers an empty list, not an error.
  const ids = req.state.catalogue.banners[tabOf(req)] ?? [];
  const titles = ids.map((id) => findTitle(req.state, id)!).filter((t) => viewer.sees(t));
  return ok(titles.map((t) => viewer.record(t, 'banner')));
};

const sectionList: Handler = (req) => {
  const viewer = new Viewer(req);
  const tab = tabOf(req);
  // Home sections carry `isHomeScreen` 1 and those of a type tab 2, so both fields must match.
  // Positions are given before empty rows are dropped: if the second of three sections has nothing
  // this viewer may see, the others keep 1 and 3.
  const rows: Json[] = req.state.catalogue.sections
    .filter((s) => s.typeId === tab && s.isHomeScreen === (tab === 0 ? 1 : 2))
    .map((s, i) => sectionRecord(s, sectionItems(req, viewer, s, 'sectionItem').slice(0, rowSize(s)), i + 1))
    .filter((s) => (s.data as Json[]).length > 0);
  // Joined before paging, so the row appears on page 1 alone and leaves room there for four other
  // sections.
  const resume = tab === 0 ? continueSection(viewer, req) : undefined;
  return paged(resume ? [resume, ...rows] : rows, pageNo(req.body), SECTIONS_PER_PAGE, (s) => s);
};

/** Channel rows show every channel (two lines of logos); the others a first handful. */
const rowSize = (s: Section) => (s.kind === 'channel' ? s.ids.length : ITEMS_PER_ROW);

const sectionDetail: Handler = (req) => {
  const viewer = new Viewer(req);
  const id = int(req.body, 'section_id');
  // Must come before the search below, because the catalogue's sections do not include the row
  // that `continueSection` builds.
  if (id === CONTINUE_SECTION_ID) {
    if (!viewer.user) return signInFirst();
    return paged(continueTitles(req, viewer), pageNo(req.body), LIST_PAGE, (r) => r.record('viewAll'));
  }
  const section = req.state.catalogue.sections.find((s) => s.id === id);
  if (!section) return refuse('Section not found.');
  // The items are already records at this point, so the last argument passes them through
  // unchanged.
  return paged(sectionItems(req, viewer, section, 'viewAll'), pageNo(req.body), LIST_PAGE, (r) => r);
};

const searchContent: Handler = (req) => {
  const viewer = new Viewer(req);
  // An empty name matches every title, since each string includes the empty one; the result is
  // then the whole list this viewer may see.
  const words = text(req.body, 'name').trim().toLowerCase();
  // An absent `vj_id` must stay undefined and not become a number, or the search would be narrowed
  // to one VJ.
  const vj = has(req.body, 'vj_id') ? int(req.body, 'vj_id') : undefined;
  const hits = viewer.titles(
    (t) => t.name.toLowerCase().includes(words) && (vj === undefined || t.vjId === vj),
  );
  return paged(hits, pageNo(req.body), LIST_PAGE, (t) => viewer.record(t, 'search'));
};

/**
 * The totals count the whole catalogue and do not depend on who is asking.
 */
const getVjList: Handler = (req) => {
  const { vjs, titles } = req.state.catalogue;
  return ok(
    vjs.map((vj) => ({
      id: vj.id,
      name: vj.name,
      image: imageUrl('tile', `vj${vj.id}`, vj.name),
      total_content: titles.filter((t) => t.vjId === vj.id).length,
    })),
  );
};

const getChannel: Handler = (req) =>
  ok(
    req.state.catalogue.channels.map((c) => {
      // Only the two images are taken from the lookup record; the other fields are set here, such
      // as `producer_id` 103 for channel 3.
      const item = lookupItem('channel', c);
      return {
        id: c.id,
        name: c.name,
        portrait_img: item.portrait_img,
        landscape_img: item.landscape_img,
        producer_id: 100 + c.id,
        is_title: 1,
        ...bookkeeping,
      };
    }),
  );

/**
 * Takes the kind first and returns the handler, so one body serves both languages and categories.
 */
const lookup =
  (kind: 'category' | 'language'): Handler =>
  (req) =>
    ok(
      lookupList(req, kind).map((item) => {
        const { id, name, image } = lookupItem(kind, item);
        return { id, name, image, ...bookkeeping };
      }),
    );

/**
 * Adds a `code` field beside the usual envelope fields, which the language list does not have.
 */
const getCategory: Handler = (req) => ({ code: 200, ...lookup('category')(req) });

const getTrailerPool: Handler = (req) =>
  ok(
    req.state.catalogue.trailerPool.map((item) => {
      // An item without a `contentId`, or whose title is not found, is sent without the `content`
      // key at all rather than with an empty one.
      const content = item.contentId ? findTitle(req.state, item.contentId) : undefined;
      return {
        source: item.source,
        tmdb_id: item.tmdbId,
        title: item.title,
        overview: item.overview,
        release_date: item.releaseDate,
        image: item.image,
        youtube_key: item.youtubeKey,
        genres: item.genres,
        popularity: item.popularity,
        ...(content && { content: identity(content) }),
      };
    }),
  );

const identity = (t: Title) => ({
  id: t.id,
  type_id: t.typeId,
  video_type: t.videoType,
  sub_video_type: t.subVideoType,
});

const requestContent: Handler = (req): Reply => {
  const viewer = new Viewer(req);
  if (!viewer.user) return signInFirst();
  // Trimmed before the check, so a name made of spaces is refused like a missing one.
  const name = text(req.body, 'name').trim();
  if (!name) return refuse('A title name is needed.');
  // The request is stored under the user's id; the id in the reply is drawn from the state's
  // counter for the reply alone.
  req.state.contentRequests.push({ userId: viewer.user.id, tmdbId: int(req.body, 'tmdb_id'), name });
  return ok(
    [{ id: newId(req.state), user_id: viewer.user.id, description: name, status: 1 }],
    'Thanks! We will look for this title.',
  );
};

export const catalogueEndpoints: Record<string, Handler> = {
  get_type: getType,
  get_banner: getBanner,
  section_list: sectionList,
  section_detail: sectionDetail,
  search_content: searchContent,
  get_vj_list: getVjList,
  get_channel: getChannel,
  get_language: lookup('language'),
  get_category: getCategory,
  get_trailer_pool: getTrailerPool,
  request_content: requestContent,
};
