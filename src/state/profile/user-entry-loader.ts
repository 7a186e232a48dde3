import { StateHolder } from '@/core/state-holder';
import { asJsonMap } from '@/model/json';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { readItems } from '@/model/read-items';
import { scalarAsText } from '@/model/scalar-as-text';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { parseLooseBool } from '@/state/room/room-requests';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { USER_ENTRY_COUNT, USER_ENTRY_KEYS } from './user-entry-keys';


/** One listed user, and the activity the user is in (only when the entry's flag was on). */
export interface UserEntry {
  readonly user: ProfileRecord;
  readonly activityId: string | null;
}

/** Loads once: 0 initial, 1 loading, 2 loaded, 3 failed. */
export type UserEntryLoadStatus = 'initial' | 'loading' | 'loaded' | 'failed';

export interface UserEntryState {
  readonly status: UserEntryLoadStatus;
  /** Empty unless loaded. */
  readonly entries: readonly UserEntry[];
}

export class LoadUserEntries {}

/** One entry (an element that is no map throws): the user read with the key fallbacks; the activity id kept only when the flag reads as on. */
export function decodeUserEntry(value: unknown): UserEntry {
  const m = asJsonMap(value);
  // Not a user at all: dropped (and logged) by the list reader.
  if (Object.keys(m).length === 0) throw new TypeError('user entry: not a map');
  const on = parseLooseBool(m[USER_ENTRY_KEYS.flag]) ?? false;
  return Object.freeze({ user: readJsonRecordWithFallbacks(m), activityId: on ? scalarAsText(m[USER_ENTRY_KEYS.activityId]) : null });
}

/** The answer's list (anything else: none), item by item. */
export function decodeUserEntries(data: unknown): UserEntry[] {
  return Array.isArray(data) ? readItems(data, decodeUserEntry, 'userEntries') : [];
}

export function fetchUserEntries(send: RequestSender = defaultRequestSender): Promise<UserEntry[]> {
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.userEntries,
    params: { [USER_ENTRY_KEYS.count]: USER_ENTRY_COUNT },
    withToken: true,
    decode: (answer) => decodeUserEntries(asJsonMap(answer)['data']),
  });
}

/** The activity ids of the entries, in order, without empty ones. */
export function activityIdsOf(entries: readonly UserEntry[]): string[] {
  return entries.map((e) => e.activityId).filter((id): id is string => id !== null && id !== '');
}

/**
 * The user entry panel's own holder: it starts loading when made, once; a failure ends in the
 * failed state and nothing more.
 */
export class UserEntryLoader extends StateHolder<LoadUserEntries, UserEntryState> {
  constructor(private readonly fetch: () => Promise<readonly UserEntry[]> = () => fetchUserEntries()) {
    super({ status: 'initial', entries: [] });
    this.on(LoadUserEntries, async (_event, emit) => {
      emit({ status: 'loading', entries: [] });
      try {
        const entries = await this.fetch();
        emit({ status: 'loaded', entries });
      } catch {
        emit({ status: 'failed', entries: [] });
      }
    });
    this.add(new LoadUserEntries());
  }
}
