import type { MediaPickerPort, PickKind } from '../picker/media-picker-port';

/** Answers picks from a queue of scripted files (none: the user chose nothing). */
export class FakeMediaPicker implements MediaPickerPort {
  readonly next: (File | null)[] = [];
  readonly asked: PickKind[] = [];

  pickOne(kind: PickKind): Promise<File | null> {
    this.asked.push(kind);
    return Promise.resolve(this.next.shift() ?? null);
  }
}
