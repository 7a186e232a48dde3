import { ChangeNotifier } from '@/core/change-notifier';
import { setStateIfMounted, type MountedView } from '@/core/set-state-if-mounted';
import { formatDurationMinutesSeconds } from './format-duration';

/**
 * The time read-out next to a seek bar: hidden until the first seek, then "position / total".
 * Its view calls `attach()` on mount and `detach()` on unmount and redraws on notify.
 */
export class MediaTimeLabelState extends ChangeNotifier implements MountedView {
  opacity = 0;
  positionText = '';
  totalText = '';
  private isMounted = false;

  get mounted(): boolean {
    return this.isMounted && !this.disposed;
  }

  attach(): void {
    this.isMounted = true;
  }

  detach(): void {
    this.isMounted = false;
  }

  rebuild(): void {
    this.notifyListeners();
  }
}

/** Shows both times at full opacity; nothing happens once the label left the screen. */
export function updateTimeLabel(label: MediaTimeLabelState, positionSeconds: number, totalSeconds: number): void {
  setStateIfMounted(label, () => {
    label.opacity = 1;
    label.positionText = formatDurationMinutesSeconds(positionSeconds * 1000);
    label.totalText = formatDurationMinutesSeconds(totalSeconds * 1000);
  });
}

/** A media seek bar: total length and current position in (fractional) seconds. */
export class MediaSeekBarState extends ChangeNotifier {
  totalSeconds = 0;
  positionSeconds = 0;
  dragging = false;
  /** The label this bar updates; unset while its view is not mounted. */
  label: MediaTimeLabelState | null = null;
}

/** Moves the bar to `positionSeconds` and shows the whole seconds in its label when it can. */
export function seekToPosition(bar: MediaSeekBarState, positionSeconds: number): void {
  const label = bar.label;
  if (label) updateTimeLabel(label, Math.trunc(positionSeconds), Math.trunc(bar.totalSeconds));
  // The bar keeps the fractional position; only the label shows whole seconds.
  bar.positionSeconds = positionSeconds;
  if (!bar.disposed) bar.notifyListeners();
}

/** The slider of a seek bar: its maximum, the value it shows, the bar it belongs to. */
export interface SeekSlider {
  readonly maxValue: number;
  readonly value: number;
  readonly bar: MediaSeekBarState;
}

/** A drag to `fraction` (0…1) of the slider seeks, unless it lands on the value already shown. */
export function onSeekBarChanged(slider: SeekSlider, fraction: number): void {
  const position = fraction * slider.maxValue;
  if (position === slider.value) return;
  seekToPosition(slider.bar, position);
}
