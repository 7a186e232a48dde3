import { log } from '@/core/log';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { ApiRequest } from '@/net/api-request';
import { endSessionOnExpiredStatus } from '@/net/http-gateway';
import { configureNet, netConfig, netSettingsFromEnv } from '@/net/net-config';
import { ServerClock } from '@/net/server-clock';
import { WorkerAnswerOpener } from '@/net/worker-answer-opener';
import { clearSignInRecord, currentAccountId, currentCredential, type SessionState } from '@/state/session/session-state';
import { makeInitRequest, type InitRequestTexts } from './init-request';

type Env = Record<string, string | undefined>;

export type RequestStack = {
  readonly core: ApiRequest;
  readonly initRequest: (texts: InitRequestTexts) => (ranBefore: boolean) => Promise<number>;
  /** Finds the API's and the pictures' hosts before the first requests need them. */
  readonly prepareHosts: () => Promise<void>;
  /**
   * Starts the answer worker now rather than with the first request: running by the time a
   * start's first reads go out, it takes their answers in off the page's busy thread.
   */
  readonly startAnswerWorker: () => void;
};

let stack: RequestStack | null = null;

/**
 * Configures the request core once: its settings, the opener that takes large answers off the
 * page's thread, the signed-in credential it sends, the hook that ends an expired session, and
 * the server clock.
 *
 * @remarks Loaded with the first request (or just after the first screen), so the first screen
 * does not carry the networking code. The credential is read at send time, never copied.
 */
export function requestStack(session: SessionState, env: Env, lifecycle: LifecyclePort): RequestStack {
  if (stack) return stack;
  // The discovery server `''` is this page's origin: a point there needs no probe once it has answered.
  configureNet({ ...netSettingsFromEnv(env), pageOrigin: typeof location === 'undefined' ? '' : location.origin });
  const core = ApiRequest.shared();
  const opener = new WorkerAnswerOpener();
  core.setAnswerOpener(opener);
  core.setCredentialProvider(() => {
    const accountId = currentAccountId(session);
    const sessionCredential = currentCredential(session);
    return accountId && sessionCredential ? { accountId, sessionCredential } : null;
  });
  core.gateway.addErrorHook(
    endSessionOnExpiredStatus(() => {
      clearSignInRecord(session).catch((error: unknown) => log.error(error, { context: 'requestStack.endSession' }));
    }),
  );
  ServerClock.instance.bindResume((listener) => lifecycle.onResume(listener));
  const { apiService, imageService } = netConfig();
  stack = {
    core,
    initRequest: makeInitRequest,
    prepareHosts: () => core.gateway.prepare([apiService, imageService]),
    startAnswerWorker: () => opener.start(),
  };
  return stack;
}
