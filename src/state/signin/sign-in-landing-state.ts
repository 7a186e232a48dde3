import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';

/** The quick-account dialog's results: its confirm button, its second button. */
export const QUICK_ACCOUNT_RESULT = Object.freeze({ confirm: 1, other: 2 });

/**
 * The landing page's own state: whether its panel takes touches, and the quick-account offer
 * (absent: the link stays hidden).
 *
 * @remarks Nothing in the app offers a quick account yet, so the text stays absent and the
 * ready state has nothing to wait for.
 */
export class SignInLandingState {
  /** While on, the panel ignores touches (a sign-in is running). */
  readonly busy = new ValueNotifier(false);
  readonly quickAccountText = new ValueNotifier<string | null>(null);
  readonly readyState = new Deferred<void>();

  constructor() {
    this.readyState.resolve();
  }

  setBusy(on: boolean): void {
    if (!this.busy.disposed) this.busy.value = on;
  }

  /** After the quick-account dialog: only its confirm button takes the offer (and hides the link). */
  async confirmQuickAccount(result: unknown): Promise<void> {
    if (result !== QUICK_ACCOUNT_RESULT.confirm) return;
    this.quickAccountText.value = null;
    await this.readyState.promise;
  }

  dispose(): void {
    this.busy.dispose();
    this.quickAccountText.dispose();
  }
}
