import type { RequestSender } from '@/state/entries/request-sender';
import { switchIdFlagRemotely, type IdFlagService } from './turn-id-flag-on-remotely';

/** Clears the signed-in user's flag for `id` (unfollows); the same rules as `turnIdFlagOnRemotely`. */
export function turnIdFlagOffRemotely(service: IdFlagService, send: RequestSender, id: string, extra: string | null = null): Promise<void> {
  return switchIdFlagRemotely(service, send, id, false, extra);
}
