/*
 * Runs PlayerVideoState against a fake platform, a recording web transport, a hand-driven clock
 * and a real navigator. Most checks follow one path: set the shared Constant fields and scripted
 * replies, call open, move the player or the clock, then look at the requests, player calls,
 * provider values and the route's result. Video time and clock time are separate: player().advance
 * moves the position, while time.advance fires timers and lets pending promises settle. Replies,
 * scripts and stream headers must be in place before open, because starting the player reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../../framework/clock';
import { FakeClock } from '../../framework/fakeClock';
import { NavigatorState, navigatorKey } from '../../framework/navigatorState';
import { readProvider } from '../../framework/providers';
import { Route } from '../../framework/route';
import { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { PlayerModel } from '../../model/playerModel';
import { QualityModel } from '../../model/qualityModel';
import { SubTitleModel } from '../../model/subTitleModel';
import { textResponse } from '../../platform/http.fake';
import { installFakePlatform, type FakePlatform } from '../../platform/install.fake';
import { ConnectivityProvider } from '../../provider/connectivityProvider';
import { PlayerProvider } from '../../provider/playerProvider';
import { Constant } from '../../utils/constant';
import { RecordingTransport } from '../../webservice/recordingTransport';
import { nextEpisodeModel } from './nextEpisode';
import { PlayerVideoState } from './playerVideoState';
import { Subtitle } from '../../services/subtitles/subtitles';

/**
 * Taken from the PlayerModel constructor, so a field added there as required makes baseModel fail
 * to compile until it is filled in.
 */
type ModelFields = ConstructorParameters<typeof PlayerModel>[0];

/**
 * A free, on-demand video. It takes no watching slot and has no episode list, so a test that needs
 * either has to ask for it in its own fields.
 */
const baseModel: ModelFields = {
  playType: 'Video',
  videoId: 11,
  isLive: false,
  videoTitle: 'The Long Night',
  videoType: 1,
  subVideoType: 0,
  typeId: 1,
  episodeId: 0,
  stopTime: 0,
  isPremium: 0,
  isBuy: 0,
  isRent: 0,
  rentBuy: 0,
  videoUrl: 'https://cdn.example/film.mp4',
  trailerUrl: 'https://cdn.example/trailer.mp4',
  uploadType: 'server_video',
  videoThumb: '',
  securityKey: '',
  currentEpiPos: 0,
};

/**
 * The extra fields are spread last, so they override the default address, as the embed-page
 * episode in the season below does.
 */
const episode = (id: number, fields: Record<string, unknown> = {}) =>
  new EpisodeBySeasonModel.Result({ id, video320: `https://cdn.example/e${id}.mp4`, ...fields });

let fakes: FakePlatform;
let transport: RecordingTransport;
/**
 * Undoes the transport's installation; afterEach calls it so that no test leaves its transport
 * behind.
 */
let uninstall: () => void;
let time: FakeClock;
let navigator: NavigatorState;

// Constant, the navigator key and the clock are shared by the whole module graph, so they are set
// anew before each test; otherwise one title's tracks or headers would leak into the next.
beforeEach(() => {
  fakes = installFakePlatform();
  transport = new RecordingTransport();
  uninstall = transport.install();
  time = new FakeClock();
  useClock(time);
  // A details route lies at the bottom, so closing the player has a screen to return to.
  navigator = new NavigatorState({ name: 'details', build: () => null });
  // The state finds the navigator through this key when it replaces itself by the next episode.
  navigatorKey.currentState = navigator;
  // Signed in by default; tests of a signed-out user set this to null before opening.
  Constant.userID = '7';
  Constant.deviceId = 'dev-1';
  Constant.resolutionsUrls = [];
  Constant.subtitleUrls = [];
  Constant.streamHeaders = {};
});
afterEach(() => {
  uninstall();
  navigatorKey.currentState = null;
  Constant.userID = null;
});

/** Pushes a player for the model onto the navigator and starts it, as the screen does after its first frame. */
async function open(fields: Partial<ModelFields> = {}) {
  // The state gets the same route object that is pushed, because closing the player and the
  // next-episode hand-over both act on that route.
  const route = new Route({ name: 'PlayerVideo', build: () => null });
  // Settles when the route goes: true or false when the player is left, undefined when the next
  // episode replaces it.
  const result = navigator.push<boolean>(route);
  const state = new PlayerVideoState(new PlayerModel({ ...baseModel, ...fields }), route);
  state.start();
  // start does not wait for its own asynchronous set-up. Advancing by 0 lets that work settle
  // without using up any timer, so the 3 s hide delay still has its full length afterwards.
  await time.advance(0);
  // player is a function because a quality switch creates another controller; a test that needs
  // the earlier one has to keep it first.
  return { state, route, result, player: () => fakes.videoPlayers.last };
}

const sent = (endpoint: string) => transport.requests.filter((r) => r.endpoint === endpoint);
/**
 * Fields of the latest request to the endpoint, or an empty object when none was sent, which the
 * offline test below relies on.
 */
const body = (endpoint: string) => Object.fromEntries(sent(endpoint).at(-1)?.entries ?? []);
const topName = () => navigator.currentRoute.name;

describe('the watching-slot gate', () => {
  // The columns are the name, the model fields, the user, whether a slot is asked for, and the
  // number of view reports. A slot needs a premium content title and a signed-in user together,
  // while a view is reported for content titles regardless of the user. A trailer is not content
  // and gets neither.
  it.each([
    ['a premium video for a signed-in user', { isPremium: 1 }, '7', true, 1],
    ['a premium video for a signed-out user', { isPremium: 1 }, null, false, 1],
    ['a free show episode', { playType: 'Show', episodeId: 31 }, '7', false, 1],
    ['a premium trailer', { playType: 'Trailer', isPremium: 1 }, '7', false, 0],
  ] as const)('%s: slot asked %s', async (_, fields, user, asksSlot, views) => {
    Constant.userID = user;
    await open(fields);
    expect(sent('add_remove_device_watching').length).toBe(asksSlot ? 1 : 0);
    expect(sent('add_video_view').length).toBe(views);
    // A signed-out user's view is still reported, with 0 as the user id.
    if (views) expect(body('add_video_view').user_id).toBe(user ?? 0);
  });

  it('asks for no slot and reports no view while offline', async () => {
    // Has to be set before open: the slot rule and the view report both read it while the player
    // starts.
    readProvider(ConnectivityProvider).isOnline = false;
    const { player } = await open({ isPremium: 1 });
    expect(sent('add_remove_device_watching')).toEqual([]);
    expect(sent('add_video_view')).toEqual([]);
    // Being offline skips the gate rather than closing it, so playback still starts.
    expect(player().value.isPlaying).toBe(true);
  });

  it('a refused slot opens the cannot-watch screen; backing out of it closes the player with false', async () => {
    transport.reply('add_remove_device_watching', { status: 400, message: 'Limit reached.', result: [] });
    const { result, player } = await open({ isPremium: 1 });
    expect(topName()).toBe('dialog:cannotwatch');
    // start creates the controller before the slot is asked for, so a player exists here; what the
    // gate holds back is its initialisation.
    expect(player().callsOf('initialize')).toEqual([]);
    // The value given to the dialog's route is its answer: false means give up, and the player
    // then closes with false.
    navigator.removeRoute(navigator.currentRoute, false);
    await expect(result).resolves.toBe(false);
    expect(player().callsOf('initialize')).toEqual([]);
  });

  it('a retry that gets the slot lets playback start at the resume point', async () => {
    transport.reply('add_remove_device_watching', { status: 400, message: 'Limit reached.', result: [] });
    const { state, player } = await open({ isPremium: 1, stopTime: 754_000 });
    // Answering true tells the waiting gate that the slot was obtained, and the set-up goes on
    // from where it stopped.
    navigator.removeRoute(navigator.currentRoute, true);
    await time.advance(0);
    // stopTime is in milliseconds and goes to seekTo unchanged; the seek comes before play.
    expect(player().callsOf('seekTo')).toEqual([[754_000]]);
    expect([state.hasStarted, player().value.isPlaying]).toEqual([true, true]);
  });

  it('a slot request that gets no reply opens the cannot-watch screen too, instead of a black screen', async () => {
    transport.failConnection('add_remove_device_watching');
    await open({ isPremium: 1 });
    expect(topName()).toBe('dialog:cannotwatch');
    // The loading flag must be down again after a failed request, or the spinner would stay.
    expect(readProvider(PlayerProvider).loading).toBe(false);
  });

  it('gives the slot back in the background and asks again on return', async () => {
    await open({ isPremium: 1 });
    fakes.appLifecycle.change('hidden');
    // This state maps to no request. Type 2 gives the slot back on hidden and type 1 takes it on
    // resumed, so together with the first request at opening the list reads 1, 2, 1.
    fakes.appLifecycle.change('inactive');
    fakes.appLifecycle.change('resumed');
    await time.advance(0);
    expect(sent('add_remove_device_watching').map((r) => Object.fromEntries(r.entries).type)).toEqual([
      1, 2, 1,
    ]);
  });
});

describe('leaving', () => {
  it('a signed-in user leaving a show at 95 s posts the position in milliseconds and answers true', async () => {
    // Scripts match on a part of the address. The 42 minutes leave room for a position of 95 s.
    fakes.videoPlayers.script('film', { durationMs: 42 * 60_000 });
    const { state, result, player } = await open({ playType: 'Show', episodeId: 31, videoType: 2 });
    // Moves the video, not the clock. The controller's listener stores the new position, and that
    // stored value is what leaving posts.
    player().advance(95_000);
    await state.onBackPressed();
    await expect(result).resolves.toBe(true);
    expect(body('add_continue_watching')).toMatchObject({
      video_id: '11',
      episode_id: '31',
      video_type: '2',
      sub_video_type: '0',
      stop_time: '95000',
    });
    // Leaving turns the screen back to portrait before the position is posted, so a slow request
    // does not hold up the rotation.
    expect(fakes.orientation.preferred).toEqual(['portraitUp']);
  });

  it.each([
    ['offline', () => (readProvider(ConnectivityProvider).isOnline = false), true],
    ['when the post fails', () => transport.failConnection('add_continue_watching'), true],
  ])('still answers true %s', async (_, arrange, expected) => {
    const { state, result, player } = await open();
    player().advance(30_000);
    // Arranged after opening and watching, so the failure meets only the post made on leaving.
    arrange();
    await state.onBackPressed();
    await expect(result).resolves.toBe(expected);
    // A post that fails was still sent and recorded, so its body has fields; offline nothing is
    // sent and the body is empty. The answer is true in both cases.
    expect(Object.keys(body('add_continue_watching')).length > 0).toBe(
      readProvider(ConnectivityProvider).isOnline,
    );
  });

  it.each([
    ['before the first position is known', {}, '7', 0],
    ['a signed-out user', {}, null, 20_000],
    ['a trailer', { playType: 'Trailer' }, '7', 20_000],
  ] as const)('answers false without a post for %s', async (_, fields, user, watched) => {
    Constant.userID = user;
    const { state, result, player } = await open(fields);
    // A watched time of 0 leaves the player untouched, so no position has been stored and leaving
    // works with 0.
    if (watched) player().advance(watched);
    await state.onBackPressed();
    await expect(result).resolves.toBe(false);
    expect(sent('add_continue_watching')).toEqual([]);
  });

  it('releases the slot of a premium title and empties the stream headers when closed', async () => {
    // Set before open because the state copies the headers when it is constructed.
    Constant.streamHeaders = { Referer: 'https://host.example/' };
    const { state } = await open({ isPremium: 1 });
    await state.onBackPressed();
    // No screen is mounted here to do it, so the test disposes the state itself. Leaving gives the
    // slot back; disposing clears the shared headers and reports a stopped video to the
    // picture-in-picture side.
    state.dispose();
    expect(sent('add_remove_device_watching').map((r) => Object.fromEntries(r.entries).type)).toEqual([1, 2]);
    expect(Constant.streamHeaders).toEqual({});
    expect(fakes.pipChannel.callsOf('updateVideoState').at(-1)?.[0]).toMatchObject({ isPlaying: false });
  });
});

describe('the source', () => {
  const quality480 = [new QualityModel({ label: '480p', url: 'https://cdn.example/480.mp4' })];
  // The first quality wins over the model's own address, and without qualities that address is
  // used. A trailer ignores the list and empties it, so the options cannot offer the film's
  // qualities for it.
  it.each([
    ['a video with qualities plays the first', 'Video', quality480, 'https://cdn.example/480.mp4', '480p'],
    ['a video without qualities plays its address', 'Video', [], 'https://cdn.example/film.mp4', ''],
    [
      'a trailer plays the trailer address, offering no quality',
      'Trailer',
      quality480,
      'https://cdn.example/trailer.mp4',
      '',
    ],
  ] as const)('%s', async (_, playType, qualities, url, label) => {
    // Copied because the table's arrays are shared between runs and typed as read-only.
    Constant.resolutionsUrls = [...qualities];
    Constant.streamHeaders = { 'X-Token': 'abc' };
    const { player } = await open({ playType });
    expect(player().source).toEqual({ kind: 'network', url, headers: { 'X-Token': 'abc' } });
    expect(readProvider(PlayerProvider).currentQuality).toBe(label);
    expect(Constant.resolutionsUrls.length).toBe(playType === 'Trailer' ? 0 : qualities.length);
  });

  it('plays a downloaded file from the device, and refuses one with a security key', async () => {
    const plain = await open({ playType: 'Download', videoUrl: '/ext/downloads/a.mp4' });
    expect(plain.player().source).toEqual({ kind: 'file', path: '/ext/downloads/a.mp4' });
    plain.state.dispose();
    // Counted after the first player was made, so an unchanged number shows that the refused file
    // never got a controller.
    const count = fakes.videoPlayers.created.length;
    const old = await open({ playType: 'Download', videoUrl: '/ext/downloads/b.mp4', securityKey: 'k' });
    // A security key on a download ends the source choice before a controller is created; set-up
    // later finds this error and stops.
    expect(old.state.playbackError).toBe('old_download');
    expect(fakes.videoPlayers.created.length).toBe(count);
  });

  it('shows the error view when the player cannot be opened, and leaving answers false', async () => {
    fakes.videoPlayers.script('film.mp4', { failInitialize: 'format not supported' });
    const { state, result } = await open();
    // The start error is kept as an Error object, unlike the old download's plain string. No
    // position was ever stored, so leaving answers false.
    expect(state.playbackError).toBeInstanceOf(Error);
    await state.onBackPressed();
    await expect(result).resolves.toBe(false);
  });
});

describe('playback', () => {
  it('starts at the resume point, tells the picture-in-picture side, and follows its "pipClosed"', async () => {
    const { player } = await open({ stopTime: 12_000 });
    expect(player().callsOf('seekTo')).toEqual([[12_000]]);
    // The channel speaks whole seconds, the player milliseconds: a resume point of 12000 becomes
    // 12.
    expect(fakes.pipChannel.callsOf('updateVideoState')[0][0]).toEqual({
      isPlaying: true,
      videoUrl: 'https://cdn.example/film.mp4',
      position: 12,
    });
    // Paused first, so that the playing state checked below can only come from the message.
    await player().pause();
    // 125 s come back as a seek to 125000 ms, followed by play.
    await fakes.pipChannel.receive('pipClosed', 125);
    expect(player().callsOf('seekTo').at(-1)).toEqual([125_000]);
    expect(player().value.isPlaying).toBe(true);
    // A position that is not a whole number is refused with an error, while an unknown method is
    // ignored without one.
    await expect(fakes.pipChannel.receive('pipClosed', 'x')).rejects.toThrow();
    await expect(fakes.pipChannel.receive('somethingElse', 3)).resolves.toBeUndefined();
  });

  it('hands the position to the subtitle line once a second', async () => {
    const { player } = await open();
    player().advance(2_500);
    // The subtitle position is passed on by the one-second timer, not by the player's listener, so
    // the clock has to move as well as the video.
    await time.advance(1000);
    expect(readProvider(PlayerProvider).subtitlePosition).toBe(2_500);
  });

  it('a failure after starting shows the loading view and leaves nothing to post', async () => {
    const { state, result, player } = await open();
    player().advance(30_000);
    player().failAfterStart();
    // The broken player reports position 0 and the listener stores it over the 30 s watched, so
    // leaving has no position to post.
    expect(state.playerCPosition).toBe(0);
    await state.onBackPressed();
    await expect(result).resolves.toBe(false);
  });
});

describe('quality switch', () => {
  beforeEach(() => {
    Constant.resolutionsUrls = [
      new QualityModel({ label: '480p', url: 'https://cdn.example/480.mp4' }),
      new QualityModel({ label: '720p', url: 'https://cdn.example/720.mp4' }),
    ];
    Constant.streamHeaders = { 'X-Token': 'abc' };
  });

  it('keeps the position, the playing state, the chosen speed and the headers', async () => {
    const { state, player } = await open();
    const old = player();
    await state.setPlaybackSpeed(1.5);
    // At speed 1.5, 20000 ms of watching move the position by 30000, which is where the new player
    // has to start.
    old.advance(20_000);
    // Emptying the shared headers shows that the switch uses the copy made when this player was
    // opened.
    Constant.streamHeaders = {};
    await state.updateQualityUrl('720p', 'https://cdn.example/720.mp4');
    const next = player();
    expect(next).not.toBe(old);
    // The old controller is disposed after the new one has been initialised and moved to the
    // position, so a failed switch can still fall back to it.
    expect(old.disposed).toBe(true);
    expect(next.source).toEqual({
      kind: 'network',
      url: 'https://cdn.example/720.mp4',
      headers: { 'X-Token': 'abc' },
    });
    expect(next.value).toMatchObject({ position: 30_000, isPlaying: true, playbackSpeed: 1.5 });
    expect(readProvider(PlayerProvider).currentQuality).toBe('720p');
  });

  it('keeps a paused player paused, and ignores the quality already playing', async () => {
    const { state, player } = await open();
    await player().pause();
    // The set-up stored 480p, the first quality's label, as the current one; the same label
    // returns early and no second player is created.
    await state.updateQualityUrl('480p', 'https://cdn.example/480.mp4');
    expect(fakes.videoPlayers.created.length).toBe(1);
    await state.updateQualityUrl('720p', 'https://cdn.example/720.mp4');
    expect(player().value.isPlaying).toBe(false);
  });

  it('a quality that cannot be opened leaves the old one playing under its label', async () => {
    fakes.videoPlayers.script('720.mp4', { failInitialize: 'gone' });
    const { state, player } = await open();
    const old = player();
    await state.updateQualityUrl('720p', 'https://cdn.example/720.mp4');
    expect(state.controller).toBe(old);
    expect(old.value.isPlaying).toBe(true);
    // player() is now the 720p controller, the last one created. It is disposed after failing,
    // while the state keeps the old one and its label.
    expect(player().disposed).toBe(true);
    expect(readProvider(PlayerProvider).currentQuality).toBe('480p');
  });
});

describe('subtitles', () => {
  // One cue, shown from 1 s to 4 s; the checks look at 2000 ms, inside that span.
  const srt = (text: string) => `1\n00:00:01,000 --> 00:00:04,000\n${text}\n`;

  it('loads the first track and switches the line on when another is chosen', async () => {
    Constant.subtitleUrls = [
      new SubTitleModel({ language: 'English', url: 'https://cdn.example/en.srt' }),
      new SubTitleModel({ language: 'French', url: 'https://cdn.example/fr.srt' }),
    ];
    fakes.http.on('https://cdn.example/en.srt', textResponse(srt('Hello')));
    fakes.http.on('https://cdn.example/fr.srt', textResponse(srt('Bonjour')));
    const { state } = await open();
    const holder = readProvider(PlayerProvider);
    expect(holder.currentSubtitle).toBe('English');
    expect(holder.cSubtitleList?.getByPosition(2000).map((c) => c.text)).toEqual(['Hello']);
    // Switched off beforehand, so that the true checked at the end must come from choosing the new
    // track.
    holder.setSubtitleState(false);
    await state.updateSubtitleUrl('https://cdn.example/fr.srt');
    expect(holder.cSubtitleList?.getByPosition(2000).map((c) => c.text)).toEqual(['Bonjour']);
    expect(holder.subtitleState).toBe(true);
  });

  // The three replies fail at different stages, yet end alike: no cues are stored. Choosing a
  // track later returns at once when no first track was read, so the French address is never
  // requested.
  it.each([
    ['not found', textResponse('gone', 404)],
    ['not UTF-8', { status: 200, headers: {}, body: new Uint8Array([0x31, 0x0a, 0xff, 0xfe]) }],
    ['unreadable', textResponse('My film\n00:00:01,000 --> 00:00:02,000\nHi')],
  ])('a first track that is %s gives no subtitles, and choosing another does nothing', async (_, reply) => {
    Constant.subtitleUrls = [new SubTitleModel({ language: 'English', url: 'https://cdn.example/en.srt' })];
    fakes.http.on('https://cdn.example/en.srt', reply);
    const { state } = await open();
    const holder = readProvider(PlayerProvider);
    expect(holder.cSubtitleList?.isEmpty).toBe(true);
    // The language is set before the file is fetched, so it stands even when the fetch fails.
    expect(holder.currentSubtitle).toBe('English');
    await state.updateSubtitleUrl('https://cdn.example/fr.srt');
    expect(fakes.http.requests.map((r) => r.url)).toEqual(['https://cdn.example/en.srt']);
  });

  it('a title without tracks after one with them shows no cues', async () => {
    const holder = readProvider(PlayerProvider);
    // The provider outlives a single player. Set-up therefore empties the cues before loading any,
    // or the earlier title's text would show over this one.
    holder.setSubtitles([new Subtitle(1, 0, 60_000, 'From the title before')]);
    await open();
    expect(holder.cSubtitleList?.getByPosition(1000)).toEqual([]);
    expect(fakes.http.requests).toEqual([]);
  });
});

describe('controls', () => {
  it('a tap before playback has started does nothing; afterwards taps alternate', async () => {
    // The refused slot keeps the player waiting before its first start, the state in which taps
    // must be ignored.
    transport.reply('add_remove_device_watching', { status: 400, message: 'Limit reached.', result: [] });
    const { state } = await open({ isPremium: 1 });
    state.toggleControls();
    expect(state.showControls).toBe(true);
    navigator.removeRoute(navigator.currentRoute, true);
    await time.advance(0);
    // Three taps from shown give hidden, shown, hidden. An ignored first tap before the start is
    // what makes this count come out.
    state.toggleControls();
    state.toggleControls();
    state.toggleControls();
    expect(state.showControls).toBe(false);
  });

  it('hide 3 s after they were shown while playing, and stay while paused', async () => {
    const { state, player } = await open();
    // Playback start restarts the 3000 ms hide timer, so at 2999 the controls are still there and
    // one more millisecond hides them.
    await time.advance(2999);
    expect(state.showControls).toBe(true);
    await time.advance(1);
    expect(state.showControls).toBe(false);
    await player().pause();
    state.toggleControls();
    // The timer started by the tap still fires after 3 s, but it leaves the controls alone when
    // the video is not playing.
    await time.advance(10_000);
    expect(state.showControls).toBe(true);
  });

  it('double taps jump 10 s, then 20 s within the window, and 10 s again after it', async () => {
    fakes.videoPlayers.script('film', { durationMs: 600_000 });
    const { state, player } = await open();
    player().advance(60_000);
    const holder = readProvider(PlayerProvider);
    state.onDoubleTap(true);
    expect([player().value.position, holder.seekPopupText]).toEqual([70_000, '+10']);
    // The 1000 ms reset timer starts only after the seek popup call has finished, so 1500 ms after
    // the first tap the count still stands. The second tap counts 2 and jumps 20 s, from 70000 to
    // 90000.
    await time.advance(1500);
    state.onDoubleTap(true);
    expect([player().value.position, holder.seekPopupText]).toEqual([90_000, '+20']);
    await time.advance(2100);
    // The counts were reset meanwhile, so this tap counts 1 and goes back 10 s, from 90000 to
    // 80000.
    state.onDoubleTap(false);
    expect([player().value.position, holder.seekPopupText]).toEqual([80_000, '-10']);
  });

  it.each([
    ['a live title', { isLive: true }],
    ['an ended video', {}],
  ])('double taps do nothing on %s', async (name, fields) => {
    const { state, player } = await open(fields);
    // Brings the unscripted player to its end; a duration above 60 s would leave it short of the
    // ended state.
    if (name === 'an ended video') player().advance(60_000);
    const before = player().value.position;
    state.onDoubleTap(true);
    expect(player().value.position).toBe(before);
  });

  it('dragging down by 100 on the right half from 0.5 mutes; tapping the icon brings the volume back', async () => {
    const { state } = await open();
    const holder = readProvider(PlayerProvider);
    // x 300 of 400 is the right half, so this is volume. Each pixel counts 0.005: 100 pixels down
    // take 0.5 off, and a volume of exactly 0 also mutes.
    await state._onVerticalDragUpdate(300, 100, 400);
    expect([holder.volume, holder.isMuted, fakes.mediaVolume.muted]).toEqual([0, true, true]);
    // A drag does not record the volume to return to, so the test states it; unmuting by the icon
    // restores this value.
    holder.lastVolume = 0.5;
    await state.updateMuteStatus(false);
    expect([holder.volume, holder.isMuted, fakes.mediaVolume.volume]).toEqual([0.5, false, 0.5]);
    // x 100 is the left half, so this is brightness. Up is negative: -40 times 0.005 raises 0.5 to
    // 0.7.
    await state._onVerticalDragUpdate(100, -40, 400);
    expect([holder.brightness, fakes.screenBrightness.value]).toEqual([0.7, 0.7]);
  });

  it('the fit button cycles contain, cover, fill and back', async () => {
    const { state } = await open();
    // changeFit returns nothing, so the comma expression reads the provider's fit after each
    // press, starting from contain.
    const fits = [1, 2, 3].map(() => (state.changeFit(), readProvider(PlayerProvider).boxFit));
    expect(fits).toEqual(['cover', 'fill', 'contain']);
  });
});

describe('next episode', () => {
  const season = [
    episode(31),
    episode(32, {
      stopTime: 4000,
      landscape: 'https://cdn.example/e32.jpg',
      subtitleLang1: 'English',
      subtitle1: 'https://cdn.example/32.srt',
    }),
    episode(33, { video320: 'https://embed.example/e/33', videoUploadType: 'external' }),
  ];
  // The base model's currentEpiPos of 0 points at episode 31, which makes 32 the next one.
  const show = {
    playType: 'Show',
    videoType: 2,
    subVideoType: 2,
    episodeId: 31,
    isPremium: 1,
    episodeList: season,
  } as const;

  it('counts down in the last minute and replaces the player by the next episode, landscape kept', async () => {
    fakes.videoPlayers.script('e31', { durationMs: 42 * 60_000 });
    Constant.streamHeaders = { 'X-Token': 'abc' };
    const { state, result, player, route } = await open({ ...show, videoUrl: 'https://cdn.example/e31.mp4' });
    // 500 ms before the last of the 42 minutes begins, so the card must still be hidden.
    player().advance(41 * 60_000 - 500);
    expect(state.countdown.showCountdown).toBe(false);
    player().advance(500);
    expect([state.countdown.showCountdown, state.countdown.countdown]).toEqual([true, 5]);
    await time.advance(4000);
    expect(state.countdown.countdown).toBe(1);
    expect(route.isActive).toBe(true);
    // 1000 ms finish the five-second count, and 400 ms more give the hand-over time to run, the
    // same wait as after playNext below.
    await time.advance(1400);
    expect(route.isActive).toBe(false);
    await expect(result).resolves.toBeUndefined();
    const next = navigator.currentRoute;
    expect(next.name).toBe('PlayerVideo');
    // Disposing a replaced player must not turn the screen to portrait or clear the headers, since
    // both now belong to the next episode's player.
    state.dispose();
    expect(fakes.orientation.preferred).toEqual(['landscapeLeft', 'landscapeRight']);
    // The next address needed no resolving, so this stream's headers carry over to it.
    expect(Constant.streamHeaders).toEqual({ 'X-Token': 'abc' });
    expect(Constant.resolutionsUrls.map((q) => q.url)).toEqual(['https://cdn.example/e32.mp4']);
    expect(Constant.subtitleUrls.map((s) => s.url)).toEqual(['https://cdn.example/32.srt']);
  });

  it('builds the next episode with its own id, address and resume point and the title sub video type', async () => {
    const { state } = await open(show);
    // The id, address, picture and resume point come from the episode, while the sub video type
    // stays the title's. The list position moves on to 1, so the following hand-over finds episode
    // 33.
    expect(nextEpisodeModel(state.model)).toMatchObject({
      episodeId: 32,
      subVideoType: 2,
      stopTime: 4000,
      videoUrl: 'https://cdn.example/e32.mp4',
      videoThumb: 'https://cdn.example/e32.jpg',
      currentEpiPos: 1,
      isLive: false,
    });
  });

  it('resolves an embed-page episode like any other play', async () => {
    transport.reply('resolve_stream', {
      status: 200,
      result: [
        {
          url: 'https://cdn.example/33/master.m3u8',
          headers: { Referer: 'https://embed.example/' },
          qualities: [],
        },
      ],
    });
    // Position 1 is episode 32, so the next one is 33, whose address is an embed page.
    const { state } = await open({ ...show, currentEpiPos: 1, episodeId: 32 });
    // Feeds the countdown directly with a video 1 s before its end, in place of moving the player
    // there.
    state.countdown.check({
      isInitialized: true,
      isPlaying: true,
      hasNext: true,
      position: 59_000,
      duration: 60_000,
      stopTime: 0,
    });
    state.countdown.playNext();
    await time.advance(400);
    expect(body('resolve_stream')).toMatchObject({ video_id: 11, episode_id: 33 });
    // Resolving changed the address, so the resolver's headers stay in force and the old stream's
    // are not put back.
    expect(Constant.streamHeaders).toEqual({ Referer: 'https://embed.example/' });
    expect(Constant.resolutionsUrls[0].url).toBe('https://cdn.example/33/master.m3u8');
    expect(navigator.currentRoute.name).toBe('PlayerVideo');
  });

  it('dismissed, the card never comes back in this player', async () => {
    fakes.videoPlayers.script('film', { durationMs: 120_000 });
    const { state, player } = await open(show);
    // 70 s of 120 leave 50 s, inside the last minute, so the card appears.
    player().advance(70_000);
    expect(state.countdown.showCountdown).toBe(true);
    state.countdown.cancel();
    await player().seekTo(10_000);
    // From 10 s on to 75 s, again inside the last minute, yet the dismissal holds.
    player().advance(65_000);
    expect(state.countdown.showCountdown).toBe(false);
    // Longer than the whole count, so a hand-over still pending would have run by now.
    await time.advance(10_000);
    expect(navigator.currentRoute.name).toBe('PlayerVideo');
  });

  it('the last episode of the list shows no card', async () => {
    const { state, player } = await open({ ...show, currentEpiPos: 2, episodeId: 33 });
    player().advance(59_000);
    // Position 2 is the end of the three-episode list. Without a next episode the countdown check
    // does nothing, even this late in the video.
    expect(state.countdown.handled).toBe(false);
  });
});
