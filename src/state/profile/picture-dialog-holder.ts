import { ValueNotifier } from '@/core/value-notifier';

/**
 * Asks for a picture to be shown large: its path while it shows, none once dismissed. A dialog
 * presenter follows `dialog` and reports the dismissal back.
 */
export class PictureDialogHolder {
  readonly dialog = new ValueNotifier<string | null>(null);
  private disposed = false;

  show(path: string): void {
    if (this.disposed || path === '') return;
    this.dialog.value = path;
  }

  dialogDismissed(): void {
    if (!this.disposed) this.dialog.value = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.dialog.dispose();
  }
}
