// Test helpers for the shell's screens: the app's navigator and overlays around a first screen, on fake time.
import { act, cleanup, render } from '@testing-library/react';
import { Fragment, StrictMode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { createDemoState, type DemoState } from '../../demo/state';
import { answerFromDemo, type AskedCall } from './demoBackend.testing';
import { useClock as installClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { NavigatorHost, handleBackButton, navigatorKey, type NavigatorState } from '../framework/navigator';
import { OverlayHost } from '../framework/overlays';
import { resetProviders } from '../framework/providers';
import { GeneralSettingModel } from '../model/generalSettingModel';
import { IntroScreenModel } from '../model/introScreenModel';
import { read } from '../model/testdata/fixtures';
import { RoutesConfig } from '../routes/routesConfig';
import { routeTo, type ScreenTarget } from '../routes/screenArgs';
import { screenBuilder } from '../routes/screens';
import { Constant } from '../utils/constant';
import { BackendError } from '../webservice/backendError';
import { ApiService } from '../webservice/apiService';

export interface Shell {
  time: FakeClock;
  navigator: NavigatorState;
  /** The names of the routes on the navigator, bottom first. */
  shown(): Array<string | undefined>;
  /** Moves fake time on, letting React render what it caused. */
  advance(ms: number): Promise<void>;
  back(): Promise<void>;
}

/** Fresh holders and a signed-out user on a phone, with the settings and intro calls answering empty. */
export function resetShell(): void {
  resetProviders();
  vi.restoreAllMocks();
  Constant.isTV = false;
  Constant.userID = null;
  Constant.userIsKid = false;
  vi.spyOn(ApiService.prototype, 'genaralSetting').mockResolvedValue(new GeneralSettingModel());
  vi.spyOn(ApiService.prototype, 'getOnboardingScreen').mockResolvedValue(new IntroScreenModel());
}

/** Every other backend call (the tab screens' own loads) fails at once, as with a backend out of reach. */
export function cutBackend(): void {
  vi.spyOn(
    ApiService.prototype as unknown as { post(endpoint: string): Promise<never> },
    'post',
  ).mockImplementation((endpoint: string) =>
    Promise.reject(new BackendError(endpoint, 'no backend in this test')),
  );
}

/** An intro of `count` pages, as "get_onboarding_screen" answers it. */
export function introPages(count: number): IntroScreenModel {
  const pages = Array.from(
    { length: count },
    (_, i) => `{"id": ${i + 1}, "title": "Page ${i + 1}", "image": ""}`,
  );
  return read(IntroScreenModel.fromJson, `{"status": 200, "result": [${pages.join(',')}]}`);
}

/** `strict` renders under React's StrictMode, whose effects run twice on mounting, as in development. */
export async function renderShell(first: ScreenTarget, { strict = false } = {}): Promise<Shell> {
  const time = new FakeClock();
  installClock(time);
  const table = new RoutesConfig();
  const Wrapper = strict ? StrictMode : Fragment;
  render(
    <Wrapper>
      <NavigatorHost
        initialRoute={routeTo(first)}
        routeTable={table.routeTable}
        buildScreen={screenBuilder}
      />
      <OverlayHost />
    </Wrapper>,
  );
  const advance = async (ms: number) => {
    await act(async () => {
      await time.advance(ms);
    });
  };
  await advance(0);
  const navigator = navigatorKey.currentState!;
  return {
    time,
    navigator,
    shown: () => navigator.routes.map((route) => route.name),
    advance,
    back: async () => {
      await act(async () => {
        await handleBackButton();
      });
      await advance(0);
    },
  };
}

/**
 * Gives each test of the calling file a fresh in-process demo backend under the shell, signed in as `userId`:
 * every backend call goes to its handlers. Read `demo.state` and `demo.asked` inside the tests.
 */
export function withDemoBackend(userId: string | null): { state: DemoState; asked: AskedCall[] } {
  const demo = { state: createDemoState(), asked: [] as AskedCall[] };
  let restore = () => {};
  beforeEach(() => {
    resetShell();
    vi.spyOn(ApiService.prototype as unknown as { post(): Promise<never> }, 'post').mockRestore();
    demo.state = createDemoState();
    demo.asked = [];
    restore = answerFromDemo(demo.state, demo.asked);
    Constant.userID = userId;
  });
  afterEach(() => {
    cleanup();
    restore();
  });
  return demo;
}
