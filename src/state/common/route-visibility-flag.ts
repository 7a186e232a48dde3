import { ValueNotifier } from '@/core/value-notifier';

/**
 * A view's flag that reads false while another page covers the view's route: the stored value
 * shows only while the route is on top.
 *
 * @remarks Subscribe it to the route observer (`didPushNext`/`didPopNext`); `flag` is what the
 * view follows.
 */
export class RouteVisibilityFlag {
  private enabled = true;
  readonly flag: ValueNotifier<boolean>;

  constructor(private stored: boolean) {
    this.flag = new ValueNotifier(stored);
  }

  get storedValue(): boolean {
    return this.stored;
  }

  set storedValue(value: boolean) {
    this.stored = value;
    this.publishFlagValue();
  }

  didPushNext(): void {
    this.enabled = false;
    this.publishFlagValue();
  }

  didPopNext(): void {
    this.enabled = true;
    this.publishFlagValue();
  }

  publishFlagValue(): void {
    if (this.flag.disposed) return;
    this.flag.value = this.enabled && this.stored;
  }

  dispose(): void {
    if (!this.flag.disposed) this.flag.dispose();
  }
}
