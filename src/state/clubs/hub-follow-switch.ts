import type { RequestSender } from '@/state/entries/request-sender';
import type { SessionEventHub } from '@/state/session/session-event-hub';
import { MemberFollowSwitch } from './member-follow-switch';

// Loaded with the first follow, so the switches stay out of the start-up chunk.
const loadOn = () => import('@/state/profile/turn-id-flag-on-remotely');
const loadOff = () => import('@/state/profile/turn-id-flag-off-remotely');

/** The app's follow switch: the shared id-flag switches over the session's event hub. */
export class HubFollowSwitch extends MemberFollowSwitch {
  constructor(
    private readonly hub: SessionEventHub,
    private readonly send: RequestSender,
  ) {
    super();
  }

  async turnOn(id: string): Promise<void> {
    const { turnIdFlagOnRemotely } = await loadOn();
    await turnIdFlagOnRemotely(this.hub, this.send, id);
  }

  async turnOff(id: string): Promise<void> {
    const { turnIdFlagOffRemotely } = await loadOff();
    await turnIdFlagOffRemotely(this.hub, this.send, id);
  }
}
