import { Subject, type Observable, type Subscription } from 'rxjs';
import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
import type { JsonMap } from '@/model/json';
import type { RelayHub } from './relay-hub';

export interface ChannelSession {
  /** A user is signed in. */
  readonly signedIn: boolean;
}

/**
 * One screen's hold on a relay channel: forwards the channel's maps to its own stream while it
 * is the active holder for its expected id and a user is signed in, and leaves the channel when
 * asked or disposed.
 */
export class ChannelHolder {
  private channel: string | null = null;
  private expectedId: string | null = null;
  private readonly releases = new Releaser('ChannelHolder');
  private forwarding: Subscription | null = null;
  private readonly output = new Subject<JsonMap>();
  readonly maps: Observable<JsonMap> = this.output.asObservable();

  constructor(
    private readonly hub: RelayHub,
    private readonly session: ChannelSession,
  ) {
    this.releases.add(ReleaseStep.cancel, () => this.leaveRelayChannel());
    this.releases.add(ReleaseStep.closeStream, () => this.output.complete());
  }

  get activeChannel(): string | null {
    return this.channel;
  }

  isActiveFor(id: string | null): boolean {
    return !this.releases.disposed && id !== null && id === this.expectedId && this.session.signedIn;
  }

  /** The id this holder now follows; maps stop reaching it as soon as it differs. */
  setExpectedId(id: string | null): void {
    this.expectedId = id;
  }

  /** Follows `channel` on behalf of `id`. */
  async joinChannel(channel: string, id: string): Promise<void> {
    if (this.releases.disposed) return;
    this.channel = channel;
    this.expectedId = id;
    const entry = await this.hub.getOrCreateSubscription(channel);
    if (this.output.closed || !this.isActiveFor(id) || this.channel !== channel) return;
    this.forwarding?.unsubscribe();
    this.forwarding = entry.maps.subscribe((map) => {
      if (this.output.closed || !this.isActiveFor(id) || this.channel !== channel) return;
      this.output.next(map);
    });
  }

  leaveRelayChannel(): void {
    const channel = this.channel;
    this.channel = null;
    this.forwarding?.unsubscribe();
    this.forwarding = null;
    if (channel !== null) this.hub.releaseSubscription(channel);
  }

  dispose(): void {
    this.releases.release();
  }
}
