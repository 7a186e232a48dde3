import { ValueNotifier } from '@/core/value-notifier';
import { Releaser } from '@/core/releaser';

/**
 * Asks for a picture to be shown large: its path while it shows, none once dismissed. A dialog
 * presenter follows `dialog` and reports the dismissal back.
 */
export class PictureDialogHolder {
  readonly dialog = new ValueNotifier<string | null>(null);
  private readonly releases = new Releaser('PictureDialogHolder');

  constructor() {
    this.releases.own(this.dialog);
  }

  show(path: string): void {
    if (this.releases.disposed || path === '') return;
    this.dialog.value = path;
  }

  dialogDismissed(): void {
    if (!this.releases.disposed) this.dialog.value = null;
  }

  dispose(): void {
    this.releases.release();
  }
}
