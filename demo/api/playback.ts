// What players report (views, resume positions, watching slots) and the stream resolution of embed pages.
import { MEDIA, type Episode, type Title } from '../catalogue';
import type { Json, RecordShape } from '../records';
import type { ContinueEntry } from '../state';
import { deviceRecord } from './account';
import { LIST_PAGE, ok, paged, refuse, signInFirst } from './envelope';
import { int, pageNo, text, type ApiRequest, type Handler } from './request';
import { activePlan, findTitle, Viewer } from './viewer';

/**
 * One title to resume. `record` builds the reply record when called, so the caller picks the shape
 * and pays for the episode lookup only then.
 */
export interface ContinueRow {
  title: Title;
  entry: ContinueEntry;
  record(shape: RecordShape): Json;
}

function findEpisode(show: Title, episodeId: number): Episode | undefined {
  for (const season of show.seasons) {
    const episode = season.episodes.find((e) => e.id === episodeId);
    if (episode) return episode;
  }
  return undefined;
}

/** The viewer's partly watched titles, the latest first; a show resumes at its last posted episode. */
export function continueTitles(req: ApiRequest, viewer: Viewer): ContinueRow[] {
  // Signed out, this is undefined and matches no saved entry, so the list comes out empty.
  const uid = viewer.user?.id;
  const latest = new Map<number, ContinueEntry>();
  for (const entry of req.state.continueWatching) {
    if (entry.userId !== uid) continue;
    const seen = latest.get(entry.videoId);
    // One entry per title survives, the one with the highest `seq`: with episode 3 saved at seq 10
    // and episode 4 at seq 12, the show resumes at episode 4.
    if (!seen || seen.seq < entry.seq) latest.set(entry.videoId, entry);
  }
  return [...latest.values()]
    .sort((a, b) => b.seq - a.seq)
    .map((entry) => ({ entry, title: findTitle(req.state, entry.videoId)! }))
    .filter(({ title }) => title && viewer.sees(title))
    .map(({ entry, title }) => ({
      entry,
      title,
      record: (shape) => {
        // An `episodeId` of 0 stands for the title itself, so no episode is searched for.
        const episode = entry.episodeId ? findEpisode(title, entry.episodeId) : undefined;
        // The `episode` key is left out altogether when there is no episode, since spreading
        // undefined adds nothing.
        return viewer.record(title, shape, {
          stop_time: entry.stopTime,
          ...(episode && { episode: viewer.episode(episode, title, 'attachedEpisode') }),
        });
      },
    }));
}

const getContinueWatching: Handler = (req) => {
  const viewer = new Viewer(req);
  if (!viewer.user) return signInFirst();
  return paged(continueTitles(req, viewer), pageNo(req.body), LIST_PAGE, (row) =>
    row.record('continueWatching'),
  );
};

const addContinueWatching: Handler = (req) => {
  const viewer = new Viewer(req);
  if (!viewer.user) return signInFirst();
  const videoId = int(req.body, 'video_id');
  const title = findTitle(req.state, videoId);
  if (!title) return refuse('Content not found.');
  // A missing or unreadable id becomes 0, which skips the episode check and saves the position on
  // the title itself.
  const episodeId = int(req.body, 'episode_id');
  if (episodeId && !findEpisode(title, episodeId)) return refuse('Episode not found.');
  // A negative position is raised to 0, so "-30" is stored as 0. There is no upper bound against
  // the title's length.
  const stopTime = Math.max(0, int(req.body, 'stop_time'));
  const list = req.state.continueWatching;
  // User, title and episode together identify an entry. Posting episode 3 again overwrites its
  // position, while episode 4 gets an entry of its own.
  const index = list.findIndex(
    (c) => c.userId === viewer.user!.id && c.videoId === videoId && c.episodeId === episodeId,
  );
  const entry: ContinueEntry = {
    userId: viewer.user.id,
    videoId,
    videoType: int(req.body, 'video_type', title.videoType),
    subVideoType: int(req.body, 'sub_video_type', title.subVideoType),
    episodeId,
    stopTime,
    seq: req.state.nextId++,
  };
  // Replacing in place is enough, because readers order entries by the fresh `seq` and not by
  // their place in the array.
  if (index >= 0) list[index] = entry;
  else list.push(entry);
  return ok([], 'Position saved.');
};

const addVideoView: Handler = (req) => {
  // Views are counted per title and episode: episode 3 of title 61 counts under "61:3", and title
  // 2 without an episode under "2:0". The ids are not looked up in the catalogue.
  const key = `${text(req.body, 'video_id')}:${text(req.body, 'episode_id') || '0'}`;
  req.state.views[key] = (req.state.views[key] ?? 0) + 1;
  return ok([], 'View added.');
};

/** The account's devices that hold a watching slot. */
function deviceRecords(req: ApiRequest, userId: number): Json[] {
  return req.state.devices
    .filter(
      (d) =>
        d.userId === userId &&
        req.state.watching.some((w) => w.userId === userId && w.deviceId === d.deviceId),
    )
    .map(deviceRecord);
}

/** Type 1 takes one of the account's watching slots for this device (as many as the plan allows), 2 frees it. */
const addRemoveDeviceWatching: Handler = (req) => {
  const viewer = new Viewer(req);
  if (!viewer.user) return signInFirst();
  const uid = viewer.user.id;
  const deviceId = text(req.body, 'device_id');
  const watching = req.state.watching;
  const mine = (w: { userId: number; deviceId: string }) => w.userId === uid && w.deviceId === deviceId;
  // Any type other than 2, a missing one included, asks for a slot. Releasing a slot the device
  // does not hold changes nothing and still succeeds.
  if (int(req.body, 'type') === 2) {
    req.state.watching = watching.filter((w) => !mine(w));
    return ok(deviceRecords(req, uid), 'Device released.');
  }
  // A device that already holds a slot skips the count, so repeating the call succeeds even when
  // the plan is full and adds no second entry.
  if (!watching.some(mine)) {
    // Without an active plan one device may watch. With 2 slots and 2 other devices watching, 2 >=
    // 2 refuses the third.
    const slots = activePlan(viewer.user)?.plan.devices ?? 1;
    const others = watching.filter((w) => w.userId === uid).length;
    if (others >= slots) {
      // The refusal carries the devices holding slots, so the client can show which one to
      // release.
      return {
        ...refuse(`Your plan lets ${slots} device(s) watch at a time.`),
        result: deviceRecords(req, uid),
      };
    }
    watching.push({ userId: uid, deviceId });
  }
  return ok(deviceRecords(req, uid), 'Enjoy watching.');
};

/** Embed pages of the catalogue resolve to the HLS stream with its two rungs. */
const resolveStream: Handler = (req) => {
  const title = findTitle(req.state, int(req.body, 'video_id'));
  const episodeId = int(req.body, 'episode_id');
  // An episode id selects that episode's stream and does not fall back to the title's. An unknown
  // title or episode leaves `stream` undefined and is refused below.
  const stream = title && (episodeId ? findEpisode(title, episodeId)?.stream : title.stream);
  if (!stream || stream.upload !== 'external') return refuse('This title has no stream to resolve.');
  // In the "multi|" form the page is the second field, without its text up to the first colon:
  // "multi|A:page1|B:page2" gives "page1". Colons after the first one stay.
  const page = stream.url320.startsWith('multi|')
    ? stream.url320.split('|')[1].replace(/^[^:]*:/, '')
    : stream.url320;
  return ok([
    {
      url: MEDIA.hls,
      type: 'hls',
      headers: { Referer: page },
      qualities: [
        { label: '360p', url: MEDIA.hlsHigh },
        { label: '180p', url: MEDIA.hlsLow },
      ],
      subtitles: [],
      browser_playable: true,
    },
  ]);
};

export const playbackEndpoints: Record<string, Handler> = {
  get_continue_watching: getContinueWatching,
  add_continue_watching: addContinueWatching,
  add_video_view: addVideoView,
  add_remove_device_watching: addRemoveDeviceWatching,
  resolve_stream: resolveStream,
};
