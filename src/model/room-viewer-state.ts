import { field } from '@/model/field';
import { OpaqueRecord } from '@/model/opaque-record';
import { record } from '@/model/record';

/**
 * The room viewer's fetched state: the state proper and an optional extra part, whose presence
 * triggers a one-time usage event. Their fields belong to the room viewer. Lenient: a missing
 * state reads as an empty one, a missing extra part as none.
 */
export class RoomViewerState extends record({
  state: field.custom<OpaqueRecord>({ keys: 'state', read: (raw) => OpaqueRecord.fromJson(raw), write: (s) => s.toJson() }),
  extra: field.nested(OpaqueRecord, 'extra'),
}) {
  constructor(state: OpaqueRecord, extra: OpaqueRecord | null = null) {
    super({ state, extra });
  }
}
