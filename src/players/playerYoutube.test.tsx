// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../framework/navigator';
import { readProvider } from '../framework/providers';
import { ConnectivityProvider } from '../provider/connectivityProvider';
import { Constant } from '../utils/constant';
import { PlayerYoutube } from './playerYoutube';
import { START_DELAY_MS, videoIdOf } from './playerYoutubeState';
import {
  startPlayerSession,
  titleModel,
  type ModelFields,
  type PlayerSession,
} from './playerScreens.testing';

const LINK = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
let session: PlayerSession;

beforeEach(() => {
  session = startPlayerSession();
});
afterEach(() => {
  // Unmounting comes first because it runs the screen's dispose, which still clears the start
  // timer, closes the player and asks for portrait while the session is open.
  cleanup();
  session.close();
});

/**
 * Fields given by a test are spread last, so they override the YouTube upload type and LINK.
 */
const open = (fields: Partial<ModelFields> = {}) => {
  const model = titleModel({ uploadType: 'youtube', videoUrl: LINK, ...fields });
  return session.open('PlayerYoutube', () => <PlayerYoutube model={model} />);
};
const players = () => session.fakes.youtubePlayers;
/**
 * The newest controller. The non-null assertion hides an undefined when none was made, so a test
 * expecting no player checks players().controllers instead.
 */
const player = () => players().controllers.at(-1)!;
/**
 * The type values of the slot requests in sending order: 1 asks for a watching slot, 2 gives it
 * back.
 */
const slotTypes = () => session.sent('add_remove_device_watching').map((body) => body.type);
const continuePosts = () => session.sent('add_continue_watching');
/**
 * The async act lets the promise steps that follow the click run before the test goes on.
 */
const pressBack = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));

describe('the video id of a title', () => {
  // Each row holds the play type, the video link, the trailer link and the expected id. Only one
  // link is read: a trailer ignores its video link, so the last row gives "" although its video
  // link is a valid one.
  it.each([
    ['Video', 'https://youtu.be/dQw4w9WgXcQ', 'https://youtu.be/aaaaaaaaaaa', 'dQw4w9WgXcQ'],
    ['Show', 'https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', '', 'dQw4w9WgXcQ'],
    ['Video', 'dQw4w9WgXcQ', '', 'dQw4w9WgXcQ'],
    ['Video', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', '', 'dQw4w9WgXcQ'],
    ['Video', 'https://www.youtube.com/shorts/dQw4w9WgXcQ', '', 'dQw4w9WgXcQ'],
    ['Video', 'https://vimeo.com/123456789', '', ''],
    [
      'Trailer',
      'https://youtu.be/aaaaaaaaaaa',
      'https://music.youtube.com/watch?v=dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    ['Trailer', 'https://youtu.be/dQw4w9WgXcQ', 'https://cdn.example/trailer.mp4', ''],
  ])('of a %s with %s (trailer %s) is "%s"', (playType, videoUrl, trailerUrl, id) => {
    expect(videoIdOf(titleModel({ playType, videoUrl, trailerUrl }))).toBe(id);
  });
});

describe('PlayerYoutube', () => {
  it('makes the player in landscape without bars and starts it one second later, with English captions', async () => {
    await open();
    expect(session.fakes.orientation.preferred).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(session.fakes.orientation.immersive).toBe(true);
    expect(player().videoId).toBe('dQw4w9WgXcQ');
    expect(player().playerVars).toMatchObject({
      autoplay: 1,
      mute: 0,
      controls: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      loop: 0,
      start: 0,
    });
    expect(screen.getByTestId('fake-youtube')).toBeTruthy();
    // The controller exists before the start timer fires, so no call is expected yet. Afterwards
    // [[]] means exactly one call, made without arguments.
    expect(player().callsOf('play')).toEqual([]);
    await session.advance(START_DELAY_MS);
    expect(player().callsOf('play')).toEqual([[]]);
  });

  it('starts from the beginning whatever resume point the title carries', async () => {
    await open({ stopTime: 754_000 });
    await session.advance(START_DELAY_MS);
    // A resume point could get in through the start variable or through a seek, so both are
    // checked.
    expect([player().playerVars.start, player().callsOf('seekTo')]).toEqual([0, []]);
  });

  it.each([
    {
      title: 'a premium title for a signed-in user',
      fields: { isPremium: 1 },
      online: true,
      slots: [1],
      views: 1,
    },
    { title: 'a premium title offline', fields: { isPremium: 1 }, online: false, slots: [], views: 1 },
    { title: 'a free title', fields: {}, online: true, slots: [], views: 1 },
    {
      title: 'a premium trailer',
      fields: { playType: 'Trailer', isPremium: 1 },
      online: true,
      slots: [],
      views: 0,
    },
  ] as const)(
    '$title: slot requests $slots, $views view report',
    async ({ fields, online, slots, views }) => {
      // Set before opening, because the slot rule is read as soon as the screen starts and an
      // offline screen skips the request altogether.
      readProvider(ConnectivityProvider).isOnline = online;
      // Every row gets a trailer link, but just the trailer row plays it; the others take their id
      // from the video link.
      await open({ ...fields, trailerUrl: 'https://youtu.be/aaaaaaaaaaa' });
      expect(slotTypes()).toEqual(slots);
      expect(session.sent('add_video_view').length).toBe(views);
    },
  );

  it('leaving after 95.4 s posts that position in whole milliseconds and answers true', async () => {
    const { result } = await open({
      isPremium: 1,
      videoId: 40,
      episodeId: 31,
      videoType: 2,
      subVideoType: 5,
    });
    await session.advance(START_DELAY_MS);
    // Positions are emitted in milliseconds while the controller answers in seconds: 95,400
    // becomes 95.4, which positionOf multiplies by 1000 and rounds, giving the posted "95400".
    player().emitPosition(95_400);
    await pressBack();
    await session.advance();
    await expect(result).resolves.toBe(true);
    expect(continuePosts()).toEqual([
      expect.objectContaining({
        video_id: '40',
        episode_id: '31',
        video_type: '2',
        sub_video_type: '5',
        stop_time: '95400',
      }),
    ]);
    // The 1 was sent on opening and the 2 on leaving, as the slot rule held both times.
    expect(slotTypes()).toEqual([1, 2]);
    expect(session.fakes.orientation.preferred).toEqual(['portraitUp']);
    expect(player().closed).toBe(true);
  });

  // Each row breaks one condition for keeping the position: the first is still at 0, the second
  // has no user id, and the third is not a content title.
  it.each([
    ['at the start', { playType: 'Video' }, '7', 0],
    ['signed out', { playType: 'Video' }, null, 30_000],
    ['a trailer', { playType: 'Trailer', trailerUrl: LINK }, '7', 30_000],
  ] as const)('leaving %s posts nothing and answers false', async (_, fields, user, positionMs) => {
    Constant.userID = user;
    const { result } = await open(fields);
    player().emitPosition(positionMs);
    await session.back();
    await expect(result).resolves.toBe(false);
    expect(continuePosts()).toEqual([]);
  });

  it('offline, leaving past the start posts nothing but still answers true', async () => {
    // Being offline turns off the slot rule and the position post, but the answer depends on the
    // user, the title and the position, so it stays true.
    readProvider(ConnectivityProvider).isOnline = false;
    const { result } = await open({ isPremium: 1 });
    player().emitPosition(12_000);
    await session.back();
    await expect(result).resolves.toBe(true);
    expect([continuePosts(), slotTypes()]).toEqual([[], []]);
  });

  it('a failed position post still closes the player with true, in portrait', async () => {
    // Only the position request fails here. The route must still close, otherwise a lost
    // connection would keep the user in the player.
    session.transport.failConnection('add_continue_watching');
    const { result } = await open();
    player().emitPosition(5_000);
    await pressBack();
    await session.advance();
    await expect(result).resolves.toBe(true);
    expect(session.topName()).toBe('details');
    expect([session.fakes.orientation.preferred, session.fakes.orientation.immersive]).toEqual([
      ['portraitUp'],
      false,
    ]);
  });

  it('the end of the video leaves the player, posting the position reached', async () => {
    const { result } = await open();
    player().emitPosition(212_000);
    // The ended state reaches onBackPressed through the hook set when the player was made, so the
    // steps are those of the back button.
    act(() => player().emitState('ended'));
    await session.advance();
    await expect(result).resolves.toBe(true);
    expect(continuePosts().map((body) => body.stop_time)).toEqual(['212000']);
  });

  it('leaving full screen leaves the player, once however many ways it is left at the same time', async () => {
    const { result } = await open();
    player().emitPosition(3_000);
    // Both events arrive in one act, before the first leaving has finished. It sets _leaving
    // before its first await, so the second call returns at once and a single post is sent.
    act(() => {
      players().onExitFullScreen!();
      player().emitState('ended');
    });
    await session.advance();
    await expect(result).resolves.toBe(true);
    expect(continuePosts()).toHaveLength(1);
  });

  it('a player whose page never tells its position leaves with false instead of waiting for it', async () => {
    const { result } = await open();
    // A promise that never settles loses the race in positionOf to its 1000 ms delay, which gives
    // 0. Position 0 is not past the start, hence false.
    player().currentTime = () => new Promise<number>(() => {});
    await pressBack();
    await session.advance(1000);
    await expect(result).resolves.toBe(false);
  });

  it('gives the slot back in the background and asks again on return, without the cannot-watch screen', async () => {
    session.transport.reply('add_remove_device_watching', { status: 200, message: 'ok', result: [] });
    await open({ isPremium: 1 });
    // The first reply let the screen open; this refusal is meant for the request made on return.
    // That path calls addRemoveDevice directly rather than takeWatchingSlot, so no dialog is
    // pushed.
    session.transport.reply('add_remove_device_watching', {
      status: 400,
      message: 'Limit reached.',
      result: [],
    });
    session.fakes.appLifecycle.change('paused');
    // The inactive state matches neither lifecycle branch and sends nothing, which is why three
    // changes add just a 2 and a 1.
    session.fakes.appLifecycle.change('inactive');
    session.fakes.appLifecycle.change('resumed');
    await session.advance();
    expect(slotTypes()).toEqual([1, 2, 1]);
    expect(session.topName()).toBe('PlayerYoutube');
  });

  it('a refused slot shows the cannot-watch screen; backing out closes the player with false, no player made', async () => {
    session.transport.reply('add_remove_device_watching', {
      status: 400,
      message: 'Limit reached.',
      result: [],
    });
    const { result } = await open({ isPremium: 1 });
    expect(session.topName()).toBe('dialog:cannotwatch');
    // The controller is still null while the slot is undecided, so the spinner stays on the page
    // under the dialog.
    expect(screen.queryAllByRole('progressbar').length).toBeGreaterThan(0);
    // Closing the dialog with false makes the slot outcome "close", and _playerInit then closes
    // the route before it reaches the creation of a controller.
    act(() => navigatorKey.currentState!.pop(false));
    await session.advance();
    await expect(result).resolves.toBe(false);
    expect(players().controllers).toEqual([]);
  });

  it('a slot won by retry makes the player and plays', async () => {
    session.transport.reply('add_remove_device_watching', {
      status: 400,
      message: 'Limit reached.',
      result: [],
    });
    await open({ isPremium: 1 });
    // Closing the dialog with true lets _playerInit carry on past the gate: it creates the
    // controller, sets the start timer and reports the view.
    act(() => navigatorKey.currentState!.pop(true));
    await session.advance(START_DELAY_MS);
    expect(player().callsOf('play')).toEqual([[]]);
    expect(session.sent('add_video_view')).toHaveLength(1);
  });

  it('closed from outside before it starts, it releases its player and starts nothing', async () => {
    await open();
    // The route goes while the start timer is pending, so dispose has to clear that timer, close
    // the controller and restore portrait.
    act(() => navigatorKey.currentState!.pop());
    await session.advance(START_DELAY_MS);
    expect([player().closed, player().callsOf('play')]).toEqual([true, []]);
    expect(session.fakes.orientation.preferred).toEqual(['portraitUp']);
  });
});
