import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/**
 * The room's settings as its screen reads them: whose room it is, how many are in it, and the
 * member-card values a room member carries (shown flag, priority, configuration key, last value).
 */
export class RoomSettingsRecord extends record(
  {
    userId: field.text('userId'),
    count: field.intOrNull('count'),
    member: field.nested(ProfileRecord, 'member'),
    shown: field.flagOrNull('shown'),
    priority: field.value('priority'),
    key: field.text('key'),
    last: field.value('last'),
    /** Set on the copy the member card presents: the configuration's number. */
    override: field.intOrNull('override'),
    data: field.value('data'),
  },
  { json: 'none' },
) {}

/** What the room screen reads of its room. */
export interface RoomScreenRoom {
  /** The room's first value (its id). */
  readonly roomValue: number | string;
  readonly settings: ValueListenable<RoomSettingsRecord | null>;
  /** The configuration the room keeps for a record's key; none when it keeps none. */
  configurationFor(key: string): { readonly number: number } | null;
  dispose(): void;
}

/** What a room controller gives the screen: its id and its host. */
export interface HostedRoom {
  readonly roomId: string;
  readonly hostProfile: ValueListenable<ProfileRecord>;
}

const settingsOfHost = (host: ProfileRecord, count: number | null): RoomSettingsRecord =>
  new RoomSettingsRecord({ userId: host.id, count, member: host, key: host.id });

/** A room run by a room controller: its settings follow the host. */
export function roomScreenRoomOf(room: HostedRoom): RoomScreenRoom {
  const settings = new ValueNotifier<RoomSettingsRecord | null>(settingsOfHost(room.hostProfile.value, null));
  const follow = () => {
    if (!settings.disposed) settings.value = settingsOfHost(room.hostProfile.value, settings.value?.count ?? null);
  };
  room.hostProfile.addListener(follow);
  const id = Number(room.roomId);
  return {
    roomValue: Number.isSafeInteger(id) ? id : room.roomId,
    settings,
    configurationFor: () => null,
    dispose: () => {
      room.hostProfile.removeListener(follow);
      settings.dispose();
    },
  };
}

/** A call: the other party holds the room, and the two of them are in it. */
export function callRoomOf(roomValue: number, party: ProfileRecord): RoomScreenRoom {
  const settings = new ValueNotifier<RoomSettingsRecord | null>(settingsOfHost(party, 2));
  return { roomValue, settings, configurationFor: () => null, dispose: () => settings.dispose() };
}
