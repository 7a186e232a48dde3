import { log } from '@/core/log';
import { ToggleMotion } from './toggle-motion';

/** The source entry a preview cell shows, with its sound and like toggles. */
export type PreviewSourceEntry = { readonly id: string; soundOn: boolean; liked: boolean; likeCount: number };

/** What the cell hears of the preview. */
export type PreviewCellView = { readonly visible: boolean; readonly playing: boolean; readonly entry: PreviewSourceEntry | null };

/** A player held by the shared preview cache; its toggle mirrors the cell's sound toggle. */
export type TogglablePlayer = { toggle: boolean };

export type PreviewCellTogglesOptions = {
  /** The players of the shared preview cache, some still being made. */
  cachedPlayers: () => Iterable<Promise<TogglablePlayer>>;
  isAttached: () => boolean;
  scheduleAutoplay: () => void;
};

/**
 * The two on/off toggles of a preview cell: sound and like.
 *
 * @remarks A new source entry sets both toggles without animation; a user change of the
 * sound toggle is animated and also written into every player of the shared preview cache.
 */
export class PreviewCellToggles {
  readonly sound = new ToggleMotion();
  readonly like = new ToggleMotion();
  playingMark = false;
  private remembered: PreviewSourceEntry | null = null;

  constructor(private readonly options: PreviewCellTogglesOptions) {}

  get entry(): PreviewSourceEntry | null {
    return this.remembered;
  }

  onPreviewStateChanged(view: PreviewCellView): void {
    if (view.visible && view.playing) this.playingMark = true;
    else if (!view.visible) this.playingMark = false;
    const entry = view.entry;
    if (entry && entry !== this.remembered) {
      this.remembered = entry;
      this.setSound(entry.soundOn, false);
      this.setLike(entry.liked, entry.likeCount, false);
    }
    this.options.scheduleAutoplay();
  }

  setSound(on: boolean, animate: boolean): void {
    if (!this.options.isAttached()) return;
    this.sound.run(on, animate);
    if (this.remembered) this.remembered.soundOn = on;
    if (!animate) return;
    for (const pending of this.options.cachedPlayers()) {
      pending.then(
        (player) => (player.toggle = on),
        (error: unknown) => log.debug(`cached player unavailable: ${String(error)}`, undefined, 'PreviewCellToggles'),
      );
    }
  }

  setLike(on: boolean, value: number, animate: boolean): void {
    if (!this.options.isAttached()) return;
    this.like.run(on, animate);
    if (this.remembered) {
      this.remembered.liked = on;
      this.remembered.likeCount = value;
    }
  }

  dispose(): void {
    this.sound.dispose();
    this.like.dispose();
  }
}
