// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { webViews } from '../platform/webView';
import type { FakeWebViews } from '../platform/webView.fake';
import { AboutPrivacyTerms, allowWebAddressesOnly } from './aboutPrivacyTerms';

/**
 * The fake behind the component's web view. Tests play the browser by calling the handlers the
 * component passed to the current view.
 */
const page = () => webViews.installed as FakeWebViews;
/**
 * The query form gives null when there is no bar, so its absence can be asserted.
 */
const bar = () => screen.queryByRole('progressbar');

// A screen left mounted would add a second bar, and a query for a single role throws on two
// matches.
afterEach(cleanup);

function open(url = 'https://demo.example/pages/privacy') {
  render(<AboutPrivacyTerms appBarTitle="privacy_policy" loadURL={url} />);
}

describe('AboutPrivacyTerms', () => {
  it('loads the page address under its title, shown as it comes', () => {
    open();
    expect(page().current?.initialUrl).toBe('https://demo.example/pages/privacy');
    expect(screen.getByText('privacy_policy')).toBeTruthy();
  });

  it('shows the loading bar until the page has loaded, and again from 0 when a link is followed', () => {
    open();
    expect(bar()?.getAttribute('aria-valuenow')).toBe('0');

    // The state change must be rendered before the bar is read, hence act. 40 becomes the fraction
    // 0.4, which the bar rounds back to 40.
    act(() => page().current!.onProgressChanged!(40));
    expect(bar()?.getAttribute('aria-valuenow')).toBe('40');

    // Load stop sets the progress to 100, and the bar is drawn only below that.
    act(() => page().current!.onLoadStop!('https://demo.example/pages/privacy'));
    expect(bar()).toBeNull();

    act(() => page().current!.onLoadStart!('https://demo.example/pages/terms'));
    expect(bar()?.getAttribute('aria-valuenow')).toBe('0');
  });

  it('keeps the bar on screen for a page whose load never ends', () => {
    open();
    // 99 is the highest whole value that still shows the bar.
    act(() => page().current!.onProgressChanged!(99));
    expect(bar()).not.toBeNull();
  });

  it('clears the web views’ cache on a pull, without reloading', async () => {
    open();
    await act(() => page().current!.pullToRefresh!.onRefresh());
    expect(page().cacheClears).toBe(1);
    expect(page().current?.initialUrl).toBe('https://demo.example/pages/privacy');
  });

  it('opens an empty page for an empty address', () => {
    open('');
    expect(page().current?.initialUrl).toBe('');
  });
});

describe('its navigation hook', () => {
  // The last address cannot be parsed, so the URL constructor throws and the catch cancels it. The
  // other refused ones parse, but their scheme is neither http nor https.
  it.each([
    ['https://demo.example/pages/terms', 'allow'],
    ['http://demo.example/about', 'allow'],
    ['javascript:alert(1)', 'cancel'],
    ['file:///data/data/app/shared_prefs.xml', 'cancel'],
    ['intent://scan/#Intent;scheme=zxing;end', 'cancel'],
    ['data:text/html,<script>1</script>', 'cancel'],
    ['not an address', 'cancel'],
  ])('%s: %s', (url, decision) => {
    expect(allowWebAddressesOnly(url)).toBe(decision);
  });
});
