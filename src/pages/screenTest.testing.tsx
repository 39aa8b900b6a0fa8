// Test helpers for the sign-in and account screens: the app's navigator, overlays and busy layer around one
// screen, the demo backend in-process, fake time, and every diagnostic line kept.
import { act, cleanup, render } from '@testing-library/react';
import { Fragment, StrictMode, type ReactNode } from 'react';
import { vi } from 'vitest';
import { handle } from '../../demo/api';
import { createDemoState, type DemoState } from '../../demo/state';
import { useClock as installClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { OverlayHost } from '../framework/overlays';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { RoutesConfig } from '../routes/routesConfig';
import type { ScreenTarget } from '../routes/screenArgs';
import { buildScreen, screenBuilder } from '../routes/screens';
import { Constant } from '../utils/constant';
import { LoadingOverlayHost } from '../utils/loadingOverlay';
import { answerFromDemo, type AskedCall } from './demoBackend.testing';

export const THIS_DEVICE = 'phone-under-test';

export interface ScreenTest {
  state: DemoState;
  asked: AskedCall[];
  fakes: FakePlatform;
  /** Every console.warn line of the test. */
  logged: string[];
  time: FakeClock;
  advance(ms?: number): Promise<void>;
  shown(): Array<string | undefined>;
  /** The demo backend's reply, as another device would get it. */
  call(endpoint: string, body: Record<string, unknown>): Record<string, unknown>;
  done(): void;
}

/** A signed-out phone on fresh fakes and a fresh demo backend; `render` shows the first screen. */
export function startScreenTest(): ScreenTest {
  const fakes = installFakePlatform();
  Constant.isTV = false;
  Constant.userID = null;
  Constant.userIsKid = false;
  Constant.deviceId = THIS_DEVICE;
  Constant.deviceName = 'Pixel under test';
  const state = createDemoState();
  const asked: AskedCall[] = [];
  const undoDemo = answerFromDemo(state, asked);
  const time = new FakeClock();
  installClock(time);
  const logged: string[] = [];
  vi.spyOn(console, 'warn').mockImplementation((line: string) => void logged.push(line));
  return {
    state,
    asked,
    fakes,
    logged,
    time,
    advance: async (ms = 0) => {
      await act(async () => {
        await time.advance(ms);
      });
    },
    shown: () => navigatorKey.currentState!.routes.map((route) => route.name),
    call: (endpoint, body) => handle(endpoint, body, state) as unknown as Record<string, unknown>,
    done: () => {
      cleanup();
      undoDemo();
      vi.restoreAllMocks();
      Constant.userID = null;
    },
  };
}

/** Shows the screen above a home route, as it is pushed in the app. */
export function renderScreen(
  test: ScreenTest,
  target: ScreenTarget,
  options?: { strict: boolean },
): Promise<void> {
  return renderRoute(test, target.screen, buildScreen(target), options);
}

/**
 * Shows `content` as a route above a home route; `strict` renders under React's StrictMode, whose effects run
 * twice on mounting, as in development.
 */
export async function renderRoute(
  test: ScreenTest,
  name: string,
  content: ReactNode,
  { strict = false } = {},
): Promise<void> {
  const table = new RoutesConfig();
  const Wrapper = strict ? StrictMode : Fragment;
  render(
    <Wrapper>
      <NavigatorHost
        initialRoute={{ name: 'home', build: () => <p>home</p> }}
        routeTable={table.routeTable}
        buildScreen={screenBuilder}
      />
      <OverlayHost />
      <LoadingOverlayHost />
    </Wrapper>,
  );
  await act(async () => {
    void navigatorKey.currentState!.push({ name, transition: 'none', build: () => content });
  });
  await test.advance();
}

/** Signs the demo's subscriber in on this device, as a stored sign-in does. */
export function signInSubscriber(): void {
  Constant.userID = '1';
}
