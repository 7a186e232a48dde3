/*
 * Drives the submitter with a scripted request sender and a scripted screen, leaving the session,
 * consent and saved-account classes real. Each test sets the consent and the host's answers, maps
 * endpoint paths to replies, and awaits one submit action. It then compares the paths sent, what
 * the screen showed, the session's record and the busy flag. Because the submitter reports
 * failures through the host, the tests look for them in the host's log instead of expecting a
 * rejected promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import { FakeCredentialStore } from '@/platform/fakes/fake-credential-store';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import type { RequestSender } from '@/net/request-sender';
import type { SignInRecord } from '@/state/session/sign-in-record';
import { SessionState } from '@/state/session/session-state';
import { PrefKey } from '@/store/pref-key';
import { configurePreferences } from '@/store/prefs/preference-store';
import { readPreference } from '@/store/prefs/read-preference';
import { ConsentState } from './consent-state';
import { SavedAccountStore } from './saved-account-store';
import { SignInSubmitter, type SignInScreenHost } from './sign-in-submitter';

/**
 * Gives the raw response body, before the request's own decoder runs; an answer that throws stands
 * for a refused request.
 */
type Answer = (options: DecodedRequestOptions<unknown>) => unknown;

/** The request core as the submitter sees it: answers by path, records what was sent. */
function fakeSender(answers: Partial<Record<string, Answer>>) {
  const sent: string[] = [];
  const send = ((options: DecodedRequestOptions<unknown>) => {
    // Recorded before the answer is looked up, so refused and unexpected requests count as sent
    // too.
    sent.push(options.path);
    const answer = answers[options.path];
    try {
      if (!answer) throw new Error(`unexpected ${options.path}`);
      // Decoding happens inside the try, so a body the decoder refuses comes back as a rejected
      // promise, just like a refusal.
      return Promise.resolve(options.decode(answer(options)));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }) as RequestSender;
  return { send, sent };
}

/**
 * The outer call fixes the account and the inner function is the answer itself, which is why a
 * custom answer has to call it twice to get the body.
 */
const signedIn = (accountId: string) => () => ({ code: 0, data: { accountId, sessionCredential: `c-${accountId}` } });

/** A screen with knobs: what its dialogs answer, and a log of what it showed. */
class FakeHost implements SignInScreenHost {
  attached = true;
  termsAnswer = true;
  /**
   * The submitter compares this with 1 strictly; any other value, undefined included, declines the
   * offer.
   */
  recordAnswer: unknown = 1;
  busy = false;
  readonly shown: string[] = [];
  readonly left: SignInRecord[] = [];

  askTerms(): Promise<boolean> {
    this.shown.push('terms');
    return Promise.resolve(this.termsAnswer);
  }
  showBusy(): void {
    this.busy = true;
  }
  hideBusy(): void {
    this.busy = false;
  }
  showFailure(error: unknown): void {
    // Keeps the code of an API failure and folds everything else into "other", so an unanswered
    // path would appear as failure:other.
    this.shown.push(`failure:${error instanceof ApiException ? error.code : 'other'}`);
  }
  askUseReturnedRecord(message: string): Promise<unknown> {
    this.shown.push(`offer:${message}`);
    return Promise.resolve(this.recordAnswer);
  }
  signedIn(record: SignInRecord): Promise<void> {
    this.left.push(record);
    return Promise.resolve();
  }
}

let session: SessionState;
let consent: ConsentState;
let accounts: SavedAccountStore;
let host: FakeHost;

// Consent starts out not accepted here, so a test that wants no terms dialog has to turn it on
// first.
beforeEach(() => {
  configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() });
  session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  consent = new ConsentState();
  accounts = new SavedAccountStore(new FakeCredentialStore());
  host = new FakeHost();
});

/**
 * Built at call time, so it picks up the session, consent, accounts and host that the setup made
 * for the running test.
 */
const submitter = (send: RequestSender) => new SignInSubmitter({ session, consent, accounts, send }, host);

describe('SignInSubmitter', () => {
  // Both cases start without consent, so the dialog runs. The first stops on its refusal; the
  // second gets a yes but finds the screen detached, which is checked after the dialog because the
  // user may leave while it is open.
  it.each([
    { name: 'refused in the dialog', accepted: false, termsAnswer: false, attached: true },
    { name: 'agreed after the screen went away', accepted: false, termsAnswer: true, attached: false },
  ])('sends nothing when the terms were $name, with the overlay closed', async ({ accepted, termsAnswer, attached }) => {
    consent.setAccepted(accepted);
    host.termsAnswer = termsAnswer;
    host.attached = attached;
    const { send, sent } = fakeSender({});
    await submitter(send).confirmThenApply('10001', 'rooms10001');
    expect(sent).toEqual([]);
    expect(host.busy).toBe(false);
    expect(session.record).toBeNull();
  });

  it('signs in by password without asking once the terms are accepted, and leaves with the account remembered', async () => {
    consent.setAccepted(true);
    const { send, sent } = fakeSender({ [ENDPOINTS.signInPassword]: signedIn('10001') });
    await submitter(send).confirmThenApply('10001', 'rooms10001');
    expect(host.shown).toEqual([]);
    // A password sign-in takes a single request, while the code sign-in below needs an answer for
    // the precheck as well.
    expect(sent).toEqual([ENDPOINTS.signInPassword]);
    expect(session.record?.accountId).toBe('10001');
    expect(host.left.map((r) => r.accountId)).toEqual(['10001']);
    expect(host.busy).toBe(false);
    // The stored flag has to be false, not merely absent: the submitter writes it after the
    // sign-in and before the host leaves the screen.
    expect(await readPreference(PrefKey.signInFlag, 'flag')).toBe(false);
    expect((await accounts.read()).map((entry) => entry.displayName)).toEqual(['10001']);
  });

  it('turns the consent on when the terms dialog agrees', async () => {
    const { send } = fakeSender({ [ENDPOINTS.signInPrecheck]: () => ({ code: 0 }), [ENDPOINTS.signInPhone]: signedIn('10002') });
    await submitter(send).submitCodeSignIn('13800000002', '246810', 123456);
    expect(host.shown).toEqual(['terms']);
    expect(consent.accepted.value).toBe(true);
    expect(session.record?.accountId).toBe('10002');
  });

  // The counts follow the requests: the precheck and the refused phone sign-in make 2, and
  // accepting the offer adds the account sign-in, making 3.
  it.each([
    { name: 'its second button signs in with the offered account', answer: 1, want: '10003', sent: 3 },
    { name: 'its first button does nothing more', answer: 0, want: undefined, sent: 2 },
    { name: 'dismissing it does nothing more', answer: undefined, want: undefined, sent: 2 },
  ])('asks about the account a 19377 refusal offers: $name', async ({ answer, want, sent: count }) => {
    consent.setAccepted(true);
    host.recordAnswer = answer;
    // The offered account travels in the refusal's data; its session credential "offer" must come
    // back as the ticket of the follow-up request.
    const refusal = new ApiException(19377, 'This phone number now belongs to another account.', { data: { accountId: '10003', sessionCredential: 'offer' } });
    const { send, sent } = fakeSender({
      [ENDPOINTS.signInPrecheck]: () => ({ code: 0 }),
      [ENDPOINTS.signInPhone]: () => {
        throw refusal;
      },
      [ENDPOINTS.signInAccount]: (options) => {
        // A mismatch throws inside the fake sender and turns into a rejected request, so it would
        // surface as an extra failure entry in the host's log checked below.
        expect(options.params).toMatchObject({ accountId: '10003', ticket: 'offer' });
        return signedIn('10003')();
      },
    });
    await submitter(send).submitCodeSignIn('13800000003', '246810', 1);
    // Accepting the offer runs a second submit inside the first one's error handling; consent is
    // already on, so no terms entry joins the log.
    expect(host.shown).toEqual(['offer:This phone number now belongs to another account.']);
    expect(sent).toHaveLength(count);
    expect(session.record?.accountId).toBe(want);
    expect(host.busy).toBe(false);
  });

  // Three ways to end in the toast: a code that carries no offer, the offer code with a numeric
  // account id that yields no account, and a successful reply whose data fails to decode, which is
  // no API failure and so logs as other.
  it.each([
    { name: 'a plain refusal', error: new ApiException(10021, 'The code is not right.'), want: 'failure:10021' },
    { name: 'a 19377 refusal without a readable account', error: new ApiException(19377, 'moved', { data: { accountId: 3 } }), want: 'failure:19377' },
    { name: 'an answer that is no sign-in record', error: null, want: 'failure:other' },
  ])('shows $name as a failure and closes the overlay', async ({ error, want }) => {
    consent.setAccepted(true);
    const { send } = fakeSender({
      [ENDPOINTS.signInPassword]: () => {
        if (error) throw error;
        return { code: 0, data: { accountId: 5 } };
      },
    });
    await submitter(send).confirmThenApply('10001', 'rooms10001');
    expect(host.shown).toEqual([want]);
    expect(host.busy).toBe(false);
    expect(session.record).toBeNull();
    expect(await accounts.read()).toEqual([]);
  });
});
