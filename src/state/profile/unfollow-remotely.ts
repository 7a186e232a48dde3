import type { RequestSender } from '@/net/request-sender';
import { switchFollowRemotely, type FollowService } from './follow-remotely';

/** Clears the signed-in user's flag for `id` (unfollows); the same rules as `followRemotely`. */
export function unfollowRemotely(service: FollowService, send: RequestSender, id: string, extra: string | null = null): Promise<void> {
  return switchFollowRemotely(service, send, id, false, extra);
}
