/*
 * Lets tests of the home run without a server: a fake backend catches the API calls and holds
 * them, and the builders below it make the models to answer with. A test starts a provider action,
 * lets it send its requests, then answers them by endpoint name. The spies sit on the ApiService
 * prototype, so they also catch instances the provider makes itself, and creating a new fake
 * redirects the same methods to it.
 */
import { vi } from 'vitest';
import { SectionBannerModel } from '../model/sectionBannerModel';
import { SectionListModel } from '../model/sectionListModel';
import { SectionTypeModel } from '../model/sectionTypeModel';
import { SuccessModel } from '../model/successModel';
import { GenresModel } from '../model/genresModel';
import { LangaugeModel } from '../model/langaugeModel';
import { ChannelModel } from '../model/channelModel';
import { ApiService } from '../webservice/apiService';

/**
 * Labels by which tests pick a call; the constructor ties each one to an ApiService method with a
 * different name.
 */
type Endpoint =
  | 'get_type'
  | 'get_banner'
  | 'section_list'
  | 'add_remove_bookmark'
  | 'get_category'
  | 'get_language'
  | 'get_channel';

/**
 * One call still open. Settling it continues the code that awaits the API method; replies are
 * untyped because one queue serves the different endpoints.
 */
interface PendingCall {
  endpoint: Endpoint;
  args: unknown[];
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}

/**
 * Stands in for the home's backend calls: every call waits until the test answers it, oldest first per endpoint.
 */
export class FakeHomeBackend {
  /**
   * Shrinks as calls are answered, while the list of sent calls only grows.
   */
  readonly pending: PendingCall[] = [];
  readonly sent: { endpoint: Endpoint; args: unknown[] }[] = [];

  constructor() {
    // Makes the replacement for one endpoint: it records the arguments and returns a promise that
    // stays open until the test answers.
    const hold =
      (endpoint: Endpoint) =>
      (...args: unknown[]) => {
        this.sent.push({ endpoint, args });
        return new Promise((resolve, reject) => this.pending.push({ endpoint, args, resolve, reject }));
      };
    const api = ApiService.prototype;
    // The casts switch off type checking between endpoint and reply, so a test that answers with
    // the wrong model is not stopped by the compiler.
    vi.spyOn(api, 'sectionType').mockImplementation(hold('get_type') as never);
    vi.spyOn(api, 'sectionBanner').mockImplementation(hold('get_banner') as never);
    vi.spyOn(api, 'sectionList').mockImplementation(hold('section_list') as never);
    vi.spyOn(api, 'addRemoveBookmark').mockImplementation(hold('add_remove_bookmark') as never);
    vi.spyOn(api, 'genres').mockImplementation(hold('get_category') as never);
    vi.spyOn(api, 'language').mockImplementation(hold('get_language') as never);
    vi.spyOn(api, 'channel').mockImplementation(hold('get_channel') as never);
  }

  /**
   * Includes calls already answered, so it gives the number of requests made so far.
   */
  count(endpoint: Endpoint): number {
    return this.sent.filter((call) => call.endpoint === endpoint).length;
  }

  /** Answers the oldest waiting call of `endpoint`; an Error rejects it as a failed request would. */
  answer(endpoint: Endpoint, reply: unknown): void {
    // The first match is the oldest. With a banner call and two list calls waiting, answering the
    // list settles the earlier list call and leaves the banner waiting.
    const index = this.pending.findIndex((call) => call.endpoint === endpoint);
    // Thrown when a test answers too early or the provider never sent the request, instead of
    // leaving the test hanging.
    if (index < 0) throw new Error(`no ${endpoint} call is waiting`);
    const [call] = this.pending.splice(index, 1);
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
  }

  /** Answers a tab load: its banners and its first page. */
  answerTab(banner: SectionBannerModel | Error, list: SectionListModel | Error): void {
    // Both calls must already be waiting, or this throws.
    this.answer('get_banner', banner);
    this.answer('section_list', list);
  }
}

/**
 * Ids follow the position from 1, so two names give banners 1 and 2.
 */
export function banners(...names: string[]): SectionBannerModel {
  return new SectionBannerModel({
    status: 200,
    result: names.map(
      (name, i) => new SectionBannerModel.Result({ id: i + 1, name, videoType: 1, typeId: 1 }),
    ),
  });
}

export interface SectionSeed {
  id?: number;
  title?: string;
  typeId?: number;
  videoType?: number;
  subVideoType?: number;
  layout?: string;
  items?: number;
  viewAll?: number;
}

/**
 * Title ids are built from the section id: section 2 with three items holds 201, 202 and 203. They
 * stay distinct between sections of up to 100 items; sections without an id share the numbers from
 * 1.
 */
export function section(seed: SectionSeed): SectionListModel.Result {
  return new SectionListModel.Result({
    id: seed.id,
    title: seed.title ?? `Section ${seed.id}`,
    typeId: seed.typeId ?? 0,
    videoType: seed.videoType ?? 1,
    subVideoType: seed.subVideoType ?? 0,
    screenLayout: seed.layout ?? 'landscape',
    viewAll: seed.viewAll ?? 0,
    data: Array.from(
      { length: seed.items ?? 3 },
      (_, i) =>
        new SectionListModel.Datum({
          id: (seed.id ?? 0) * 100 + i + 1,
          name: `Title ${i + 1}`,
          typeId: 1,
          videoType: 1,
          subVideoType: 0,
          thumbnail: '',
          landscape: '',
          image: '',
          landscapeImg: '',
        }),
    ),
  });
}

/**
 * The totals are fixed and do not follow the sections passed in. Another status changes the
 * message but still carries the sections, so a test can check that a refused page is not used.
 */
export function page(
  sections: SectionListModel.Result[],
  paging: { currentPage?: number; morePage?: boolean; status?: number } = {},
): SectionListModel {
  return new SectionListModel({
    status: paging.status ?? 200,
    message: paging.status && paging.status !== 200 ? 'refused' : 'ok',
    result: sections,
    totalRows: 10,
    totalPage: 3,
    currentPage: paging.currentPage ?? 1,
    morePage: paging.morePage ?? true,
  });
}

export function sectionTypes(...types: { id: number; type: number; name?: string }[]): SectionTypeModel {
  return new SectionTypeModel({
    status: 200,
    result: types.map(
      (t) => new SectionTypeModel.Result({ id: t.id, type: t.type, name: t.name ?? `Type ${t.id}` }),
    ),
  });
}

export function success(status: number, message = ''): SuccessModel {
  return new SuccessModel({ status, message, result: [] });
}

/**
 * Functions, so that each use gets a new model and tests cannot change one another's.
 */
export const lookups = {
  genres: () => new GenresModel({ status: 200, result: [] }),
  languages: () => new LangaugeModel({ status: 200, result: [] }),
  channels: () => new ChannelModel({ status: 200, result: [] }),
};
