import { log } from '@/core/log';
import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
import { SecondsCountdown } from '@/core/seconds-countdown';
import { ValueNotifier } from '@/core/value-notifier';
import { PHONE_PATTERN } from '@/state/session/sign-in-keys';
import { PrefKey } from '@/store/pref-key';
import { readPreference } from '@/store/prefs/read-preference';
import { writePreference } from '@/store/prefs/write-preference';

export const RESEND_SECONDS = 60;
export const CODE_MIN_LENGTH = 4;
export const CODE_MAX_LENGTH = 8;
/** The countdown before the form's set-up has decided: neither the send control nor a number. */
export const COUNTDOWN_UNSET = -2;

export type PhoneFieldError = 'invalid-phone';
export type CodeFieldError = 'code-length';

/** What the send-code step lends from its screen. */
export interface SendCodeHost {
  showBusy(): void;
  hideBusy(): void;
  showFailure(error: unknown): void;
  focusCode(): void;
}

export interface PhoneCodeFormDeps {
  /** The send-code request: the ticket for the phone. */
  requestCode(phone: string): Promise<number>;
  /** Reads the stored resend deadline at once: the entry draws the form before the preference store is set up. */
  storedDeadline?: () => number | null;
  now?: () => number;
}

/**
 * The phone code sign-in form: its inputs and their error codes, the send-code request and the
 * resend countdown, which survives a reload through the stored resend deadline.
 *
 * @remarks `countdown` is null while a code may be asked for, above 0 while the wait runs.
 */
export class PhoneCodeFormState {
  readonly phoneText = new ValueNotifier('');
  readonly codeText = new ValueNotifier('');
  readonly phoneError = new ValueNotifier<PhoneFieldError | null>(null);
  readonly codeError = new ValueNotifier<CodeFieldError | null>(null);
  readonly countdown: ValueNotifier<number | null>;
  private resendWait: SecondsCountdown | null = null;
  private readonly releases = new Releaser('PhoneCodeFormState');
  private readonly now: () => number;

  constructor(private readonly deps: PhoneCodeFormDeps) {
    this.now = deps.now ?? Date.now;
    // With a deadline read at once, the first frame already shows the running wait.
    this.countdown = new ValueNotifier<number | null>(deps.storedDeadline ? this.secondsLeft(deps.storedDeadline()) || null : COUNTDOWN_UNSET);
    this.releases.add(ReleaseStep.cancel, () => this.resendWait?.cancel());
    this.releases.own(this.phoneText, this.codeText, this.phoneError, this.codeError, this.countdown);
  }

  /** Resumes a wait that a stored deadline says still runs; otherwise the send control shows. */
  async start(): Promise<void> {
    const deadline = this.deps.storedDeadline ? this.deps.storedDeadline() : await this.readDeadline();
    if (this.releases.disposed) return;
    const left = this.secondsLeft(deadline);
    if (left > 0) {
      this.startCountdown(left);
      return;
    }
    this.countdown.value = null;
    if (deadline !== null) void this.forgetDeadline();
  }

  validatePhone(): string {
    const text = this.phoneText.value;
    this.phoneError.value = PHONE_PATTERN.test(text) ? null : 'invalid-phone';
    return text;
  }

  validateCode(): string {
    const text = this.codeText.value;
    const length = [...text].length;
    this.codeError.value = length >= CODE_MIN_LENGTH && length <= CODE_MAX_LENGTH ? null : 'code-length';
    return text;
  }

  clearPhone(): void {
    this.phoneText.value = '';
  }

  /**
   * Asks for a code for a valid phone: stores the ticket and the resend deadline, then starts the
   * wait. A failure stores nothing and leaves the countdown as it was; the overlay closes either way.
   */
  async sendCode(host: SendCodeHost): Promise<void> {
    const phone = this.validatePhone();
    if (this.phoneError.value !== null) return;
    host.showBusy();
    try {
      const ticket = await this.deps.requestCode(phone);
      await writePreference(PrefKey.codeTicket, ticket);
      await writePreference(PrefKey.codeResendDeadline, Math.floor(this.now()) + RESEND_SECONDS * 1000);
      if (this.releases.disposed) return;
      this.startCountdown(RESEND_SECONDS);
      host.focusCode();
    } catch (error) {
      host.showFailure(error);
    } finally {
      host.hideBusy();
    }
  }

  /**
   * Hands phone, code and the stored ticket on when both inputs are valid; without a ticket
   * (no code was asked for) it only calls `noTicket`.
   */
  async submit(onSubmit: (phone: string, code: string, ticket: number) => void, noTicket: () => void): Promise<void> {
    let ticket: number | null = null;
    try {
      ticket = await readPreference(PrefKey.codeTicket, 'int');
    } catch (error) {
      log.debug('the code ticket was not read', { reason: String(error) }, 'PhoneCodeFormState');
    }
    if (this.releases.disposed) return;
    if (ticket === null) {
      noTicket();
      return;
    }
    const phone = this.validatePhone();
    const code = this.validateCode();
    if (this.phoneError.value === null && this.codeError.value === null) onSubmit(phone, code, ticket);
  }

  private async readDeadline(): Promise<number | null> {
    try {
      return await readPreference(PrefKey.codeResendDeadline, 'int');
    } catch (error) {
      log.debug('the resend deadline was not read', { reason: String(error) }, 'PhoneCodeFormState');
      return null;
    }
  }

  /** Whole seconds of the wait still to run (0 when none), never more than a full wait. */
  private secondsLeft(deadline: number | null): number {
    return deadline === null ? 0 : Math.min(Math.max(0, Math.ceil((deadline - this.now()) / 1000)), RESEND_SECONDS);
  }

  private startCountdown(from: number): void {
    this.countdown.value = from;
    this.resendWait?.cancel();
    this.resendWait = new SecondsCountdown(
      from,
      (left) => (this.countdown.value = left),
      () => {
        this.resendWait = null;
        this.countdown.value = null;
        void this.forgetDeadline();
      },
    );
  }

  private async forgetDeadline(): Promise<void> {
    try {
      await writePreference(PrefKey.codeResendDeadline, null);
    } catch (error) {
      log.debug('the resend deadline was not removed', { reason: String(error) }, 'PhoneCodeFormState');
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
