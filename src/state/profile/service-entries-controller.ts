/*
 * Loads the service tiles of the signed-in user and publishes them through a notifier that also
 * goes back to null when the account changes. The account id kept here ties the two together: a
 * load remembers it before the request and compares it afterwards, while the session listener
 * replaces it.
 */
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { asJsonMap } from '@/model/json';
import { ServiceEntrySections } from '@/model/service-entry';
import { ENDPOINTS } from '@/net/endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { currentAccountId, type SessionState } from '@/state/session/session-state';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/**
 * The service tiles of the own page, loaded when the page asks.
 *
 * @remarks A failed load leaves what was shown. Follows `SessionState`: another user (or none)
 * clears the sections, and an answer for an earlier user is dropped.
 */
export class ServiceEntriesController {
  readonly sections = new ValueNotifier<ServiceEntrySections | null>(null);
  private readonly releases = new Releaser('ServiceEntriesController');
  private accountId: string | null;
  private readonly send: RequestSender;
  /**
   * Kept as one function value, because removing the listener needs the same reference that was
   * added.
   */
  private readonly onSession = () => this.followSession();

  constructor(
    private readonly session: SessionState,
    deps: { readonly send?: RequestSender } = {},
  ) {
    this.send = deps.send ?? defaultRequestSender;
    this.accountId = currentAccountId(session);
    session.addListener(this.onSession);
    this.releases.add(ReleaseStep.removeListener, () => session.removeListener(this.onSession));
    this.releases.own(this.sections);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  async loadServiceEntries(): Promise<void> {
    // Taken before the await; read afterwards, it would already be the new user's id and the
    // comparison would prove nothing.
    const account = this.accountId;
    try {
      const sections = await this.send({
        path: ENDPOINTS.serviceEntries,
        withToken: true,
        decode: (answer) => ServiceEntrySections.fromJson(asJsonMap(answer)['data']),
      });
      if (this.releases.disposed || account !== this.accountId) return;
      this.sections.value = sections;
    } catch (error) {
      // The error ends here, so the returned promise resolves even when the load failed and
      // callers can't tell from it.
      log.debug('the service entries did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'ServiceEntriesController');
    }
  }

  dispose(): void {
    this.releases.release();
  }

  private followSession(): void {
    const account = currentAccountId(this.session);
    // A session change that keeps the same account leaves the tiles in place.
    if (this.releases.disposed || account === this.accountId) return;
    this.accountId = account;
    this.sections.value = null;
  }
}
