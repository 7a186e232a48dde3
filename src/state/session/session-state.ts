import { ChangeNotifier } from '@/core/change-notifier';
import { log } from '@/core/log';
import type { SignInRecordStore } from '@/platform/sign-in-record/sign-in-record-port';
import { signInRecordFromStored, signInRecordToMap, type SignInRecord } from './sign-in-record';


/** What a change of the record reaches outside the session; injected so the session stays small. */
export interface SessionEffects {
  readonly store: SignInRecordStore;
  setLogAccountId(accountId: string): void;
  startConfiguredInitRequest(): void;
}

/**
 * Who is signed in. One app-wide instance; it notifies exactly once per applied record and
 * never for anything else, and a notification does not say what changed.
 */
export class SessionState extends ChangeNotifier {
  private held: SignInRecord | null = null;
  /** What the store holds after the writes that ran so far; a failed write falls back to it. */
  private stored: SignInRecord | null = null;
  /** Bumped by every apply; a call whose number is no longer current leaves the follow-up to the later one. */
  applySeq = 0;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(readonly effects: SessionEffects) {
    super();
  }

  get record(): SignInRecord | null {
    return this.held;
  }

  /** @internal Only `setSignInRecord` and the start-up restore move the record. */
  holdRecord(record: SignInRecord | null): void {
    this.held = record;
  }

  /** @internal The record the store holds as far as the finished writes tell. */
  get storedRecord(): SignInRecord | null {
    return this.stored;
  }

  /**
   * @internal Writes (or, for `null`, removes) the stored record. Writes run one after another
   * in call order, so the last held record wins. A removal counts as done even when it fails:
   * a sign-out is never taken back.
   */
  persist(record: SignInRecord | null): Promise<void> {
    const store = this.effects.store;
    const next = this.writes.then(async () => {
      if (record === null) {
        this.stored = null;
        await store.remove();
        return;
      }
      await store.write(JSON.stringify(signInRecordToMap(record)));
      this.stored = record;
    });
    this.writes = next.catch(() => undefined);
    return next;
  }

  /** @internal The start-up restore: the record came from the store, so it is stored already. */
  holdStoredRecord(record: SignInRecord): void {
    this.held = record;
    this.stored = record;
  }

  /** A throwing follower is logged and does not stop the others. */
  notifyFollowers(): void {
    try {
      this.notifyListeners();
    } catch (error) {
      log.debug('a session follower failed', { error: String(error) }, 'SessionState');
    }
  }

  /** Only drops the followers; the session itself lives as long as the app. */
  override dispose(): void {
    if (!this.disposed) super.dispose();
  }
}

/** True when a record is held and both its texts are non-empty. */
export function hasSignedInUser(session: SessionState): boolean {
  const record = session.record;
  return record !== null && record.accountId !== '' && record.sessionCredential !== '';
}

export function currentAccountId(session: SessionState): string | null {
  return session.record?.accountId ?? null;
}

export function currentCredential(session: SessionState): string | null {
  return session.record?.sessionCredential ?? null;
}

/** Kept as an awaited step so followers are told in the same order as before; does nothing. */
export async function afterSignInChange(): Promise<void> {}

/**
 * Applies a record (`null`: sign out): holds it, stores it, then tells followers, the log
 * reporters and the configuration holder.
 *
 * @remarks The same object twice does nothing; an equal new object runs again. A failed
 * store write of a record rejects, tells no one, and leaves the session holding what the store
 * holds (unless a later call has moved on). A failed removal still tells everyone (else the user
 * would be half signed out) and then rejects.
 */
export async function setSignInRecord(session: SessionState, record: SignInRecord | null): Promise<void> {
  if (record === session.record) return;
  session.holdRecord(record);
  const seq = ++session.applySeq;
  const write = session.persist(record);
  if (record === null) {
    try {
      await write;
      await afterSignInChange();
    } finally {
      if (seq === session.applySeq) finishApply(session);
    }
    return;
  }
  try {
    await write;
  } catch (error) {
    if (seq === session.applySeq) session.holdRecord(session.storedRecord);
    throw error;
  }
  await afterSignInChange();
  if (seq === session.applySeq) finishApply(session);
}

function finishApply(session: SessionState): void {
  session.notifyFollowers();
  // The held record, not the one this call applied: a later call may have moved it.
  session.effects.setLogAccountId(session.record?.accountId ?? '');
  try {
    session.effects.startConfiguredInitRequest();
  } catch (error) {
    log.debug('the initialisation request could not start', { error: String(error) }, 'SessionState');
  }
}

/** Local sign-out: clears the held and stored record; nothing when none is held. */
export async function clearSignInRecord(session: SessionState): Promise<void> {
  if (session.record === null) return;
  await setSignInRecord(session, null);
}

/**
 * Start-up: reads the stored record back (or takes the read start-up began earlier) and applies
 * it like `setSignInRecord`, without writing back what was just read. Any failure leaves the
 * session empty without touching the stored entry, and start-up goes on.
 */
export async function restoreSignInRecord(session: SessionState, read?: Promise<string | null>): Promise<void> {
  try {
    const text = await (read ?? session.effects.store.read());
    if (text === null || session.applySeq > 0) return;
    session.holdStoredRecord(signInRecordFromStored(text));
    session.applySeq += 1;
    await afterSignInChange();
    finishApply(session);
  } catch (error) {
    log.debug('the stored sign-in record was not restored', { reason: error instanceof Error ? error.name : 'unknown' }, 'SessionState');
  }
}
