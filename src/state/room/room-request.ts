import { field } from '@/model/field';
import { record } from '@/model/record';

/** A room action the item sender runs for the room: what it carries, for which host and room. */
export class RoomRequest extends record(
  {
    value: field.value(),
    number: field.int().required(),
    hostId: field.text().required(),
    roomId: field.text().required(),
    extra: field.value(),
  },
  { json: 'none' },
) {}
