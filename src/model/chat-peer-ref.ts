import { field } from '@/model/field';
import { record } from '@/model/record';

/** Which conversation a chat page shows: the peer's messaging id. */
export class ChatPeerRef extends record({
  peerKey: field.text('peerKey').strict(),
}) {}
