// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { NavigatorHost, handleBackButton, navigatorKey } from '../framework/navigator';
import { readProvider } from '../framework/providers';
import { QualityModel } from '../model/qualityModel';
import { SubTitleModel } from '../model/subTitleModel';
import { textResponse } from '../platform/http.fake';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { PlayerProvider } from '../provider/playerProvider';
import { AppColors } from '../theme/theme';
import { Constant } from '../utils/constant';
import { RecordingTransport } from '../webservice/recordingTransport';
import { PlayerVideo } from './playerVideo';
import { titleModel, type ModelFields } from './playerScreens.testing';

/**
 * Replaced before each test, so no player, timer or request carries over from the one before.
 */
let fakes: FakePlatform;
let time: FakeClock;
let uninstall: () => void;

/**
 * An empty uploadType overrides the helper's 'external', and the address contains the
 * "cdn.example" that the fake video player is scripted for.
 */
const model = (fields: Partial<ModelFields> = {}) =>
  titleModel({ videoUrl: 'https://cdn.example/film.mp4', uploadType: '', ...fields });

beforeEach(() => {
  fakes = installFakePlatform();
  // The film lasts 600,000 ms, ten minutes, so the few seconds the tests let pass stay far from
  // its end.
  fakes.videoPlayers.script('cdn.example', { durationMs: 600_000 });
  uninstall = new RecordingTransport().install();
  time = new FakeClock();
  useClock(time);
  // The user and both lists are static and shared by the tests, so each is set afresh here; tests
  // fill the lists before calling play().
  Constant.userID = '7';
  Constant.resolutionsUrls = [];
  Constant.subtitleUrls = [];
});
// The tree is unmounted while the recording transport is still installed, so a request made on
// leaving would still reach it.
afterEach(() => {
  cleanup();
  uninstall();
  Constant.userID = null;
});

/**
 * Mounts a details screen and pushes the player over it, so that leaving has a route to return to.
 * The result is handed back as the route's pending promise, which settles when the player closes.
 */
async function play(fields: Parameters<typeof model>[0] = {}) {
  render(<NavigatorHost initialRoute={{ name: 'details', build: () => <p>details</p> }} />);
  let result!: Promise<unknown>;
  act(() => {
    result = navigatorKey.currentState!.push({
      name: 'PlayerVideo',
      build: () => <PlayerVideo model={model(fields)} />,
    });
  });
  // Advancing by 0 ms fires what is already due and lets React render it, without using up any of
  // the controls' 3 s.
  await act(() => time.advance(0));
  return { result: () => result };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looked up anew on each call, because a sheet can close or be replaced by the next one between
 * two steps.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-action-sheet]');
/**
 * Gives the labels in document order, and an empty list when no sheet is open.
 */
const sheetLabels = () => [...(sheet()?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
const press = async (name: string) => act(async () => fireEvent.click(button(name)));

describe('PlayerVideo', () => {
  it('with one quality and no subtitle tracks the options sheet holds only "Cancel"', async () => {
    Constant.resolutionsUrls = [new QualityModel({ label: '480p', url: 'https://cdn.example/480.mp4' })];
    await play();
    expect(screen.queryByRole('button', { name: 'Subtitles ON/OFF' })).toBeNull();
    await press('Quality/Subtitles change');
    // With a single quality and no tracks there is nothing to choose between, so neither "Quality"
    // nor "Subtitles" is offered.
    expect(sheetLabels()).toEqual(['Cancel']);
  });

  it('lists four qualities in order with the playing one in black, and switches on a tap', async () => {
    const labels = ['320p', '480p', '720p', '1080p'];
    Constant.resolutionsUrls = labels.map(
      (label) => new QualityModel({ label, url: `https://cdn.example/${label}.mp4` }),
    );
    await play();
    await press('Quality/Subtitles change');
    expect(sheetLabels()).toEqual(['Quality', 'Cancel']);
    // The search is limited to the sheet, so that text elsewhere on the screen cannot match. The
    // tap swaps the options sheet for the list of qualities.
    await act(async () => fireEvent.click(within(sheet()!).getByText('Quality')));
    expect(sheetLabels()).toEqual([...labels, 'Cancel']);
    const colour = (label: string) => within(sheet()!).getByText(label).style.color;
    expect(colour('320p')).toBe(AppColors.black);
    // Filtering all four labels shows that the other three are not black, which the check on
    // '320p' alone would not.
    expect(labels.filter((label) => colour(label) === AppColors.black)).toEqual(['320p']);
    await act(async () => fireEvent.click(within(sheet()!).getByText('720p')));
    await act(() => time.advance(0));
    expect(sheet()).toBeNull();
    expect(readProvider(PlayerProvider).currentQuality).toBe('720p');
    // Looks at the fake player's source as well as the provider's label, so a switch that changed
    // the mark but not the film would fail here.
    expect(fakes.videoPlayers.last.source).toMatchObject({ url: 'https://cdn.example/720p.mp4' });
  });

  it('choosing a subtitle track marks it at once, even when its file then fails to load', async () => {
    Constant.subtitleUrls = [
      new SubTitleModel({ language: 'English', url: 'https://cdn.example/en.srt' }),
      new SubTitleModel({ language: 'French', url: 'https://cdn.example/fr.srt' }),
    ];
    // The one cue runs from 0 to ten minutes, the whole scripted film, so "Hello" is due at any
    // position. The French file gets no scripted reply, and that is what makes its load fail.
    fakes.http.on('https://cdn.example/en.srt', textResponse('1\n00:00:00,000 --> 00:10:00,000\nHello\n'));
    await play();
    await act(() => time.advance(1000));
    expect(document.querySelector('[data-subtitle-line]')?.textContent).toBe('Hello');
    await press('Quality/Subtitles change');
    await act(async () => fireEvent.click(within(sheet()!).getByText('Subtitles')));
    await act(async () => fireEvent.click(within(sheet()!).getByText('French')));
    expect(readProvider(PlayerProvider).currentSubtitle).toBe('French');
    await act(() => time.advance(1000));
    // The mark has moved to French, but the line still comes from the English file, since no
    // French cues arrived to replace it.
    expect(document.querySelector('[data-subtitle-line]')?.textContent).toBe('Hello');
  });

  it('plays at the chosen speed and marks it the next time; a tap beside the sheet changes nothing', async () => {
    await play();
    await press('Playback Speed');
    await act(async () => fireEvent.click(within(sheet()!).getByText('1.5')));
    expect(fakes.videoPlayers.last.value.playbackSpeed).toBe(1.5);
    await press('Playback Speed');
    // The chosen speed is recognised by an icon in its row, so the lookup climbs from the text to
    // the enclosing button before searching for an svg.
    const marked = within(sheet()!).getByText('1.5').closest('button')!;
    expect(marked.querySelector('svg')).not.toBeNull();
    // A click on the overlay closes the sheet without a choice, so the speed must remain 1.5.
    await act(async () => fireEvent.click(document.querySelector('[data-overlay]')!));
    expect(fakes.videoPlayers.last.value.playbackSpeed).toBe(1.5);
  });

  it('keeps the controls while a sheet is open and hides them 3 s after it closed', async () => {
    await play();
    await press('Playback Speed');
    // Five seconds is longer than the 3 s hiding delay, so the controls would be gone by now if
    // the countdown ran while the sheet was open.
    await act(() => time.advance(5000));
    await act(async () => fireEvent.click(document.querySelector('[data-overlay]')!));
    expect(screen.queryByRole('button', { name: 'Playback Speed' })).not.toBeNull();
    // Counted from the closing of the sheet: the full 3000 ms starts over, whatever time passed
    // before.
    await act(() => time.advance(3000));
    expect(screen.queryByRole('button', { name: 'Playback Speed' })).toBeNull();
  });

  it('a key press on the screen brings hidden controls back, as a remote does', async () => {
    await play();
    await act(() => time.advance(3000));
    expect(screen.queryByRole('button', { name: 'Exit Player' })).toBeNull();
    // A click event has detail 0 when a key triggers it and at least 1 when a pointer does, which
    // is how this click passes for a key press.
    await act(async () => fireEvent.click(button('Show or hide the controls'), { detail: 0 }));
    expect(screen.queryByRole('button', { name: 'Exit Player' })).not.toBeNull();
  });

  it('a live title shows "🔴 Live" and no duration, speed or options', async () => {
    await play({ isLive: true });
    expect(screen.getByText('🔴 Live')).toBeTruthy();
    expect(
      ['Playback Speed', 'Quality/Subtitles change'].map((n) => screen.queryByRole('button', { name: n })),
    ).toEqual([null, null]);
  });

  it('shows why a title cannot play, and its back arrow leaves with false', async () => {
    // The address below contains both "broken" and "cdn.example", so the test relies on this
    // script being picked over the general one set before each test.
    fakes.videoPlayers.script('broken', { failInitialize: 'unsupported' });
    const { result } = await play({ videoUrl: 'https://cdn.example/broken.mp4' });
    expect(screen.getByRole('alert').textContent).toContain("Can't play this video");
    await press('Exit Player');
    await expect(result()).resolves.toBe(false);
  });

  it('the system back leaves through the leaving steps', async () => {
    const { result } = await play();
    // Moves the film itself to 42 s, apart from the fake clock, so that there is a position above
    // 0 to keep on leaving.
    act(() => fakes.videoPlayers.last.advance(42_000));
    // The void drops the handler's return value, so the callback resolves to undefined, while the
    // await still holds act until the back press has been handled.
    await act(async () => void (await handleBackButton()));
    await act(() => time.advance(0));
    // True is what keepPositionOnLeave answers for a signed-in user who leaves a content title
    // above 0; at position 0 it would be false.
    await expect(result()).resolves.toBe(true);
    expect(fakes.orientation.preferred).toEqual(['portraitUp']);
  });
});
