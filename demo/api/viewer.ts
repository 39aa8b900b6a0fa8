// What one asking user sees of the catalogue: the titles their profile may see and the personal flags
// (watchlist, likes, resume positions, whether they may watch) that the title records carry.
import type { Episode, Title } from '../catalogue';
import { PLANS } from '../fixtures/commerce';
import { episodeFields, pick, titleFields, type Json, type Personal, type RecordShape } from '../records';
import type { DemoState, DemoUser, TitleMark } from '../state';
import { isKids, userOf, type ApiRequest } from './request';

export function activePlan(user: DemoUser | undefined, now = Date.now()) {
  const period = user?.plans.find((p) => Date.parse(p.startsAt) <= now && now < Date.parse(p.endsAt));
  return period && { period, plan: PLANS.find((p) => p.id === period.packageId)! };
}

export function sameTitle(mark: TitleMark, userId: number, videoId: number): boolean {
  return mark.userId === userId && mark.videoId === videoId;
}

export function findTitle(state: DemoState, id: number): Title | undefined {
  return state.catalogue.titles[id - 1];
}

export class Viewer {
  readonly user: DemoUser | undefined;
  readonly kids: boolean;
  private readonly state: DemoState;
  private readonly hasPlan: boolean;

  constructor(req: ApiRequest) {
    this.state = req.state;
    this.user = userOf(req);
    this.kids = isKids(req);
    this.hasPlan = activePlan(this.user) !== undefined;
  }

  sees(t: Title): boolean {
    return !this.kids || t.kids;
  }

  /** The catalogue's titles this viewer may see, in catalogue order. */
  titles(filter: (t: Title) => boolean = () => true): Title[] {
    return this.state.catalogue.titles.filter((t) => this.sees(t) && filter(t));
  }

  canWatch(isPremium: number): number {
    return !isPremium || this.hasPlan ? 1 : 0;
  }

  /** The last resume position posted for a movie (episode 0) or for one episode of a show. */
  stopTime(videoId: number, episodeId = 0): number {
    const uid = this.user?.id;
    const entry = this.state.continueWatching.find(
      (c) => c.userId === uid && c.videoId === videoId && c.episodeId === episodeId,
    );
    return entry?.stopTime ?? 0;
  }

  personal(t: Title): Personal {
    const uid = this.user?.id ?? 0;
    const liked = this.state.likes.some((m) => sameTitle(m, uid, t.id));
    return {
      isBuy: this.canWatch(t.isPremium),
      isBookmark: this.state.watchlist.some((m) => sameTitle(m, uid, t.id)) ? 1 : 0,
      isUserLike: liked ? 1 : 0,
      stopTime: this.stopTime(t.id),
      totalLike: t.totalLike + (liked ? 1 : 0),
    };
  }

  record(t: Title, shape: RecordShape, overrides: Json = {}): Json {
    return pick({ ...titleFields(t, this.state.catalogue, this.personal(t)), ...overrides }, shape);
  }

  episode(e: Episode, show: Title, shape: 'attachedEpisode' | 'seasonEpisode'): Json {
    const fields = episodeFields(e, show, {
      stopTime: this.stopTime(show.id, e.id),
      isBuy: this.canWatch(e.isPremium),
    });
    return pick(fields, shape);
  }
}
