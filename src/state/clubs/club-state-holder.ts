import { countGraphemes } from '@/core/graphemes';
import { StateHolder } from '@/core/state-holder';
import { currentAccountId, hasSignedInUser, type SessionState } from '@/state/session/session-state';
import { fetchClubRecord, requestClubRename } from './club-requests';
import type { ClubRecord } from './club-records';
import { postClubRecord } from './club-record-updates';
import type { RequestTracker } from './request-tracker';

/** What a club page shows. */
export interface ClubState {
  readonly record: ClubRecord | null;
  readonly loading: boolean;
  readonly renaming: boolean;
  readonly errorText: string | null;
}

export const INITIAL_CLUB_STATE: ClubState = Object.freeze({ record: null, loading: false, renaming: false, errorText: null });

/** A copy with the given values; the error text is always replaced (left out: cleared). */
export function copyClubState(
  state: ClubState,
  change: { readonly record?: ClubRecord | null; readonly loading?: boolean; readonly renaming?: boolean; readonly errorText?: string | null },
): ClubState {
  return Object.freeze({
    record: change.record === undefined ? state.record : change.record,
    loading: change.loading ?? state.loading,
    renaming: change.renaming ?? state.renaming,
    errorText: change.errorText ?? null,
  });
}

/** The longest club name, in user-perceived characters. */
export const CLUB_NAME_MAX = 3;

export interface ClubStateHolderOptions {
  readonly ownerId: string;
  /** Empty outside a room. */
  readonly roomId: string;
  readonly ownerView: boolean;
  readonly session: SessionState;
  readonly tracker: RequestTracker;
  readonly describeFailure: (error: unknown) => string;
  readonly onRecord?: (record: ClubRecord) => void;
}

const signedInId = (session: SessionState): string | null => (hasSignedInUser(session) ? currentAccountId(session) : null);

/**
 * The state of one club page: loads the owner's club, renames it for its owner, and forgets it
 * when another user signs in.
 *
 * @remarks A load or rename started for one user keeps that user's id; its answer is dropped
 * once another user is signed in, and so is anything arriving after `close()`.
 */
export class ClubStateHolder extends StateHolder<never, ClubState> {
  readonly ownerId: string;
  readonly roomId: string;
  readonly ownerView: boolean;
  readonly session: SessionState;
  readonly tracker: RequestTracker;
  /** The user the holder loads for; moves to the new user on a change of user. */
  capturedUserId: string | null;
  private readonly describeFailure: (error: unknown) => string;
  private readonly onRecord: ((record: ClubRecord) => void) | undefined;
  private readonly onSession = () => resetOnUserChange(this);

  constructor(options: ClubStateHolderOptions) {
    super(INITIAL_CLUB_STATE);
    this.ownerId = options.ownerId;
    this.roomId = options.roomId;
    this.ownerView = options.ownerView;
    this.session = options.session;
    this.tracker = options.tracker;
    this.describeFailure = options.describeFailure;
    this.onRecord = options.onRecord;
    this.capturedUserId = signedInId(options.session);
    options.session.addListener(this.onSession);
  }

  /** Whether `userId` is still the user signed in now and the one the holder loads for. */
  isCurrentFor(userId: string | null): boolean {
    return !this.isClosed && userId === this.capturedUserId && signedInId(this.session) === userId;
  }

  describe(error: unknown): string {
    return this.describeFailure(error);
  }

  publish(record: ClubRecord): void {
    postClubRecord(record);
    this.onRecord?.(record);
  }

  override async close(): Promise<void> {
    this.session.removeListener(this.onSession);
    this.tracker.cancelAll();
    return super.close();
  }
}

/** Makes the holder of a page and starts its first load. */
export function createClubStateHolder(options: ClubStateHolderOptions): ClubStateHolder {
  const holder = new ClubStateHolder(options);
  void loadClubRecord(holder);
  return holder;
}

export function isSameSignedInUser(holder: ClubStateHolder): boolean {
  return signedInId(holder.session) === holder.capturedUserId;
}

/**
 * Another user signed in: back to the initial state, now for that user. In-flight requests are
 * cancelled; a pull-to-refresh or retry loads again.
 */
export function resetOnUserChange(holder: ClubStateHolder): void {
  if (holder.isClosed || isSameSignedInUser(holder)) return;
  holder.capturedUserId = signedInId(holder.session);
  holder.tracker.cancelAll();
  holder.emit(INITIAL_CLUB_STATE);
}

export function publishClubRecord(holder: ClubStateHolder, record: ClubRecord): void {
  holder.publish(record);
}

/** Loads the owner's club; a failure keeps an earlier record and sets the error text. */
export async function loadClubRecord(holder: ClubStateHolder): Promise<void> {
  const userId = holder.capturedUserId;
  if (!holder.isCurrentFor(userId) || holder.state.loading || holder.state.renaming) return;
  holder.emit(copyClubState(holder.state, { loading: true }));
  try {
    const record = await fetchClubRecord(holder.tracker, holder.ownerId, holder.roomId);
    if (!holder.isCurrentFor(userId)) return;
    holder.emit(copyClubState(holder.state, { loading: false, record }));
    publishClubRecord(holder, record);
  } catch (error) {
    if (!holder.isCurrentFor(userId)) return;
    holder.emit(copyClubState(holder.state, { loading: false, errorText: holder.describe(error) }));
  }
}

/** Whether `name` (trimmed) may replace the club's name: 1 to 3 characters, and a new name. */
export function isAcceptableClubName(name: string, currentName: string): boolean {
  const trimmed = name.trim();
  return trimmed !== '' && countGraphemes(trimmed) <= CLUB_NAME_MAX && trimmed !== currentName;
}

/** Renames the owner's club; true when it worked. Failures show only in the state. */
export async function renameClub(holder: ClubStateHolder, name: string): Promise<boolean> {
  const trimmed = name.trim();
  const userId = holder.capturedUserId;
  const { state } = holder;
  if (!holder.isCurrentFor(userId) || !holder.ownerView || state.loading || state.renaming || !state.record || trimmed === '') return false;
  if (!isAcceptableClubName(trimmed, state.record.clubName)) return false;
  holder.emit(copyClubState(state, { renaming: true }));
  try {
    await requestClubRename(holder.tracker, trimmed);
    if (!holder.isCurrentFor(userId)) return false;
    const base = holder.state.record ?? state.record;
    const renamed = base.copyWith({ clubName: trimmed });
    holder.emit(copyClubState(holder.state, { renaming: false, record: renamed }));
    publishClubRecord(holder, renamed);
    return true;
  } catch (error) {
    if (holder.isCurrentFor(userId)) holder.emit(copyClubState(holder.state, { renaming: false, errorText: holder.describe(error) }));
    return false;
  }
}
