import type { PlayerFactory } from '@/platform/player/player-port';
import { WebPlayerFactory } from '@/platform/player/web-player';

let players: PlayerFactory | null = null;

/** The room viewer's players: the web player, made on first use. */
export function roomViewerPlayers(): PlayerFactory {
  players ??= new WebPlayerFactory();
  return players;
}
