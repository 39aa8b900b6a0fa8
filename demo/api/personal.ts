// The user's own marks on titles: the watchlist and likes.
import type { TitleMark } from '../state';
import { LIST_PAGE, ok, paged, refuse, signInFirst } from './envelope';
import { int, pageNo, type ApiRequest, type Handler } from './request';
import { findTitle, sameTitle, Viewer } from './viewer';

/** Adds the title to the list when it is not there, else takes it off; answers whether it is there now. */
function toggle(req: ApiRequest, list: 'watchlist' | 'likes'): { added: boolean } | 'no-user' | 'no-title' {
  const viewer = new Viewer(req);
  if (!viewer.user) return 'no-user';
  const videoId = int(req.body, 'video_id');
  const title = findTitle(req.state, videoId);
  if (!title) return 'no-title';
  const uid = viewer.user.id;
  const marks = req.state[list];
  if (marks.some((m) => sameTitle(m, uid, videoId))) {
    // The filtered copy replaces the list in the state, so `marks` refers to the old array from
    // here on.
    req.state[list] = marks.filter((m) => !sameTitle(m, uid, videoId));
    return { added: false };
  }
  // Types sent by the client win over the title's own, which fill in when a field is missing or
  // unreadable. `seq` comes from the state's running counter, so a later mark gets a higher
  // number.
  const mark: TitleMark = {
    userId: uid,
    videoId,
    videoType: int(req.body, 'video_type', title.videoType),
    subVideoType: int(req.body, 'sub_video_type', title.subVideoType),
    seq: req.state.nextId++,
  };
  marks.push(mark);
  return { added: true };
}

const toggleEndpoint =
  (list: 'watchlist' | 'likes', added: string, removed: string): Handler =>
  (req) => {
    const outcome = toggle(req, list);
    if (outcome === 'no-user') return signInFirst();
    if (outcome === 'no-title') return refuse('Content not found.');
    return ok([], outcome.added ? added : removed);
  };

const getBookmarkVideo: Handler = (req) => {
  const viewer = new Viewer(req);
  if (!viewer.user) return signInFirst();
  const uid = viewer.user.id;
  // `filter` returns a new array, so sorting it leaves the stored watchlist in its own order. The
  // highest `seq` comes first, so taking a title off and adding it again moves it to the top.
  const titles = req.state.watchlist
    .filter((m) => m.userId === uid)
    .sort((a, b) => b.seq - a.seq)
    .map((m) => findTitle(req.state, m.videoId)!)
    .filter((t) => viewer.sees(t));
  // Titles the viewer may not see are dropped before paging, so they leave no gaps on a page.
  return paged(titles, pageNo(req.body), LIST_PAGE, (t) => viewer.record(t, 'watchlist'));
};

export const personalEndpoints: Record<string, Handler> = {
  add_remove_bookmark: toggleEndpoint(
    'watchlist',
    'Added to your watchlist.',
    'Removed from your watchlist.',
  ),
  add_remove_like: toggleEndpoint('likes', 'You like this title.', 'Like removed.'),
  get_bookmark_video: getBookmarkVideo,
};
