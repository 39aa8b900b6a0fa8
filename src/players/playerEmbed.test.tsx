// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../framework/navigator';
import { readProvider } from '../framework/providers';
import { QualityModel } from '../model/qualityModel';
import { ConnectivityProvider } from '../provider/connectivityProvider';
import { Constant } from '../utils/constant';
import { PlayerEmbed } from './playerEmbed';
import {
  startPlayerSession,
  titleModel,
  type ModelFields,
  type PlayerSession,
} from './playerScreens.testing';

/**
 * The video address open() gives a title unless a test overrides it, and so the page expected when
 * the quality list is empty.
 */
const PAGE = 'https://h.example/e/1';
let session: PlayerSession;

// Each session starts signed in as user '7' with an empty quality list; a test that needs
// something else changes Constant after this and before open().
beforeEach(() => {
  session = startPlayerSession();
});
// Unmounting comes first, because the player's dispose still asks the platform for portrait;
// close() then uninstalls the transport and clears the static user and quality list.
afterEach(() => {
  cleanup();
  session.close();
});

/**
 * The model is built once, outside the build callback. PlayerEmbed's effect depends on the model's
 * identity, so a new model on a rebuild would dispose the running state and start a second one.
 */
const open = (fields: Partial<ModelFields> = {}) => {
  const model = titleModel({ videoUrl: PAGE, ...fields });
  return session.open('PlayerEmbed', () => <PlayerEmbed model={model} />);
};
const page = () => session.fakes.webViews.current;
/**
 * The type is 1 when the slot is taken and 2 when it is given back, so [1, 2] reads as one full
 * stay in the player.
 */
const slotTypes = () => session.sent('add_remove_device_watching').map((body) => body.type);
/**
 * Has to be called before open(), since the slot is requested as soon as the player mounts.
 */
const refuseSlots = () =>
  session.transport.reply('add_remove_device_watching', {
    status: 400,
    message: 'Limit reached.',
    result: [],
  });
const spinner = () => screen.queryByRole('progressbar');

describe('PlayerEmbed', () => {
  it('shows the first server of a list full screen in landscape, with a spinner until the page has loaded', async () => {
    await open({ videoUrl: 'multi|A:https://h.example/e/1|B:https://k.example/e/2' });
    expect(page()?.initialUrl).toBe('https://h.example/e/1');
    expect(session.fakes.orientation.preferred).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(session.fakes.orientation.immersive).toBe(true);
    expect(spinner()).not.toBeNull();
    // The spinner is already there before this call because the state's loading flag starts as
    // true; it is the stop event that clears it.
    act(() => page()!.onLoadStart!(PAGE));
    act(() => page()!.onLoadStop!(PAGE));
    expect(spinner()).toBeNull();
  });

  it('plays the first page of the quality list of a content title', async () => {
    // A non-empty quality list replaces the title's own address, so PAGE is not used here. It must
    // be filled before open(), because the state works out its servers once, in its constructor.
    Constant.resolutionsUrls = [
      new QualityModel({ label: 'Auto', url: 'https://k.example/e/2' }),
      new QualityModel({ label: '480p', url: 'https://m.example/e/3' }),
    ];
    await open();
    expect(page()?.initialUrl).toBe('https://k.example/e/2');
  });

  // A slot needs a content title, premium, a signed-in user and a connection together, while a
  // view report needs a content title alone. The premium trailer therefore gives no slot and 0
  // views, and the signed-out premium title no slot but 1 view.
  it.each([
    {
      title: 'a premium title for a signed-in user',
      fields: { isPremium: 1 },
      user: '7',
      slots: [1],
      views: 1,
    },
    { title: 'a free title', fields: { isPremium: 0 }, user: '7', slots: [], views: 1 },
    {
      title: 'a premium title for a signed-out user',
      fields: { isPremium: 1 },
      user: null,
      slots: [],
      views: 1,
    },
    {
      title: 'a premium episode',
      fields: { playType: 'Show', isPremium: 1, episodeId: 31 },
      user: '7',
      slots: [1],
      views: 1,
    },
    {
      title: 'a premium trailer',
      fields: { playType: 'Trailer', isPremium: 1 },
      user: '7',
      slots: [],
      views: 0,
    },
  ] as const)('$title: slot requests $slots, $views view report', async ({ fields, user, slots, views }) => {
    Constant.userID = user;
    await open({ ...fields, trailerUrl: 'https://t.example/e/7' });
    // The player is still open at this point, so a held slot shows as [1] with no release after
    // it.
    expect(slotTypes()).toEqual(slots);
    expect(session.sent('add_video_view').length).toBe(views);
    expect(page()?.initialUrl).toBe(fields.playType === 'Trailer' ? 'https://t.example/e/7' : PAGE);
  });

  it('reports the view with the title numbers as decimal texts', async () => {
    await open({ playType: 'Show', videoId: 40, videoType: 2, subVideoType: 5, episodeId: 31 });
    expect(session.sent('add_video_view')).toEqual([
      expect.objectContaining({ video_id: '40', video_type: '2', sub_video_type: '5', episode_id: '31' }),
    ]);
  });

  it('offline, a premium title plays without a slot, still reports its view, and leaving releases nothing', async () => {
    // Set before open(), because the slot rule is evaluated at the start and again on back. Being
    // offline makes it false both times, so neither a type 1 nor a type 2 request goes out.
    readProvider(ConnectivityProvider).isOnline = false;
    const { result } = await open({ isPremium: 1 });
    expect(page()?.initialUrl).toBe(PAGE);
    expect(session.sent('add_video_view').length).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expect(result).resolves.toBe(false);
    expect(slotTypes()).toEqual([]);
  });

  it.each([
    ['the back button', () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })))],
    ['the system back', () => session.back()],
  ])('leaves by %s in portrait with the bars shown, releasing the slot, with false', async (_, leave) => {
    const { result } = await open({ isPremium: 1 });
    await leave();
    await session.advance();
    await expect(result).resolves.toBe(false);
    // The 1 was sent on mounting and the 2 by the back action, which releases the slot before it
    // closes the route.
    expect(slotTypes()).toEqual([1, 2]);
    expect(session.fakes.orientation.preferred).toEqual(['portraitUp']);
    expect(session.fakes.orientation.immersive).toBe(false);
    expect(session.topName()).toBe('details');
  });

  it('a refused slot opens the cannot-watch screen; backing out of it closes the player with false', async () => {
    refuseSlots();
    const { result } = await open({ isPremium: 1 });
    expect(session.topName()).toBe('dialog:cannotwatch');
    // Answers the cannot-watch dialog, which lies on top of the player. False makes
    // takeWatchingSlot return 'close', so the start routine closes the route and returns before it
    // reaches the view report.
    act(() => navigatorKey.currentState!.pop(false));
    await session.advance();
    await expect(result).resolves.toBe(false);
    expect(session.sent('add_video_view')).toEqual([]);
  });

  it('a slot won by retry goes on: the page stays and the view is reported', async () => {
    refuseSlots();
    await open({ isPremium: 1 });
    // A dialog result other than false counts as 'play', so true stands for a successful retry and
    // the start routine continues with the view report.
    act(() => navigatorKey.currentState!.pop(true));
    await session.advance();
    expect(session.topName()).toBe('PlayerEmbed');
    expect(page()?.initialUrl).toBe(PAGE);
    expect(session.sent('add_video_view').length).toBe(1);
  });

  it('a slot request that gets no reply opens the cannot-watch screen, so it can be retried', async () => {
    // The failed request is caught and logged, which leaves the device not added; that is the same
    // condition a refusal leads to, so the same dialog opens.
    session.transport.failConnection('add_remove_device_watching');
    await open({ isPremium: 1 });
    expect(session.topName()).toBe('dialog:cannotwatch');
  });

  it('without a usable server shows "video_not_found" and the back button only', async () => {
    // The item "nolabel" has no colon and is dropped, which leaves the server list empty; the
    // screen then shows the message in place of a web view.
    const { result } = await open({ videoUrl: 'multi|nolabel' });
    expect(page()).toBeNull();
    expect(screen.getByText('Video not found')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expect(result).resolves.toBe(false);
  });

  it('goes back to portrait when it is closed from outside', async () => {
    await open();
    // Pops the route without pressing the back button. The effect's cleanup runs dispose, which
    // asks for portrait, so the app does not stay in landscape.
    act(() => navigatorKey.currentState!.pop());
    await session.advance();
    expect(session.fakes.orientation.preferred).toEqual(['portraitUp']);
  });
});
