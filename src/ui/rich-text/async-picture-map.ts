import { ValueNotifier } from '@/core/value-notifier';

export interface AsyncPictureMapDeps {
  readonly afterFrame: (callback: () => void) => void;
  readonly isShown: () => boolean;
}

/**
 * Pictures of a screen that arrive asynchronously, by key: the first answer for a key is put in
 * the map after the frame, while the screen is shown; later answers for the key are ignored.
 */
export class AsyncPictureMap<P> {
  readonly pictures = new ValueNotifier<ReadonlyMap<string, P>>(new Map());
  private readonly asked = new Set<string>();

  constructor(private readonly deps: AsyncPictureMapDeps) {}

  /** Starts following a key's picture once; a failed load leaves the key without a picture. */
  track(key: string, picture: Promise<P>): void {
    if (this.asked.has(key)) return;
    this.asked.add(key);
    picture.then(
      (value) => {
        if (this.pictures.value.has(key)) return;
        this.deps.afterFrame(() => {
          if (!this.deps.isShown() || this.pictures.value.has(key)) return;
          this.pictures.value = new Map([...this.pictures.value, [key, value]]);
        });
      },
      () => this.asked.delete(key),
    );
  }

  dispose(): void {
    this.pictures.dispose();
  }
}
