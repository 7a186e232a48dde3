import { ValueNotifier } from '@/core/value-notifier';

/** What the slider asks of the player. */
export interface SeekablePlayer {
  seek(ms: number): Promise<number>;
}

export interface SliderLabel {
  /** Shows a position and the length, in whole seconds. */
  show(positionSeconds: number, durationSeconds: number): void;
  dragEnded(): void;
}

export interface PlaybackSliderCallbacks {
  readonly onSeekStart?: (seconds: number) => void;
  readonly onSeek?: (seconds: number) => void;
}

export interface SliderSnapshot {
  readonly position: number;
  readonly duration: number;
  readonly dragValue: number;
  readonly dragging: boolean;
}

/**
 * The seek bar's state, in whole seconds: the playing position, or the dragged value while the
 * user drags; the player seeks once, at the end of the drag.
 */
export class PlaybackSliderState {
  readonly snapshot = new ValueNotifier<SliderSnapshot>(Object.freeze({ position: 0, duration: 0, dragValue: 0, dragging: false }));
  private attached = true;

  constructor(
    private readonly player: SeekablePlayer,
    private readonly label: SliderLabel,
    private readonly callbacks: PlaybackSliderCallbacks = {},
  ) {}

  /** The value the bar shows: the dragged value or the position, never past the length. */
  get value(): number {
    const s = this.snapshot.value;
    return Math.min(s.dragging ? s.dragValue : s.position, Math.max(s.duration, 0));
  }

  get max(): number {
    return Math.max(this.snapshot.value.duration, 0);
  }

  /** The player moved on (in ms). */
  follow(positionMs: number, durationMs: number): void {
    if (!this.attached) return;
    this.set({ position: Math.max(0, Math.floor(positionMs / 1000)), duration: Math.max(0, Math.floor(durationMs / 1000)) });
  }

  dragStart(): void {
    const value = this.value;
    this.set({ dragValue: value, dragging: true });
    this.label.show(value, this.snapshot.value.duration);
    this.callbacks.onSeekStart?.(value);
  }

  drag(seconds: number): void {
    if (!this.snapshot.value.dragging) this.dragStart();
    const value = Math.min(Math.max(0, Math.round(seconds)), this.max);
    this.set({ dragValue: value });
    this.label.show(value, this.snapshot.value.duration);
  }

  async dragEnd(): Promise<void> {
    if (!this.snapshot.value.dragging) return;
    const value = this.value;
    this.label.show(value, this.snapshot.value.duration);
    this.callbacks.onSeek?.(value);
    try {
      await this.player.seek(value * 1000);
    } catch {
      // A failed seek leaves the player where it was; the bar follows it again.
    }
    if (!this.attached) return;
    this.set({ dragging: false, position: value });
    this.label.dragEnded();
  }

  dispose(): void {
    this.attached = false;
    this.snapshot.dispose();
  }

  private set(change: Partial<SliderSnapshot>): void {
    this.snapshot.value = Object.freeze({ ...this.snapshot.value, ...change });
  }
}
