import { field } from '@/model/field';
import { readItems, recordItem, type RecordClassLike, type RecordOf } from '@/model/read-items';
import { record } from '@/model/record';
import { ROOM_EXTRAS_KEYS as K } from './room-extras-keys';

/** A banner of the room's left drawer. */
export class RoomBanner extends record({
  imageAddress: field.text(K.image),
  link: field.text(K.link),
  bannerId: field.text(K.id),
}) {}

/** Side entries: a picture that opens its link, or a special entry whose two values go to its popup. */
export const SideEntryKind = Object.freeze({ picture: 0, special: 1 });

export class SideEntry extends record({
  kind: field.int(K.kind, SideEntryKind.picture),
  entryId: field.text(K.id),
  imageAddress: field.text(K.image),
  link: field.text(K.link),
  first: field.text(K.first),
  second: field.text(K.second),
}) {
  get isPicture(): boolean {
    return this.kind === SideEntryKind.picture;
  }
  get isSpecial(): boolean {
    return this.kind === SideEntryKind.special;
  }
}

/** The room's running event. */
export class RoomEventInfo extends record({
  eventId: field.text(K.id),
  title: field.text(K.title),
  secondsLeft: field.intOrNull(K.secondsLeft),
}) {}

/** Task states: open, running or done. */
export const TaskState = Object.freeze({ open: 0, running: 1, done: 2 });

export class RoomTask extends record({
  state: field.int(K.state, TaskState.open),
}) {
  get done(): boolean {
    return this.state === TaskState.done;
  }
}

export class RoomReward extends record({
  label: field.text(K.label),
  pictureAddress: field.text(K.picture),
  progress: field.int(K.progress, 0),
  target: field.int(K.target, 0),
}) {}

/** A list that may be absent (null: the room has none) rather than empty. */
function optionalList<C extends RecordClassLike>(key: string, cls: C) {
  type T = RecordOf<C>;
  return field.custom({
    keys: key,
    read: (raw): readonly T[] | null => (Array.isArray(raw) ? Object.freeze(readItems(raw, recordItem(cls, key), key)) : null),
    write: (v: readonly T[] | null) => v?.map((item) => (item as { toJson(): unknown }).toJson()) ?? null,
  });
}

/** Everything around the room's chat, as one answer; a bad item of a list drops only itself. */
export class RoomExtras extends record({
  banners: field.listOf(RoomBanner, K.banners),
  sideEntries: field.listOf(SideEntry, K.sideEntries),
  event: field.nested(RoomEventInfo, K.event),
  tasks: optionalList(K.tasks, RoomTask),
  rewards: optionalList(K.rewards, RoomReward),
  count: field.intOrNull(K.count),
  /** The room's progress page (in place of the configuration's link, which no holder keeps yet). */
  progressPageLink: field.textOrNull(K.progressPage),
}) {}
