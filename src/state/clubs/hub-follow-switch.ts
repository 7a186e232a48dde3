import type { RequestSender } from '@/net/request-sender';
import type { SessionEventHub } from '@/state/session/session-event-hub';
import { MemberFollowSwitch } from './member-follow-switch';

// Loaded with the first follow, so the switches stay out of the start-up chunk.
const loadOn = () => import('@/state/profile/follow-remotely');
const loadOff = () => import('@/state/profile/unfollow-remotely');

/** The app's follow switch: the shared follow switches over the session's event hub. */
export class HubFollowSwitch extends MemberFollowSwitch {
  constructor(
    private readonly hub: SessionEventHub,
    private readonly send: RequestSender,
  ) {
    super();
  }

  async turnOn(id: string): Promise<void> {
    const { followRemotely } = await loadOn();
    await followRemotely(this.hub, this.send, id);
  }

  async turnOff(id: string): Promise<void> {
    const { unfollowRemotely } = await loadOff();
    await unfollowRemotely(this.hub, this.send, id);
  }
}
