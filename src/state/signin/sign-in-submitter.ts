import { log } from '@/core/log';
import { ApiException } from '@/net/api-exception';
import { API_CODE } from '@/net/codes';
import type { RequestSender } from '@/net/request-sender';
import type { SignInRecord } from '@/state/session/sign-in-record';
import { signInWithPassword } from '@/state/session/password-sign-in';
import type { SessionState } from '@/state/session/session-state';
import { offeredAccountOf, runSignInFlow, SIGN_IN_FLOW, signInWithCode, signInWithReturnedRecord } from '@/state/session/sign-in-flows';
import { PrefKey } from '@/store/pref-key';
import { writePreference } from '@/store/prefs/write-preference';
import type { ConsentState } from './consent-state';
import type { SavedAccounts } from './saved-accounts';

/** What a sign-in screen lends the submit actions: its dialogs, busy overlay, toast and exit. */
export interface SignInScreenHost {
  /** False once the screen has gone; a submit then stops before it sends anything. */
  readonly attached: boolean;
  /** The terms dialog; true only when the user agreed there. */
  askTerms(): Promise<boolean>;
  showBusy(): void;
  hideBusy(): void;
  /** Shows a failure's text in the screen's toast. */
  showFailure(error: unknown): void;
  /** Asks whether to sign in with the account a refusal offered; 1 means yes. */
  askUseReturnedRecord(message: string): Promise<unknown>;
  /** Leaves the sign-in screens once the session holds the new account. */
  signedIn(record: SignInRecord): Promise<void>;
}

export interface SignInSubmitDeps {
  readonly session: SessionState;
  readonly consent: ConsentState;
  readonly accounts: SavedAccounts;
  readonly send?: RequestSender;
}

/** Writes false under the sign-in flag after every successful sign-in. */
export function clearSignInFlag(): Promise<void> {
  return writePreference(PrefKey.signInFlag, false);
}

/**
 * The submit actions of the sign-in screens: the terms first, then the busy overlay, the tracked
 * sign-in and the way out; a refusal that offers another account (19377) asks to use it, every
 * other failure shows its text. The overlay is closed on every path.
 *
 * @example
 * ```ts
 * const submitter = new SignInSubmitter({ session, consent, accounts }, host);
 * await submitter.submitCodeSignIn(phone, code, ticket);
 * ```
 */
export class SignInSubmitter {
  constructor(
    private readonly deps: SignInSubmitDeps,
    private readonly host: SignInScreenHost,
  ) {}

  /** True at once when the terms were accepted; else whatever the terms dialog gives. */
  async ensureTermsAccepted(): Promise<boolean> {
    if (this.deps.consent.accepted.value) return true;
    const agreed = (await this.host.askTerms()) === true;
    if (agreed) this.deps.consent.setAccepted(true);
    return agreed;
  }

  /** The code form's submit. */
  submitCodeSignIn(phone: string, code: string, ticket: number): Promise<void> {
    return this.submit(() => runSignInFlow(this.deps.session, SIGN_IN_FLOW.phone, () => signInWithCode(phone, code, ticket, this.deps.send)));
  }

  /** The password form's submit. */
  confirmThenApply(account: string, secret: string): Promise<void> {
    const { session, accounts, send } = this.deps;
    return this.submit(() => signInWithPassword(session, account, secret, { remember: (...args) => accounts.remember(...args), ...(send ? { send } : {}) }));
  }

  /** Signs in with the account a 19377 refusal offered, once confirmed. */
  submitReturnedRecord(record: SignInRecord): Promise<void> {
    return this.submit(() => runSignInFlow(this.deps.session, SIGN_IN_FLOW.account, () => signInWithReturnedRecord(record, this.deps.send)));
  }

  private async submit(signIn: () => Promise<SignInRecord>): Promise<void> {
    try {
      if (!(await this.ensureTermsAccepted()) || !this.host.attached) return;
      this.host.showBusy();
      const record = await signIn();
      await clearSignInFlag().catch((error: unknown) => log.debug('the sign-in flag was not cleared', { reason: String(error) }, 'SignInSubmitter'));
      await this.host.signedIn(record);
    } catch (error) {
      // The overlay goes first: a question must not sit over a spinner.
      this.host.hideBusy();
      await this.handleSignInError(error);
    } finally {
      this.host.hideBusy();
    }
  }

  private async handleSignInError(error: unknown): Promise<void> {
    const offered = error instanceof ApiException && error.code === API_CODE.refusedSignInWithRecord ? offeredAccountOf(error) : null;
    if (offered && error instanceof ApiException) {
      try {
        await this.showReturnedRecordDialog(error, offered);
        return;
      } catch (failure) {
        log.debug('the offered account could not be asked about', { reason: failure instanceof Error ? failure.name : typeof failure }, 'SignInSubmitter');
      }
    }
    this.host.showFailure(error);
  }

  private async showReturnedRecordDialog(error: ApiException, record: SignInRecord): Promise<void> {
    if ((await this.host.askUseReturnedRecord(error.message)) === 1) await this.submitReturnedRecord(record);
  }
}
