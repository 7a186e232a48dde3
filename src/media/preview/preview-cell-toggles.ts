import { log } from '@/core/log';
import { ToggleMotion } from './toggle-motion';

/** The source entry a preview cell shows, with its two toggles. */
export type PreviewSourceEntry = { readonly id: string; firstOn: boolean; secondOn: boolean; secondValue: number };

/** What the cell hears of the preview. */
export type PreviewCellView = { readonly visible: boolean; readonly playing: boolean; readonly entry: PreviewSourceEntry | null };

/** A player held by the shared preview cache; its toggle mirrors the cell's first toggle. */
export type TogglablePlayer = { toggle: boolean };

export type PreviewCellTogglesOptions = {
  /** The players of the shared preview cache, some still being made. */
  cachedPlayers: () => Iterable<Promise<TogglablePlayer>>;
  isAttached: () => boolean;
  scheduleAutoplay: () => void;
};

/**
 * The two on/off toggles of a preview cell.
 *
 * @remarks A new source entry sets both toggles without animation; a user change of the
 * first toggle is animated and also written into every player of the shared preview cache.
 */
export class PreviewCellToggles {
  readonly first = new ToggleMotion();
  readonly second = new ToggleMotion();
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
      this.forwardOnOrOff(entry.firstOn, false);
      this.setSecondToggle(entry.secondOn, entry.secondValue, false);
    }
    this.options.scheduleAutoplay();
  }

  forwardOnOrOff(on: boolean, animate: boolean): void {
    if (!this.options.isAttached()) return;
    this.first.run(on, animate);
    if (this.remembered) this.remembered.firstOn = on;
    if (!animate) return;
    for (const pending of this.options.cachedPlayers()) {
      pending.then(
        (player) => (player.toggle = on),
        (error: unknown) => log.debug(`cached player unavailable: ${String(error)}`, undefined, 'PreviewCellToggles'),
      );
    }
  }

  setSecondToggle(on: boolean, value: number, animate: boolean): void {
    if (!this.options.isAttached()) return;
    this.second.run(on, animate);
    if (this.remembered) {
      this.remembered.secondOn = on;
      this.remembered.secondValue = value;
    }
  }

  dispose(): void {
    this.first.dispose();
    this.second.dispose();
  }
}
