/*
 * Feeds random and damaged replies to the model readers to show that bad input ends in a
 * ReplyFormatError or a model, never in another exception. Real fixture replies are the seeds; a
 * few random edits replace values anywhere inside them, and some inputs are unrelated JSON or
 * plain random text. Models that can write themselves must also read their own output back without
 * change. Resolved streams get a stricter test of their own, as they may not fail on any object.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CastDetailModel } from '../castDetailModel';
import { ChannelModel } from '../channelModel';
import { ContentByIdModel } from '../contentByIdModel';
import { ContentDetailModel } from '../contentDetailModel';
import { ContinueWatchingModel } from '../continueWatchingModel';
import { CouponModel } from '../couponModel';
import { DeviceSyncModel } from '../deviceSyncModel';
import { DraVinelModel } from '../draVinelModel';
import { EpisodeBySeasonModel } from '../episodeBySeasonModel';
import { GeneralSettingModel } from '../generalSettingModel';
import { GenresModel } from '../genresModel';
import { HistoryModel } from '../historyModel';
import { IntroScreenModel } from '../introScreenModel';
import { LangaugeModel } from '../langaugeModel';
import { LoginRegisterModel } from '../loginRegisterModel';
import { PagesModel } from '../pagesModel';
import { PaymentOptionModel } from '../paymentOptionModel';
import { ProfileModel } from '../profileModel';
import { RelatedContentModel } from '../relatedContentModel';
import { ResolvedStream } from '../resolvedStream';
import { SearchModel } from '../searchModel';
import { SectionBannerModel } from '../sectionBannerModel';
import { SectionDetailModel } from '../sectionDetailModel';
import { SectionListModel } from '../sectionListModel';
import { SectionTypeModel } from '../sectionTypeModel';
import { SocialLinkModel } from '../socialLinkModel';
import { SubscriptionModel } from '../subscriptionModel';
import { SuccessModel } from '../successModel';
import { SupportModel } from '../supportModel';
import account from '../testdata/account.json?raw';
import appInfo from '../testdata/appInfo.json?raw';
import catalogue from '../testdata/catalogue.json?raw';
import commerce from '../testdata/commerce.json?raw';
import lookups from '../testdata/lookups.json?raw';
import { TrailerFeedModel } from '../trailerFeedModel';
import { TvCodeModel } from '../tvCodeModel';
import { VjModel } from '../vjModel';
import { WatchlistModel } from '../watchlistModel';
import { isJsonObject, parseJson, readReply, ReplyFormatError, stringifyJson } from './reply';
import type { JsonObject, JsonValue } from './reply';

type Reader = (json: JsonObject) => object;
type Writable = { toJson(): JsonObject };

/**
 * The functions are stored and called apart from their classes, so each fromJson must work without
 * "this".
 */
const writable: Record<string, (json: JsonObject) => Writable> = {
  CastDetailModel: CastDetailModel.fromJson,
  ChannelModel: ChannelModel.fromJson,
  ContentByIdModel: ContentByIdModel.fromJson,
  ContentDetailModel: ContentDetailModel.fromJson,
  ContinueWatchingModel: ContinueWatchingModel.fromJson,
  CouponModel: CouponModel.fromJson,
  DeviceSyncModel: DeviceSyncModel.fromJson,
  EpisodeBySeasonModel: EpisodeBySeasonModel.fromJson,
  GeneralSettingModel: GeneralSettingModel.fromJson,
  GenresModel: GenresModel.fromJson,
  HistoryModel: HistoryModel.fromJson,
  IntroScreenModel: IntroScreenModel.fromJson,
  LangaugeModel: LangaugeModel.fromJson,
  LoginRegisterModel: LoginRegisterModel.fromJson,
  PagesModel: PagesModel.fromJson,
  PaymentOptionModel: PaymentOptionModel.fromJson,
  ProfileModel: ProfileModel.fromJson,
  RelatedContentModel: RelatedContentModel.fromJson,
  SearchModel: SearchModel.fromJson,
  SectionBannerModel: SectionBannerModel.fromJson,
  SectionDetailModel: SectionDetailModel.fromJson,
  SectionListModel: SectionListModel.fromJson,
  SectionTypeModel: SectionTypeModel.fromJson,
  SocialLinkModel: SocialLinkModel.fromJson,
  SubscriptionModel: SubscriptionModel.fromJson,
  SuccessModel: SuccessModel.fromJson,
  VjModel: VjModel.fromJson,
  WatchlistModel: WatchlistModel.fromJson,
};
/**
 * The four readers added here take part in the error check only, as they have no entry among the
 * writable ones.
 */
const readers: Record<string, Reader> = {
  ...writable,
  DraVinelModel: DraVinelModel.fromJson,
  SupportModel: SupportModel.fromJson,
  TrailerFeedModel: TrailerFeedModel.fromJson,
  TvCodeModel: TvCodeModel.fromJson,
};

// Full replies of every kind, which random edits then spoil anywhere deep inside.
const lenientSeeds = [
  '{"status":200,"message":"ok","result":[{"id":1,"unread":"2","status":3,"subject":"Help","messages":[{"id":1,"sender":"admin","body":"Hi","created_at":"now"}]}]}',
  '{"status":200,"result":[{"source":"latest","tmdb_id":603,"genres":["Drama"],"popularity":7.5,"content":{"id":1,"video_type":1,"sub_video_type":0,"type_id":1}}]}',
  '{"status":200,"result":[{"reference":"R1","status":"PENDING","failure_reason":null}]}',
  '{"status":200,"result":[{"id":1,"unique_code":"X7K2","device_id":"a","user_id":0,"status":1}]}',
  '{"url":"u","headers":{"Referer":"r"},"qualities":[{"label":"720p","url":"q"}]}',
];
/**
 * Each fixture file is one object whose values are whole replies, so its values are taken and its
 * own keys dropped.
 */
const seeds: JsonObject[] = [
  ...[catalogue, lookups, account, appInfo, commerce].flatMap((text) =>
    Object.values(parseJson(text) as JsonObject),
  ),
  ...lenientSeeds.map(parseJson),
] as JsonObject[];

type Slot = [parent: JsonObject | JsonValue[], key: string | number];
/**
 * Lists every place below the root that holds a value, a parent before its children. {"a":[5]}
 * gives two slots: "a" in the object and 0 in the list.
 */
function slotsOf(value: JsonValue, into: Slot[] = []): Slot[] {
  const entries: [string | number, JsonValue][] = Array.isArray(value)
    ? value.map((item, index) => [index, item])
    : isJsonObject(value)
      ? Object.entries(value)
      : [];
  for (const [key, item] of entries) {
    // Keeps the parent and the key, not the value, so that an edit can assign in place.
    into.push([value as JsonObject, key]);
    slotsOf(item, into);
  }
  return into;
}
function spoil(seed: JsonObject, edits: [number, string][]): string {
  // Copied by way of its text, because the edits change the reply in place and the seeds are
  // shared by all runs.
  const reply = parseJson(stringifyJson(seed)) as JsonObject;
  for (const [at, text] of edits) {
    // Collected anew for each edit, since the one before may have replaced a whole subtree and
    // left old slots detached.
    const slots = slotsOf(reply);
    // The remainder turns any natural number into a valid index: 7 with 3 slots picks slot 1.
    // Edits replace values and never remove a key of the root, so a seed with at least one key
    // always offers a slot.
    const [parent, key] = slots[at % slots.length];
    (parent as Record<string | number, JsonValue>)[key] = parseJson(text);
  }
  return stringifyJson(reply);
}

/**
 * Kept as text so that the spelling survives: "10.0" is a whole number written as a real, "1e999"
 * overflows a double and the 20-digit integer is beyond exact doubles.
 */
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom('10.0', '1e3', '-0', '1.5', '1e999', '12345678901234567890', '-2.5E-3'),
);
/**
 * Includes strings that look like numbers, such as "603" and " 1 ", to try readers that convert
 * text.
 */
const leafText = fc.oneof(
  fc.constant('null'),
  fc.boolean().map(String),
  numberText,
  fc
    .oneof(fc.string(), fc.constantFrom('603', ' 1 ', '-2', 'NaN', 'Infinity', '12.7', 'admin', ''))
    .map((s) => JSON.stringify(s)),
);
/**
 * Builds nested JSON text from pieces that are already valid JSON, so joining them needs no
 * further escaping. Keys are drawn from a short list and may repeat within one object.
 */
const { tree } = fc.letrec<{ tree: string }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leafText,
    fc.array(tie('tree'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(fc.constantFrom('id', 'result', 'status', 'url', 'x'), tie('tree')), { maxLength: 3 })
      .map((entries) => `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`),
  ),
}));
/**
 * With no edits the seed goes through intact, so good replies are tested as well.
 */
const spoiledReply = fc
  .tuple(fc.constantFrom(...seeds), fc.array(fc.tuple(fc.nat(), tree), { maxLength: 4 }))
  .map(([seed, edits]) => spoil(seed, edits));
const jsonText = fc.oneof({ weight: 8, arbitrary: spoiledReply }, { weight: 1, arbitrary: tree });
/**
 * About one input in ten is a raw string, which is rarely JSON at all.
 */
const replyText = fc.oneof({ weight: 9, arbitrary: jsonText }, { weight: 1, arbitrary: fc.string() });

describe('any reply text', () => {
  it('fails a reader with nothing but a reply error, and what reads writes back stably', () => {
    fc.assert(
      fc.property(replyText, (text) => {
        // Each text goes to every reader, so a model also meets replies meant for others.
        for (const [name, reader] of Object.entries(readers)) {
          let model: object;
          try {
            model = readReply(text, reader);
          } catch (error) {
            // Wrapped in a new error to name the model, which the failing text alone would not
            // tell.
            if (!(error instanceof ReplyFormatError)) throw new Error(`${name} threw ${String(error)}`);
            continue;
          }
          const write = writable[name];
          if (!write) continue;
          // Stands outside the try block, so a model that cannot read its own output fails the
          // test.
          const again = write((model as Writable).toJson());
          // Compares the second reading with the third. The first may differ from them, because
          // writing can settle a value into another form; from then on nothing may change.
          expect(write(again.toJson()), name).toEqual(again);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('never fails a resolved stream read from an object', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const json = parseJson(text);
        // There is no expectation to check: an exception from the reader is what fails the
        // property. Other JSON values are skipped, as the reader takes objects only.
        if (isJsonObject(json)) ResolvedStream.fromJson(json);
      }),
    );
  });
});
