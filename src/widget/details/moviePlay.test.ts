/*
 * Runs movie and trailer plays against a real navigator and checks which screen ends up on top,
 * what the player is handed and what the shared lists hold. `start` begins a play and waits for a
 * screen to cover the details; a test then inspects that screen or pops it to let the play finish.
 * The lists, the user id and the navigator are global state, so they are set afresh before each
 * test. Only the snackbar is replaced by a mock, while requests go to a recording transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../../framework/navigatorState';
import { ContentDetailModel } from '../../model/contentDetailModel';
import { preferences } from '../../platform/preferences';
import { Constant } from '../../utils/constant';
import { showSnackbar } from '../../utils/snackbar';
import { RecordingTransport } from '../../webservice/recordingTransport';
import { moviePlayerModel, playMovie, type MoviePlayType } from './moviePlay';

// Vitest lifts this call above the imports, so moviePlay also receives the mock and its messages
// can be asserted.
vi.mock('../../utils/snackbar', () => ({ showSnackbar: vi.fn() }));

/**
 * The defaults describe a premium movie that is not bought and is watched up to 65 000, with an
 * empty 720 address. A test overrides just the fields it is about, such as isPremium 0 to pass the
 * gate signed out.
 */
const movie = (fields: Partial<ContentDetailModel.Result> = {}) =>
  new ContentDetailModel.Result({
    id: 41,
    typeId: 3,
    videoType: 1,
    subVideoType: 0,
    name: 'Night Train',
    landscape: 'https://img/land.png',
    isPremium: 1,
    isBuy: 0,
    isRent: 0,
    rentBuy: 0,
    stopTime: 65_000,
    videoDuration: 5_400_000,
    videoUploadType: 'server_video',
    video320: 'https://cdn/320.mp4',
    video480: 'https://cdn/480.mp4',
    video720: '',
    video1080: 'https://cdn/1080.mp4',
    trailerType: 'youtube',
    trailerUrl: 'https://www.youtube.com/watch?v=abc',
    subtitleLang1: 'English',
    subtitle1: 'https://cdn/en.srt',
    subtitleLang2: 'French',
    subtitle2: 'https://cdn/fr.srt',
    cast: [],
    season: [],
    otherCopies: [],
    ...fields,
  });

const shown = { mounted: true };
let navigator: NavigatorState;
let uninstall: () => void;

// Emptying the lists matters: a test that reads them must see what its own play filled in, not
// what an earlier one left.
beforeEach(() => {
  navigator = new NavigatorState({ name: 'details', build: () => null });
  navigatorKey.currentState = navigator;
  uninstall = new RecordingTransport().install();
  Constant.userID = null;
  Constant.resolutionsUrls = [];
  Constant.subtitleUrls = [];
  vi.mocked(showSnackbar).mockClear();
});
afterEach(() => {
  uninstall();
  navigatorKey.currentState = null;
  Constant.userID = null;
});

const top = () => navigator.currentRoute.name;
/**
 * The gate looks at both the user and the stored subscription setting, where '1' means plans are
 * on and '0' off. The setting is not reset between tests, so a test that depends on it has to call
 * this itself.
 */
const signInAs = async (userId: string | null, subscriptions: '0' | '1') => {
  Constant.userID = userId;
  await preferences.setString('subscription_status', subscriptions);
};
/** Starts a play and waits until a screen covers the details; answers the play that is still running. */
async function start(playType: MoviePlayType, record = movie()): Promise<{ played: Promise<boolean> }> {
  const played = playMovie(shown, record, playType);
  // The gate, a possible ad and the opening of the player happen asynchronously, so the screen is
  // polled for. A sign-in or plans page also counts as covering the details.
  await vi.waitFor(() => expect(top()).not.toBe('details'));
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. `start` would then not finish until the player closed, which happens only when
  // the test pops it.
  return { played };
}

// The rows give the user id, the subscription setting, the changed fields and the screen expected
// on top.
describe('the play gate', () => {
  it.each<[string, string | null, '0' | '1', Partial<ContentDetailModel.Result>, string]>([
    ['a free title plays for a signed-out viewer', null, '1', { isPremium: 0 }, 'PlayerVideo'],
    ['a premium title sends a signed-out viewer to sign-in', null, '1', {}, 'LoginSocial'],
    [
      'a premium title sends a signed-in viewer without a plan to the plans',
      '7',
      '1',
      { isBuy: 0 },
      'Subscription',
    ],
    ['a premium title plays for a buyer', '7', '1', { isBuy: 1 }, 'PlayerVideo'],
    ['a premium title plays for anyone signed in while plans are off', '7', '0', { isBuy: 0 }, 'PlayerVideo'],
  ])('%s', async (_, userId, subscriptions, fields, screen) => {
    await signInAs(userId, subscriptions);
    // Not awaited: the assertion below waits for the named screen itself, and the play is left
    // open when the test ends.
    void start('Video', movie(fields));
    await vi.waitFor(() => expect(top()).toBe(screen));
  });

  it('the trailer plays without the gate, for a signed-out viewer too', async () => {
    await signInAs(null, '1');
    void start('Trailer');
    await vi.waitFor(() => expect(top()).toBe('PlayerYoutube'));
  });

  it('mends the trailer hand-off that would carry the movie address: an outside trailer opens its own player', async () => {
    // The player is chosen by the address the record carries; with the movie's own there, this trailer
    // would open in the embedded player of the movie's page instead of YouTube's.
    await signInAs(null, '1');
    void start('Trailer', movie({ video320: 'https://host.example/embed/41', trailerType: 'external' }));
    await vi.waitFor(() => expect(top()).toBe('PlayerYoutube'));
  });
});

describe('the player hand-off', () => {
  // 'startOver' reaches the player as 'Video' with position 0, so the two differ in stopTime
  // alone: 65 000 when resuming, 0 from the start. A trailer starts at 0 too.
  it.each<[MoviePlayType, string, number, string, string]>([
    ['Video', 'Video', 65_000, 'https://cdn/320.mp4', 'server_video'],
    ['startOver', 'Video', 0, 'https://cdn/320.mp4', 'server_video'],
    ['Trailer', 'Trailer', 0, 'https://www.youtube.com/watch?v=abc', 'youtube'],
  ])('%s hands over play type %s from %i', (playType, modelType, stopTime, url, uploadType) => {
    const model = moviePlayerModel(movie(), playType, url, uploadType);
    // toMatchObject ignores fields that are not listed, so a wrong isBuy, isRent or rentBuy would
    // not fail here.
    expect(model).toMatchObject({
      playType: modelType,
      videoId: 41,
      isLive: false,
      videoTitle: 'Night Train',
      videoType: 1,
      subVideoType: 0,
      typeId: 3,
      episodeId: 0,
      stopTime,
      isPremium: 1,
      videoUrl: url,
      trailerUrl: 'https://www.youtube.com/watch?v=abc',
      uploadType,
      videoThumb: 'https://img/land.png',
      securityKey: '',
      currentEpiPos: 0,
    });
  });

  // Live needs both the 'live_stream_url' upload type and a play that is not the trailer; the
  // second and third rows each break one of the two.
  it.each<[MoviePlayType, string, boolean]>([
    ['Video', 'live_stream_url', true],
    ['Trailer', 'live_stream_url', false],
    ['Video', 'external', false],
  ])('%s of upload type %s is live: %s', (playType, uploadType, live) => {
    expect(moviePlayerModel(movie(), playType, 'u', uploadType).isLive).toBe(live);
  });

  it('a watch reloads the details only when the player saved a position', async () => {
    await signInAs('7', '1');
    const saved = await start('Video', movie({ isBuy: 1 }));
    // Popping with true plays the part of a player that saved a position; the plain pop below
    // gives no result, which counts as not saved.
    navigator.pop(true);
    // Waiting for the first play to finish matters beyond the assertion: a second play begun while
    // the first is still starting would be ignored.
    await expect(saved.played).resolves.toBe(true);
    const unsaved = await start('Video', movie({ isBuy: 1 }));
    navigator.pop();
    await expect(unsaved.played).resolves.toBe(false);
  });
});

describe('qualities and subtitles', () => {
  it('fills the lists lowest first and plays the lowest quality', async () => {
    await start('Video', movie({ isPremium: 0 }));
    // The movie's 720 address is empty, so three of the four qualities are listed.
    expect(Constant.resolutionsUrls.map((q) => q.label)).toEqual(['320p', '480p', '1080p']);
    expect(Constant.subtitleUrls.map((s) => s.language)).toEqual(['English', 'French']);
  });

  it('plays the first quality that has an address when "video_320" is empty', async () => {
    await start('Video', movie({ isPremium: 0, video320: '' }));
    // With 320 empty the list begins at 480, and playback takes the first entry.
    expect(Constant.resolutionsUrls[0].url).toBe('https://cdn/480.mp4');
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it.each<[MoviePlayType, Partial<ContentDetailModel.Result>, string]>([
    ['Video', { video320: '', video480: '', video1080: '' }, 'video_not_found'],
    ['Trailer', { trailerUrl: '' }, 'trailer_not_found'],
  ])('%s without an address says so and opens no player', async (playType, fields, key) => {
    // Calls playMovie directly, because `start` would wait in vain for a screen to cover the
    // details.
    await expect(playMovie(shown, movie({ isPremium: 0, ...fields }), playType)).resolves.toBe(false);
    expect(showSnackbar).toHaveBeenCalledWith(shown, 'info', key, true);
    expect(top()).toBe('details');
  });

  // The trailer empties the shared lists, as the first assertion confirms. The watch that follows
  // must therefore fill them again from the record and cannot rely on what was there before.
  it('a watch right after the trailer still has its subtitles', async () => {
    await start('Trailer');
    expect(Constant.subtitleUrls).toEqual([]);
    navigator.pop();
    await start('Video', movie({ isPremium: 0 }));
    expect(Constant.subtitleUrls.map((s) => s.url)).toEqual(['https://cdn/en.srt', 'https://cdn/fr.srt']);
  });
});
