import type { PictureSaverPort } from '../picture-saver/picture-saver-port';

/** Keeps the addresses it was asked to save; it can fail the next save with an error. */
export class FakePictureSaver implements PictureSaverPort {
  readonly saved: { readonly address: string; readonly name: string }[] = [];
  private failure: Error | null = null;

  failNextSave(error: Error): void {
    this.failure = error;
  }

  savePicture(address: string, name: string): Promise<void> {
    const failure = this.failure;
    this.failure = null;
    if (failure) return Promise.reject(failure);
    this.saved.push({ address, name });
    return Promise.resolve();
  }
}
