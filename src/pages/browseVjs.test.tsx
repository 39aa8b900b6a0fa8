// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { OverlayHost } from '../framework/overlays';
import { translate } from '../i18n/i18n';
import { RecordingTransport } from '../webservice/recordingTransport';
import { BrowseVjs } from './browseVjs';

let clock: FakeClock;
let transport: RecordingTransport;
let uninstall: () => void;

/**
 * Wrapped in act so that React has applied the resulting updates before the next check.
 */
const advance = (ms: number) => act(() => clock.advance(ms));
/**
 * The tile names in page order, so a comparison checks the order as well as the content.
 */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>('[data-vj-tile]')].map((t) => t.dataset.vjTile);
const routeNames = () => navigatorKey.currentState!.routes.map((r) => r.name);

/**
 * The browser is pushed above a first screen, as it would be in use, so the route checks can show
 * what lies under it.
 */
async function openBrowser() {
  render(
    <>
      <NavigatorHost initialRoute={{ name: 'Find', build: () => <div /> }} />
      <OverlayHost />
    </>,
  );
  act(() => void navigatorKey.currentState!.push({ name: 'BrowseVjs', build: () => <BrowseVjs /> }));
}

// Clock and transport go in before anything is rendered, because the list is requested as soon as
// the browser mounts.
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  transport = new RecordingTransport();
  uninstall = transport.install();
});
afterEach(async () => {
  // Lets timers that a test left behind run out on the fake clock while the tree is still mounted.
  await advance(5000);
  cleanup();
  uninstall();
});

describe('the VJ browser', () => {
  it('shows English first, then the VJs in the server order; a tile opens that VJ list', async () => {
    // The ids run 5 then 2, so sorting by id would show up as a wrong order. The entry without an
    // id must still get a tile.
    transport.reply('get_vj_list', {
      status: 200,
      message: 'ok',
      result: [{ id: 5, name: 'VJ Junior' }, { id: 2, name: 'VJ Ice P' }, { name: 'No id' }],
    });
    await openBrowser();
    // The reply has not been delivered until the clock is advanced, so the spinner is visible
    // here.
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    await advance(0);
    expect(tiles()).toEqual([translate('english'), 'VJ Junior', 'VJ Ice P', 'No id']);
    // The request is sent without any fields.
    expect(transport.last.entries).toEqual([]);
    fireEvent.click(document.querySelector('[data-vj-tile="VJ Junior"]')!);
    expect(routeNames()).toEqual(['Find', 'BrowseVjs', 'ContentByID']);
  });

  // The last column says whether the user is told: a refused list stays silent, a lost connection
  // shows a message.
  it.each([
    [
      'another status',
      () => transport.reply('get_vj_list', { status: 400, message: 'no', result: [] }),
      false,
    ],
    ['no reply', () => transport.failConnection('get_vj_list'), true],
  ])('with %s shows only the English tile', async (_case, answer, told) => {
    answer();
    await openBrowser();
    await advance(0);
    expect(tiles()).toEqual([translate('english')]);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    const snackbar = document.querySelector('[data-snackbar-kind="fail"]')?.textContent;
    // With no snackbar on the page the optional chain gives undefined, which is the value expected
    // for the silent case.
    expect(snackbar).toBe(told ? translate('somethingwentwronge') : undefined);
  });
});
