import type { PoolKey } from './stream-player-controller';

/**
 * A view registered for a pooled player, asked each time the pool needs its answers (so a
 * getter may change its mind; the pool reads it again at the next update).
 */
export interface ListeningView {
  readonly asksForMute: boolean;
  readonly wantsVideo: boolean;
}

/**
 * A room page's registration with the pool: it wants the picture, and asks for silence while
 * the page is not visible (covered by another page), so its room is not heard from behind.
 */
export class PageListeningView implements ListeningView {
  readonly wantsVideo = true;
  visible: boolean;

  constructor(
    readonly roomKey: PoolKey,
    visible = true,
  ) {
    this.visible = visible;
  }

  get asksForMute(): boolean {
    return !this.visible;
  }
}
