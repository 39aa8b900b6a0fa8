// The screen each player is built with.
import { createElement, type ReactNode } from 'react';
import type { PlayerModel } from '../model/playerModel';
import { lazyScreen } from '../routes/lazyScreen';

// The players, their video libraries and the filter engine arrive when a title is first played.
const PlayerEmbed = lazyScreen(() => import('../players/playerEmbed'), 'PlayerEmbed');
const PlayerVideo = lazyScreen(() => import('../players/playerVideo'), 'PlayerVideo');
const PlayerYoutube = lazyScreen(() => import('../players/playerYoutube'), 'PlayerYoutube');

export type PlayerScreen = 'PlayerVideo' | 'PlayerEmbed' | 'PlayerYoutube';

export const playerRoutes: Record<PlayerScreen, (model: PlayerModel) => ReactNode> = {
  PlayerVideo: (model) => createElement(PlayerVideo, { model }),
  PlayerEmbed: (model) => createElement(PlayerEmbed, { model }),
  PlayerYoutube: (model) => createElement(PlayerYoutube, { model }),
};
