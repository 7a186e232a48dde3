/*
 * Opens the browser's file chooser through a temporary input and resolves with the first chosen
 * file, or null when there is none.
 */
import type { MediaPickerPort, PickKind } from './media-picker-port';

const ACCEPT: Readonly<Record<PickKind, string>> = { image: 'image/*', video: 'video/*' };

/** A hidden `<input type="file">` per pick; it is removed again once the chooser closes. */
export class WebMediaPicker implements MediaPickerPort {
  pickOne(kind: PickKind): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = ACCEPT[kind];
      input.hidden = true;
      input.dataset['picker'] = kind;
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      // Without this a dismissed chooser would leave the promise pending and the input in the
      // page.
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      // Clicked synchronously within `pickOne`, so the user's tap still counts when the browser
      // decides whether to open the chooser.
      input.click();
    });
  }
}
