// The screen each player is built with.
import { createElement, type ReactNode } from 'react';
import type { PlayerModel } from '../model/playerModel';
import { PlayerEmbed } from '../players/playerEmbed';
import { PlayerVideo } from '../players/playerVideo';
import { PlayerYoutube } from '../players/playerYoutube';

export type PlayerScreen = 'PlayerVideo' | 'PlayerEmbed' | 'PlayerYoutube';

export const playerRoutes: Record<PlayerScreen, (model: PlayerModel) => ReactNode> = {
  PlayerVideo: (model) => createElement(PlayerVideo, { model }),
  PlayerEmbed: (model) => createElement(PlayerEmbed, { model }),
  PlayerYoutube: (model) => createElement(PlayerYoutube, { model }),
};
