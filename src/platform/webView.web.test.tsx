// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { webWebViews } from './webView.web';

afterEach(cleanup);

const View = webWebViews.View;

it('loads an address its hook allows in a sandboxed frame, reporting 0 at the start and 100 once loaded', () => {
  const events: string[] = [];
  const { container } = render(
    <View
      initialUrl="about:blank"
      shouldOverrideUrlLoading={() => 'allow'}
      onLoadStart={(url) => events.push(`start ${url}`)}
      onProgressChanged={(progress) => events.push(`progress ${progress}`)}
      onLoadStop={(url) => events.push(`stop ${url}`)}
    />,
  );
  const frame = container.querySelector('iframe')!;
  // Fired by hand, so the last two events arrive synchronously; the first two came from the mount
  // effect, which `render` flushes.
  fireEvent.load(frame);

  expect(events).toEqual(['start about:blank', 'progress 0', 'progress 100', 'stop about:blank']);
  // A substring check on the whole attribute, so longer tokens that begin this way fail it too.
  expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
});

// The hook refuses the first address. The second fails the empty check before the hook is asked,
// so its 'allow' changes nothing.
it.each([
  { url: 'javascript:alert(1)', hook: () => 'cancel' as const },
  { url: '', hook: () => 'allow' as const },
])('does not load "$url" when it is refused or empty', ({ url, hook }) => {
  const events: string[] = [];
  const { container } = render(
    <View initialUrl={url} shouldOverrideUrlLoading={hook} onLoadStart={() => events.push('start')} />,
  );
  // A plain `div` is drawn instead, and the effect returns before reporting a start.
  expect(container.querySelector('iframe')).toBeNull();
  expect(events).toEqual([]);
});

// Without the hook the sandbox gains `allow-popups`. The second row also sets autoplay; without it
// the `allow` attribute is absent and reads as null.
it.each([
  { hooks: {}, popups: true, allow: null },
  { hooks: { onCreateWindow: () => {}, autoplay: true }, popups: false, allow: 'autoplay; encrypted-media' },
])('lets the frame open windows only without a new-window hook ($popups)', ({ hooks, popups, allow }) => {
  const asked: unknown[] = [];
  const { container } = render(
    <View
      initialUrl="about:blank"
      shouldOverrideUrlLoading={(...args) => (asked.push(args), 'allow')}
      {...hooks}
    />,
  );
  const frame = container.querySelector('iframe')!;
  // Split into tokens, so a longer one that merely starts with `allow-popups` would not count.
  expect(frame.getAttribute('sandbox')!.split(' ').includes('allow-popups')).toBe(popups);
  expect(frame.getAttribute('allow')).toBe(allow);
  // The navigation hook runs during render, so a second render would add another entry here.
  expect(asked).toEqual([['about:blank', { isForMainFrame: true }]]);
});
