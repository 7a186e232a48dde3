/*
 * Holds one raw poll message's id and number beside the member who sent it; the positional
 * constructor packs its three arguments into the field object the record base takes.
 */
import { field } from '@/model/field';
import { record } from '@/model/record';
import { readRoomMember, type RoomMemberRecord } from './room-records';

/** Who sent one raw message of the room's poll. */
export class MessageSenderEntry extends record(
  {
    messageId: field.int().required(),
    number: field.int().required(),
    sender: field.custom<RoomMemberRecord>({ read: (_raw, m) => readRoomMember(m) }),
  },
  { json: 'none' },
) {
  constructor(messageId: number, number: number, sender: RoomMemberRecord) {
    super({ messageId, number, sender });
  }
}
