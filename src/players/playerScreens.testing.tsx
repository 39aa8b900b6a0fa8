// Test helpers of the embedded and YouTube player screens: a title, the navigator with the player pushed on it,
// the recorded backend calls, and fake time.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useClock as installClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { NavigatorHost, handleBackButton, navigatorKey } from '../framework/navigator';
import { PlayerModel } from '../model/playerModel';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { Constant } from '../utils/constant';
import { RecordingTransport } from '../webservice/recordingTransport';

export type ModelFields = ConstructorParameters<typeof PlayerModel>[0];

export const titleModel = (fields: Partial<ModelFields> = {}) =>
  new PlayerModel({
    playType: 'Video',
    videoId: 11,
    isLive: false,
    videoTitle: 'Film',
    videoType: 1,
    subVideoType: 0,
    typeId: 1,
    episodeId: 0,
    stopTime: 0,
    isPremium: 0,
    isBuy: 0,
    isRent: 0,
    rentBuy: 0,
    videoUrl: '',
    trailerUrl: '',
    uploadType: 'external',
    videoThumb: '',
    securityKey: '',
    currentEpiPos: 0,
    ...fields,
  });

export interface PlayerSession {
  fakes: FakePlatform;
  transport: RecordingTransport;
  time: FakeClock;
  /** Pushes the player over a details screen; `result` is what its route answers. */
  open(name: string, build: () => ReactNode): Promise<{ result: Promise<unknown> }>;
  /** Moves fake time on, letting React render what it caused. */
  advance(ms?: number): Promise<void>;
  back(): Promise<void>;
  topName(): string | undefined;
  /** The bodies of the requests sent to `endpoint`, oldest first. */
  sent(endpoint: string): Array<Record<string, unknown>>;
  close(): void;
}

/** Fresh player holders, a signed-in user and quiet backend calls (each answers status 200). */
export function startPlayerSession(): PlayerSession {
  const fakes = installFakePlatform();
  const transport = new RecordingTransport();
  const uninstall = transport.install();
  const time = new FakeClock();
  installClock(time);
  Constant.userID = '7';
  Constant.resolutionsUrls = [];
  const advance = async (ms = 0) => {
    await act(async () => {
      await time.advance(ms);
    });
  };
  return {
    fakes,
    transport,
    time,
    advance,
    async open(name, build) {
      render(<NavigatorHost initialRoute={{ name: 'details', build: () => <p>details</p> }} />);
      let result!: Promise<unknown>;
      act(() => {
        result = navigatorKey.currentState!.push({ name, build });
      });
      await advance();
      return { result };
    },
    async back() {
      await act(async () => {
        await handleBackButton();
      });
      await advance();
    },
    topName: () => navigatorKey.currentState?.currentRoute.name,
    sent: (endpoint) =>
      transport.requests.filter((r) => r.endpoint === endpoint).map((r) => Object.fromEntries(r.entries)),
    close() {
      uninstall();
      Constant.userID = null;
      Constant.resolutionsUrls = [];
    },
  };
}
