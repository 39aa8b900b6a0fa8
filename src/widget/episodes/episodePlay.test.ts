import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../framework/fakeClock';
import { NavigatorState, navigatorKey } from '../../framework/navigatorState';
import type { PlayerModel } from '../../model/playerModel';
import { preferences } from '../../platform/preferences';
import { Constant } from '../../utils/constant';
import { openPlayer } from '../../utils/playRoutines';
import { showSnackbar } from '../../utils/snackbar';
import { playEpisode, playFromDetails, placeIn, showPlayerModel, type ShowPlayType } from './episodePlay';
import { episode, showRecord, SHOW_ID } from '../../pages/showDetails/show.fixtures';

vi.mock('../../utils/snackbar', () => ({ showSnackbar: vi.fn() }));
vi.mock('../../utils/playRoutines', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/playRoutines')>()),
  openPlayer: vi.fn(),
}));

const shown = { mounted: true };
const numbers = { videoType: 2, subVideoType: 0, typeId: 2 };
const show = showRecord({ isRent: 1, rentBuy: 0 });
const list = [episode(101), episode(102, { stopTime: 70_000, isPremium: 1, isBuy: 1 }), episode(103)];
let navigator: NavigatorState;

beforeEach(async () => {
  navigator = new NavigatorState({ name: 'details', build: () => null });
  navigatorKey.currentState = navigator;
  Constant.userID = null;
  Constant.subtitleUrls = [];
  Constant.resolutionsUrls = [];
  await preferences.setString('subscription_status', '1');
  vi.mocked(openPlayer).mockReset().mockResolvedValue(true);
  vi.mocked(showSnackbar).mockClear();
});
afterEach(() => {
  navigatorKey.currentState = null;
  Constant.userID = null;
});

const handed = (): PlayerModel => vi.mocked(openPlayer).mock.calls.at(-1)![1];
const fields = (model: PlayerModel) => {
  const { episodeList, ...rest } = { ...model };
  return { ...rest, episodeIds: episodeList?.map((e) => e.id) };
};

describe('what the player is handed', () => {
  const resumed = placeIn(list, 1)!;
  const episodeColumn = {
    isLive: false,
    videoId: SHOW_ID,
    videoTitle: 'Harbor Lights',
    videoType: 2,
    subVideoType: 0,
    typeId: 2,
    episodeId: 102,
    isPremium: 1,
    isBuy: 1,
    isRent: 1,
    rentBuy: 0,
    trailerUrl: 'https://cdn/trailer.mp4',
    videoThumb: 'https://img/e102.png',
    securityKey: '',
    currentEpiPos: 1,
    episodeIds: [101, 102, 103],
  };
  it.each<[string, ShowPlayType, boolean, object]>([
    [
      'an episode resumes where it stopped',
      'Show',
      true,
      {
        ...episodeColumn,
        playType: 'Show',
        stopTime: 70_000,
        videoUrl: 'https://cdn/e102_320.mp4',
        uploadType: 'server_video',
      },
    ],
    [
      'start over plays the same episode from 0',
      'startOver',
      true,
      {
        ...episodeColumn,
        playType: 'Show',
        stopTime: 0,
        videoUrl: 'https://cdn/e102_320.mp4',
        uploadType: 'server_video',
      },
    ],
    [
      'the trailer in a loaded season keeps the episode and the list',
      'Trailer',
      true,
      {
        ...episodeColumn,
        playType: 'Trailer',
        stopTime: 0,
        videoUrl: 'https://cdn/trailer.mp4',
        uploadType: 'server_video',
      },
    ],
    [
      'the trailer of a show with no episode loaded is the show alone',
      'Trailer',
      false,
      {
        playType: 'Trailer',
        isLive: false,
        videoId: SHOW_ID,
        videoTitle: 'Harbor Lights',
        videoType: 2,
        subVideoType: 0,
        typeId: 2,
        episodeId: 0,
        stopTime: 0,
        isPremium: 0,
        isBuy: 0,
        isRent: 1,
        rentBuy: 0,
        videoUrl: 'https://cdn/trailer.mp4',
        trailerUrl: 'https://cdn/trailer.mp4',
        uploadType: 'server_video',
        videoThumb: 'https://img/show-land.png',
        securityKey: '',
        currentEpiPos: 0,
        episodeIds: undefined,
      },
    ],
  ])('%s', (_, playType, inSeason, expected) => {
    const model = showPlayerModel(show, playType, numbers, inSeason ? resumed : undefined);
    expect(fields(model)).toEqual(expected);
    expect(model.securityIVKey).toBeUndefined();
  });

  it('the played entry of the list is the episode played, after several pages too', () => {
    const pages = Array.from({ length: 25 }, (_, i) => episode(200 + i));
    const model = showPlayerModel(show, 'Show', numbers, placeIn(pages, 21));
    expect(model.episodeList?.[model.currentEpiPos].id).toBe(model.episodeId);
  });
});

describe('the details play', () => {
  it.each<[ShowPlayType, string]>([
    ['Show', 'episode_not_found'],
    ['startOver', 'episode_not_found'],
  ])('%s with no episode loaded says %s and opens nothing', async (playType, key) => {
    await expect(playFromDetails(shown, show, playType, numbers, [], -1, 'video_not_found')).resolves.toBe(
      false,
    );
    expect(showSnackbar).toHaveBeenCalledWith(shown, 'info', key, true);
    expect(openPlayer).not.toHaveBeenCalled();
  });

  it('the trailer plays without the gate, or says it is missing', async () => {
    await playFromDetails(shown, show, 'Trailer', numbers, [], -1, 'video_not_found');
    expect(handed().episodeId).toBe(0);
    await flushMicrotasks();
    await playFromDetails(
      shown,
      showRecord({ trailerUrl: '' }),
      'Trailer',
      numbers,
      [],
      -1,
      'video_not_found',
    );
    expect(showSnackbar).toHaveBeenCalledWith(shown, 'info', 'trailer_not_found', true);
    expect(openPlayer).toHaveBeenCalledTimes(1);
  });

  it.each([-1, 3, 7])('a resume index of %i that names no loaded episode plays nothing', async (index) => {
    await expect(playFromDetails(shown, show, 'Show', numbers, list, index, 'video_not_found')).resolves.toBe(
      false,
    );
    expect(openPlayer).not.toHaveBeenCalled();
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('a premium episode sends a guest to sign-in and opens no player, also to start over', async () => {
    for (const playType of ['Show', 'startOver'] as const) {
      await expect(playFromDetails(shown, show, playType, numbers, list, 1, 'video_not_found')).resolves.toBe(
        false,
      );
    }
    expect(openPlayer).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['details', 'LoginSocial', 'LoginSocial']);
  });

  it.each(['video_not_found', 'episode_not_found'])(
    'an episode without a 320p address says the key it is given: %s',
    async (missingKey) => {
      const bare = [episode(101, { video320: '' })];
      await playFromDetails(shown, show, 'Show', numbers, bare, 0, missingKey);
      expect(showSnackbar).toHaveBeenCalledWith(shown, 'info', missingKey, true);
      expect(openPlayer).not.toHaveBeenCalled();
    },
  );

  it('answers whether the player saved a position', async () => {
    Constant.userID = '7';
    await expect(playFromDetails(shown, show, 'Show', numbers, list, 1, 'video_not_found')).resolves.toBe(
      true,
    );
    vi.mocked(openPlayer).mockResolvedValue(undefined);
    await expect(playFromDetails(shown, show, 'Show', numbers, list, 0, 'video_not_found')).resolves.toBe(
      false,
    );
  });
});

describe('qualities and subtitles of the episode played', () => {
  it.each([
    ['the watch button', () => playFromDetails(shown, show, 'Show', numbers, list, 2, 'video_not_found')],
    [
      'a row',
      () =>
        playEpisode(shown, show, placeIn(list, 2)!, {
          playType: 'Show',
          numbers,
          missingKey: 'episode_not_found',
        }),
    ],
  ])('from %s', async (_, play) => {
    Constant.subtitleUrls = [
      { language: 'Spanish', url: 'https://cdn/other-show.srt' },
    ] as typeof Constant.subtitleUrls;
    await play();
    expect(Constant.subtitleUrls.map((s) => s.url)).toEqual([
      'https://cdn/e103.en.srt',
      'https://cdn/e103.fr.srt',
    ]);
    expect(Constant.resolutionsUrls.map((q) => q.label)).toEqual(['320p', '480p']);
    expect(handed().episodeId).toBe(103);
  });

  it('the trailer plays with both lists empty', async () => {
    Constant.subtitleUrls = [
      { language: 'Spanish', url: 'https://cdn/other-show.srt' },
    ] as typeof Constant.subtitleUrls;
    await playFromDetails(shown, show, 'Trailer', numbers, list, 2, 'video_not_found');
    expect([Constant.subtitleUrls, Constant.resolutionsUrls]).toEqual([[], []]);
  });

  it('a row without a 320p address says the episode is not found', async () => {
    const place = placeIn([episode(101, { video320: '' })], 0)!;
    await playEpisode(shown, show, place, { playType: 'Show', numbers, missingKey: 'episode_not_found' });
    expect(showSnackbar).toHaveBeenCalledWith(shown, 'info', 'episode_not_found', true);
  });
});
