// The screen each player is built with; a player's own screen takes the stand-in's place when it lands.
import { createElement, type ReactNode } from 'react';
import type { PlayerModel } from '../model/playerModel';
import { PlayerStandIn } from '../players/playerStandIn';

export type PlayerScreen = 'PlayerVideo' | 'PlayerEmbed' | 'PlayerYoutube';

const standIn = (player: PlayerScreen) => (model: PlayerModel) =>
  createElement(PlayerStandIn, { player, model });

export const playerRoutes: Record<PlayerScreen, (model: PlayerModel) => ReactNode> = {
  PlayerVideo: standIn('PlayerVideo'),
  PlayerEmbed: standIn('PlayerEmbed'),
  PlayerYoutube: standIn('PlayerYoutube'),
};
