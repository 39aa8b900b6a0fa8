// A title in detail, its seasons and episodes, its people, and the lists of titles by id.
import { imageUrl, type Person, type Title } from '../catalogue';
import { bookkeeping } from '../records';
import { LIST_PAGE, ok, paged, refuse } from './envelope';
import { int, pageNo, type Handler } from './request';
import { findTitle, Viewer } from './viewer';

/**
 * Shared by the cast list of a title and `castDetail`, so a person looks the same in both.
 */
function personRecord(p: Person) {
  return {
    id: p.id,
    name: p.name,
    image: imageUrl('poster', `cast${p.id}`, p.name),
    type: p.type,
    personal_info: p.info,
    ...bookkeeping,
  };
}

const contentDetail: Handler = (req) => {
  const viewer = new Viewer(req);
  const title = findTitle(req.state, int(req.body, 'video_id'));
  // A title this viewer may not see gets the same refusal as one that does not exist, so the reply
  // does not reveal it.
  if (!title || !viewer.sees(title)) return refuse('Content not found.');
  const { cast, titles } = req.state.catalogue;
  // Copies of one work share an `originalId`; the title itself does too and has to be taken out by
  // its id.
  const copies = titles.filter((t) => t.originalId === title.originalId && t.id !== title.id);
  // The reply is a list of one record. Cast ids are positions counted from 1, so cast id 4 reads
  // `cast[3]` and the cast list must stay in id order.
  return ok([
    viewer.record(title, 'detail', {
      cast: title.castIds.map((id) => ({ ...personRecord(cast[id - 1]), storage_type: 1 })),
      season: title.seasons.map((s) => ({
        id: s.id,
        name: s.name,
        sort_order: s.sortOrder,
        ...bookkeeping,
      })),
      other_copies: copies.map((t) => ({
        id: t.id,
        type_id: t.typeId,
        video_type: t.videoType,
        sub_video_type: t.subVideoType,
        vj_id: t.vjId,
        vj_name: t.vjName,
      })),
    }),
  ]);
};

/** Titles that share a category with the given one, its own VJ copies left out. */
const relatedContent: Handler = (req) => {
  const viewer = new Viewer(req);
  const title = findTitle(req.state, int(req.body, 'video_id'));
  if (!title) return refuse('Content not found.');
  // Comparing `originalId` removes the title itself together with its copies. One shared category
  // is enough to qualify.
  const related = viewer.titles(
    (t) =>
      t.originalId !== title.originalId &&
      t.videoType !== 5 &&
      t.categoryIds.some((c) => title.categoryIds.includes(c)),
  );
  return paged(related, pageNo(req.body), LIST_PAGE, (t) => viewer.record(t, 'related'));
};

const episodesBySeason: Handler = (req) => {
  const viewer = new Viewer(req);
  const show = findTitle(req.state, int(req.body, 'show_id'));
  // The season is looked up among the show's own seasons, so a valid season id sent with another
  // show's id is refused.
  const season = show?.seasons.find((s) => s.id === int(req.body, 'season_id'));
  if (!show || !season) return refuse('Season not found.');
  return paged(season.episodes, pageNo(req.body), LIST_PAGE, (e) => viewer.episode(e, show, 'seasonEpisode'));
};

const castDetail: Handler = (req) => {
  // Also a position counted from 1. An id out of range answers an empty success, not a refusal as
  // the title lookups do.
  const person = req.state.catalogue.cast[int(req.body, 'cast_id') - 1];
  return person ? ok([personRecord(person)]) : ok([], 'No data found');
};

/** A paged list of the titles that `matches` the id sent under `key`. */
const byId =
  (key: string, matches: (t: Title, id: number) => boolean): Handler =>
  (req) => {
    // Created inside the inner function, so it belongs to the request and not to the endpoint
    // table, which is built once.
    const viewer = new Viewer(req);
    // The more-like-this rows send one category id as text; the lists send a number.
    const id = int(req.body, key);
    // Matching happens before paging, so the totals cover all matching titles and not just the
    // page sent.
    return paged(
      viewer.titles((t) => matches(t, id)),
      pageNo(req.body),
      LIST_PAGE,
      (t) => viewer.record(t, 'byId'),
    );
  };

/**
 * The `byId` entries differ in their test: cast, language and category look in a title's list of
 * ids, while VJ and channel compare a single id.
 */
export const detailsEndpoints: Record<string, Handler> = {
  content_detail: contentDetail,
  get_releted_content: relatedContent,
  get_video_by_season_id: episodesBySeason,
  cast_detail: castDetail,
  content_by_cast: byId('cast_id', (t, id) => t.castIds.includes(id)),
  content_by_vj: byId('vj_id', (t, id) => t.vjId === id),
  content_by_channel: byId('channel_id', (t, id) => t.channelId === id),
  content_by_language: byId('language_id', (t, id) => t.languageIds.includes(id)),
  content_by_category: byId('category_id', (t, id) => t.categoryIds.includes(id)),
};
