import { animate } from 'motion';
import { ValueNotifier } from '@/core/value-notifier';

export const FADE_IN_MS = 300;

/** The fade of a picture: an opacity from 0 to 1 that a picture view resets and plays. */
export class FadeController {
  readonly opacity = new ValueNotifier(0);
  private running: { stop(): void } | null = null;

  /** Back to transparent at once. */
  reset(): void {
    this.stop();
    this.opacity.value = 0;
  }

  /** Plays forward to 1 over what is left of 300 ms. */
  forward(): void {
    this.stop();
    const from = this.opacity.value;
    if (from >= 1) return;
    this.running = animate(from, 1, {
      duration: (FADE_IN_MS * (1 - from)) / 1000,
      ease: 'linear',
      onUpdate: (v) => {
        this.opacity.value = v;
      },
      onComplete: () => {
        this.opacity.value = 1;
      },
    });
  }

  dispose(): void {
    this.stop();
    this.opacity.dispose();
  }

  private stop(): void {
    this.running?.stop();
    this.running = null;
  }
}
