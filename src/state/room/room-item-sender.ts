import { ItemRecord } from '@/model/item-record';
import type { ProfileRecord } from '@/model/profile-record';
import type { EchoTarget, SentItem } from '@/state/chat/user-scoped-service';
import type { ItemSendRequest, SendOrigin } from './item-send-request';
import type { RoomItemSender } from './room-controller';
import type { RoomRequest } from './room-request';

export const ROOM_ACTION_UNAVAILABLE = 'This room action is not available yet';

/** The account service's submit, as the room's sender uses it. */
export interface ItemSubmitter {
  submitItemsOrShowEmptyNotice(request: ItemSendRequest, source: SendOrigin, callback?: () => void): Promise<void>;
}

/**
 * The room controller's item sender: item submits go through the account service (with its
 * delayed follow-up); room requests through `runAction` when the app has one.
 */
export function roomItemSenderOver(submitter: ItemSubmitter, runAction?: (request: RoomRequest) => Promise<void>): RoomItemSender {
  return {
    submit: (request, origin, { onSent }) => submitter.submitItemsOrShowEmptyNotice(request, origin, onSent),
    runAction: (request) => (runAction ? runAction(request) : Promise.reject(new Error(ROOM_ACTION_UNAVAILABLE))),
  };
}

/** The conversation service's echo, as the room's inbox uses it. */
export interface SentItemEcho {
  echoSentItem(target: EchoTarget, item: SentItem, amount: number): Promise<void>;
}

/** Shows an item sent to the host in the conversation with the host as well. */
export function roomInboxOver(echo: () => SentItemEcho | null) {
  return {
    recordSentItem(host: ProfileRecord, payload: unknown, count: number): Promise<unknown> {
      const service = echo();
      if (service === null || !(payload instanceof ItemRecord)) return Promise.resolve();
      return service.echoSentItem({ id: host.id, conversationId: host.conversationId }, { kind: payload.kind.code, id: payload.id, value: payload.name }, count);
    },
  };
}
