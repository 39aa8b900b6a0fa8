// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { OverlayHost } from '../framework/overlays';
import { readProvider } from '../framework/providers';
import { translate } from '../i18n/i18n';
import { speech } from '../platform/speech';
import type { FakeSpeechRecognizer } from '../platform/speech.fake';
import { FindProvider } from '../provider/findProvider';
import { Constant } from '../utils/constant';
import { RecordingTransport } from '../webservice/recordingTransport';
import { Find } from './find';

/**
 * Builds a one-page search reply with ids counted from 1 in the order of the names. A test that
 * needs another page spreads the result and overrides more_page.
 */
const hits = (...names: string[]) => ({
  status: 200,
  message: 'ok',
  result: names.map((name, i) => ({
    id: i + 1,
    type_id: 1,
    video_type: 1,
    sub_video_type: 0,
    name,
    thumbnail: '',
  })),
  total_rows: names.length,
  total_page: 1,
  current_page: 1,
  more_page: false,
});
/**
 * The id 4 is what the chip test expects back as vj_id.
 */
const vjs = { status: 200, message: 'ok', result: [{ id: 4, name: 'VJ Emmy' }] };

let clock: FakeClock;
let transport: RecordingTransport;
let uninstall: () => void;
let recogniser: FakeSpeechRecognizer;

/**
 * Moves the fake time inside act, so state changes made by due timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => clock.advance(ms));
/**
 * Reduces each search request to the three fields the tests care about, which allows whole-object
 * comparison. A field that wasn't sent is simply absent from the result.
 */
const searches = () =>
  transport.requests
    .filter((r) => r.endpoint === 'search_content')
    .map((r) => Object.fromEntries(r.entries.filter(([key]) => ['name', 'page_no', 'vj_id'].includes(key))));
/**
 * Looked up anew at each call, because the input is a different element after the screen is
 * reopened.
 */
const field = () => document.querySelector<HTMLInputElement>('[data-search-field]')!;
const microphone = () => document.querySelector<HTMLElement>('[data-find-microphone]');
const snackbarText = (kind: string) => document.querySelector(`[data-snackbar-kind="${kind}"]`)?.textContent;
const shownHits = () => document.querySelectorAll('[data-search-hit]').length;

/**
 * Pushes the screen on top of a plain Home route, so going back has somewhere to land. OverlayHost
 * is rendered beside the navigator because the snackbar tests need a place for them to appear.
 * Advancing by 0 lets the opening requests finish.
 */
async function openFind(newpage = 'home') {
  render(
    <>
      <NavigatorHost initialRoute={{ name: 'Home', build: () => <div /> }} />
      <OverlayHost />
    </>,
  );
  act(() => void navigatorKey.currentState!.push({ name: 'Find', build: () => <Find newpage={newpage} /> }));
  await advance(0);
}

/**
 * Replaces the whole field text in one change event. The 200 ms cover the 100 ms scroll to the top
 * that the screen passes to its search steps.
 */
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await advance(200);
}

// The clock and transport must be in place before anything renders, since the screen sends
// requests and starts timers as soon as it mounts.
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  transport = new RecordingTransport()
    .reply('search_content', hits('Matrix', 'Mask'))
    .reply('get_vj_list', vjs);
  uninstall = transport.install();
  recogniser = speech.installed as FakeSpeechRecognizer;
  Constant.isTV = false;
});
afterEach(async () => {
  // Lets the snackbar on show go, so none is left for the next test.
  await advance(5000);
  // Unmounts while the transport is still installed, so closing steps never run without it.
  cleanup();
  uninstall();
});

describe('the search screen', () => {
  it('opens on the empty search of all VJs, the VJ chips and the hits', async () => {
    await openFind();
    expect(searches()).toEqual([{ name: '', page_no: 1 }]);
    expect(transport.requests.some((r) => r.endpoint === 'get_vj_list')).toBe(true);
    expect(document.querySelector('[data-vj-filter-chip="VJ Emmy"]')).not.toBeNull();
    expect(shownHits()).toBe(2);
  });

  it('searches on every keystroke, from page 1, with the whole text', async () => {
    await openFind();
    for (const text of ['m', 'ma', 'mat']) await type(text);
    // The first entry is the empty search made on opening, so it is cut off.
    expect(searches().slice(1)).toEqual([
      { name: 'm', page_no: 1 },
      { name: 'ma', page_no: 1 },
      { name: 'mat', page_no: 1 },
    ]);
  });

  // The first chip sends an explicit vj_id of 0, unlike the opening search, which has no vj_id at
  // all.
  it.each([
    [translate('english'), 0],
    ['VJ Emmy', 4],
  ])('restarts the search with the chip %s', async (chip, vjId) => {
    await openFind();
    await type('ma');
    fireEvent.click(document.querySelector(`[data-vj-filter-chip="${chip}"]`)!);
    await advance(200);
    expect(searches().at(-1)).toEqual({ name: 'ma', page_no: 1, vj_id: vjId });
  });

  // The reply says current_page 1 and the screen asks for one more than that, hence page 2; with
  // more_page false the scroll must cause no request.
  it.each([
    [true, [{ name: 'ma', page_no: 2 }]],
    [false, []],
  ])('at the end of the list with "more_page" %s asks for the next page: %j', async (more, expected) => {
    transport.reply('search_content', { ...hits('Matrix', 'Mask'), more_page: more });
    await openFind();
    await type('ma');
    const before = searches().length;
    // A bare scroll event is enough, as happy-dom computes no layout and there is no distance to
    // cover.
    fireEvent.scroll(document.querySelector('[data-screen="Find"] [data-home-scroll]')!);
    await advance(0);
    expect(searches().slice(before)).toEqual(expected);
  });

  it('shows the empty state and says so when the search gets no reply', async () => {
    await openFind();
    // Set after opening, so the first search succeeds and only the typed one fails. The missing
    // shimmer then shows that loading has ended despite the failure.
    transport.failConnection('search_content');
    await type('x');
    expect(document.querySelector('[data-shimmer-grid]')).toBeNull();
    expect(document.querySelector('[data-no-data]')).not.toBeNull();
    expect(snackbarText('fail')).toBe(translate('somethingwentwronge'));
  });

  it.each([
    ['home', true],
    ['', false],
  ])('opened from "%s" has a back arrow: %s', async (newpage, back) => {
    await openFind(newpage);
    expect(document.querySelector('[data-find-back]') !== null).toBe(back);
    expect(document.querySelector('[data-find-glyph]') !== null).toBe(!back);
    if (back) {
      fireEvent.click(document.querySelector('[data-find-back]')!);
      expect(navigatorKey.currentState!.routes.map((r) => r.name)).toEqual(['Home']);
    }
  });

  // FindProvider outlives the screen, so a chosen VJ or old hits could leak into the next visit.
  // The last request must therefore lack vj_id as well as text.
  it('starts the next visit with all VJs and an empty field', async () => {
    await openFind();
    fireEvent.click(document.querySelector('[data-vj-filter-chip="VJ Emmy"]')!);
    await type('ma');
    act(() => navigatorKey.currentState!.pop());
    expect(readProvider(FindProvider)).toMatchObject({ vjFilter: undefined, searchDataList: [] });
    act(() => void navigatorKey.currentState!.push({ name: 'Find', build: () => <Find newpage="home" /> }));
    await advance(0);
    expect(field().value).toBe('');
    expect(searches().at(-1)).toEqual({ name: '', page_no: 1 });
  });
});

describe('voice search', () => {
  it('fills the field with each non-empty result and searches at once', async () => {
    await openFind();
    fireEvent.click(microphone()!);
    await advance(0);
    expect(microphone()?.dataset.findMicrophone).toBe('listening');
    expect(recogniser.callsOf('listen')[0][0]).toMatchObject({ partialResults: true });
    act(() => recogniser.hear('', false));
    // Still just the opening search: an empty result neither fills the field nor searches.
    expect(searches()).toHaveLength(1);
    act(() => recogniser.hear('mat', false));
    await advance(200);
    expect(field().value).toBe('mat');
    expect(searches().at(-1)).toEqual({ name: 'mat', page_no: 1 });
    // The first recognised words switch listening off, even though this result was not final.
    expect(readProvider(FindProvider).isListening).toBe(false);
  });

  it('after 10 s without words says voice search is not available and stops', async () => {
    await openFind();
    fireEvent.click(microphone()!);
    // Stops 1 ms short of the 10,000 ms limit, so the next step proves the exact moment of the
    // message.
    await advance(9_999);
    expect(snackbarText('info')).toBeUndefined();
    await advance(1);
    expect(snackbarText('info')).toBe(translate('speechnotavailable'));
    expect(recogniser.callsOf('stop')).toHaveLength(1);
    expect(microphone()?.dataset.findMicrophone).toBe('idle');
  });

  // The check fires but finds text in the field. The microphone button can't be examined here,
  // because the clear button replaces it once there is text.
  it('stays quiet at 10 s when the user typed meanwhile', async () => {
    await openFind();
    fireEvent.click(microphone()!);
    await advance(0);
    await type('m');
    await advance(10_000);
    expect(snackbarText('info')).toBeUndefined();
  });

  // The two cases reach the message by different ways: one from the answer given at setup, the
  // other from a rejected listen call. The fault is set before opening because setup runs on
  // mount.
  it.each([
    ['reports itself unavailable', () => void (recogniser.available = false)],
    ['refuses to start', () => recogniser.failNext('listen')],
  ])('says so at once when the recogniser %s', async (_case, breakIt) => {
    breakIt();
    await openFind();
    fireEvent.click(microphone()!);
    await advance(0);
    expect(snackbarText('info')).toBe(translate('speechnotavailable'));
    expect(readProvider(FindProvider).isListening).toBe(false);
  });
});
