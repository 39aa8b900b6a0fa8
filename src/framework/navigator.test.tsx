// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  NavigatorHost,
  handleBackButton,
  navigatorKey,
  useRoute,
  useRouteAware,
  useWillPop,
  type NavigatorState,
  type RouteSpec,
} from './navigator';

/**
 * The count lives in the component's own state, so the number in the text shows whether the screen
 * survived: a remounted one would start at 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

const page = (name: string, build: RouteSpec['build'] = () => <Counter label={name} />): RouteSpec => ({
  name,
  build,
});

function nav(): NavigatorState {
  const state = navigatorKey.currentState;
  if (!state) throw new Error('navigator not mounted');
  return state;
}

/**
 * Finds a route's layer by the `data-route` attribute the host sets from the route's name; null
 * once that route has been unmounted.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

// Unmounting also runs the host's effect cleanup, which sets `navigatorKey.currentState` back to
// null for the next test.
afterEach(cleanup);

describe('NavigatorHost', () => {
  it('keeps a covered screen mounted, hidden, with its state', async () => {
    render(
      <StrictMode>
        <NavigatorHost initialRoute={page('home')} />
      </StrictMode>,
    );
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));

    let result!: Promise<unknown>;
    // The push promise settles only when the route closes. `void` keeps it from being returned to
    // `act`, which would otherwise treat the callback as async and expect to be awaited.
    act(() => void (result = nav().push(page('details'))));
    expect(layer('home')!.style.visibility).toBe('hidden');
    expect(layer('home')!.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('details 0')).toBeTruthy();

    act(() => void nav().pop('done'));
    await expect(result).resolves.toBe('done');
    expect(layer('details')).toBeNull();
    // The host sets `visibility` to undefined for a visible layer, which React turns into no
    // inline value, hence the empty string.
    expect(layer('home')!.style.visibility).toBe('');
    // Two clicks before the push made it "home 2", and finding that text again shows the same
    // instance came back.
    expect(screen.getByText('home 2')).toBeTruthy();
  });

  it('gives the focus back to the piece that had it when the route above closes', () => {
    render(<NavigatorHost initialRoute={page('home')} />);
    const opener = screen.getByText('home 0');
    opener.focus();
    act(() => void nav().push({ name: 'dialog', opaque: false, build: () => <Counter label="dialog" /> }));
    // Moves the focus out of the home layer. When the dialog is popped, the home layer no longer
    // contains the active element, so it focuses the piece it remembered from its last focus
    // event.
    screen.getByText('dialog 0').focus();
    act(() => void nav().pop());
    expect(document.activeElement).toBe(opener);
  });

  it('keeps the screen below a non-opaque route visible but inert', () => {
    render(<NavigatorHost initialRoute={page('home')} />);
    // The host looks down from the top for the first opaque route. With the dialog at index 1 not
    // opaque, it stops at home, index 0, so home is not hidden, yet it is still covered because it
    // is not the last route.
    act(() => void nav().push({ name: 'dialog', opaque: false, build: () => 'dialog' }));
    expect(layer('home')!.style.visibility).toBe('');
    expect(layer('home')!.hasAttribute('inert')).toBe(true);
    expect(layer('dialog')!.hasAttribute('inert')).toBe(false);
  });

  it('replaces the whole stack on a path move, unmounting the old screens', () => {
    const table = (path: string) => page(path, () => <Counter label={`screen for ${path}`} />);
    render(<NavigatorHost initialRoute={page('home')} routeTable={table} />);
    // Two routes are on the stack before the path move, so a single remaining layer means both
    // were taken off and one was built from the table.
    act(() => void nav().push(page('details')));
    act(() => nav().go('/search'));
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(screen.getByText('screen for /search 0')).toBeTruthy();
  });

  it('sets the key before the first screen mounts and clears it on unmount', () => {
    function Splash() {
      // Optional chaining makes this a silent no-op if the key is not set yet. The splash would
      // then stay up and "home 0" would not be found, so the test fails if the host mounts its
      // screens too early.
      useEffect(() => void navigatorKey.currentState?.pushReplacement(page('home')), []);
      return null;
    }
    // In development StrictMode runs mount effects, their cleanups and the effects again, so the
    // key is cleared and set once more before the assertions.
    const { unmount } = render(
      <StrictMode>
        <NavigatorHost
          initialRoute={page('splash', () => (
            <Splash />
          ))}
        />
      </StrictMode>,
    );
    expect(screen.getByText('home 0')).toBeTruthy();
    unmount();
    expect(navigatorKey.currentState).toBeNull();
  });
});

describe('screen hooks', () => {
  it('tells a subscribed screen didPush, didPushNext, didPopNext and didPop', () => {
    const log: string[] = [];
    function Watched({ name }: { name: string }) {
      // The callbacks are a new object on each render; the hook reads the latest one through a
      // ref, so the subscription lasts as long as the route.
      useRouteAware({
        didPush: () => log.push(`${name}:didPush`),
        didPushNext: () => log.push(`${name}:didPushNext`),
        didPopNext: () => log.push(`${name}:didPopNext`),
        didPop: () => log.push(`${name}:didPop`),
      });
      return null;
    }
    render(
      <NavigatorHost
        initialRoute={page('home', () => (
          <Watched name="home" />
        ))}
      />,
    );
    act(() => void nav().push(page('details', () => <Watched name="details" />)));
    act(() => void nav().pop());
    // Home hears `didPushNext` during the push itself, while details hears `didPush` only once its
    // screen has mounted and its effect subscribes. On the way back the popped route is told
    // before the one it uncovers.
    expect(log).toEqual([
      'home:didPush',
      'home:didPushNext',
      'details:didPush',
      'details:didPop',
      'home:didPopNext',
    ]);
  });

  it('re-renders a screen when it stops and starts being current', () => {
    function Current() {
      // `useRoute` follows `isCurrent`, so this text changes although home is neither remounted
      // nor given new props.
      return <span>{useRoute()?.isCurrent ? 'current' : 'covered'}</span>;
    }
    render(
      <NavigatorHost
        initialRoute={page('home', () => (
          <Current />
        ))}
      />,
    );
    act(() => void nav().push(page('details', () => null)));
    expect(screen.getByText('covered')).toBeTruthy();
    act(() => void nav().pop());
    expect(screen.getByText('current')).toBeTruthy();
  });

  it('lets a screen veto back through its will-pop guard', async () => {
    // The guard reads this variable when back is pressed, so changing it later takes effect
    // without another render.
    let allow = false;
    function Guarded() {
      useWillPop(() => allow);
      return <span>guarded</span>;
    }
    render(<NavigatorHost initialRoute={page('home')} />);
    act(() => void nav().push(page('form', () => <Guarded />)));
    // The guard's answer is awaited, so the pop and its re-render come after a promise turn; the
    // async `act` waits for them before the screen is checked.
    await act(async () => expect(await handleBackButton()).toBe('kept'));
    expect(screen.getByText('guarded')).toBeTruthy();
    allow = true;
    await act(async () => expect(await handleBackButton()).toBe('popped'));
    expect(screen.queryByText('guarded')).toBeNull();
  });
});
