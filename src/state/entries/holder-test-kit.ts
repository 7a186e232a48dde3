import { Deferred } from '@/core/deferred';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { SessionState } from '@/state/session/session-state';
import { SignInRecord } from '@/state/session/sign-in-record';
import type { RequestSender } from '../../net/request-sender';

/** Test kit of the app-wide holders: a session moved by hand and a scripted request sender. */
export function testSession(): SessionState & { signIn(id: string, credential?: string): void; signOut(): void } {
  const session = new SessionState({
    store: new FakeSignInRecordStore(),
    setLogAccountId: () => undefined,
    startConfiguredInitRequest: () => undefined,
  });
  return Object.assign(session, {
    signIn(id: string, credential = `credential-${id}`) {
      session.holdRecord(new SignInRecord(id, credential));
      session.notifyFollowers();
    },
    signOut() {
      session.holdRecord(null);
      session.notifyFollowers();
    },
  });
}

type Step = { data: unknown } | { fail: Error } | { hold: Deferred<unknown> };

/**
 * Answers requests in order from a script (per path when given): a data map is handed to the
 * request's decoder as the envelope's data, a failure rejects, a held answer waits for the test.
 * Cancellation is not honoured, so the holders' own checks of late answers are what is tested.
 */
export class ScriptedSender {
  readonly calls: DecodedRequestOptions<unknown>[] = [];
  private readonly steps: Array<{ path?: string; step: Step }> = [];
  /** Answer when the script has nothing for a request. */
  fallback: Step = { fail: new Error('no scripted answer') };

  answer(data: unknown, path?: string): this {
    this.steps.push({ path, step: { data } });
    return this;
  }

  fail(error: Error = new Error('scripted failure'), path?: string): this {
    this.steps.push({ path, step: { fail: error } });
    return this;
  }

  /** The next request waits; resolve the deferred with the data map to answer it. */
  hold(path?: string): Deferred<unknown> {
    const gate = new Deferred<unknown>();
    this.steps.push({ path, step: { hold: gate } });
    return gate;
  }

  callsTo(path: string): DecodedRequestOptions<unknown>[] {
    return this.calls.filter((call) => call.path === path);
  }

  readonly send: RequestSender = async <T>(options: DecodedRequestOptions<T>): Promise<T> => {
    this.calls.push(options);
    const index = this.steps.findIndex((s) => s.path === undefined || s.path === options.path);
    const step = index >= 0 ? this.steps.splice(index, 1)[0]!.step : this.fallback;
    if ('fail' in step) throw step.fail;
    const data = 'hold' in step ? await step.hold.promise : step.data;
    return options.decode({ code: 0, message: '', data });
  };
}
