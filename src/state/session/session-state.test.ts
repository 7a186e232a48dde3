import { describe, expect, it } from 'vitest';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { signInRecordFromJson, signInRecordToMap } from './sign-in-record';
import { clearSignInRecord, currentAccountId, hasSignedInUser, restoreSignInRecord, SessionState, setSignInRecord } from './session-state';
import { SignInRecord } from '@/state/session/sign-in-record';

function makeSession(initial: string | null = null) {
  const store = new FakeSignInRecordStore(initial);
  const logIds: string[] = [];
  let initRequests = 0;
  const session = new SessionState({
    store,
    setLogAccountId: (id) => logIds.push(id),
    startConfiguredInitRequest: () => {
      initRequests += 1;
    },
  });
  let notified = 0;
  session.addListener(() => {
    notified += 1;
  });
  return { session, store, logIds, notified: () => notified, initRequests: () => initRequests };
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const stored = (id: unknown, credential: unknown) => JSON.stringify({ accountId: id, sessionCredential: credential });

describe('hasSignedInUser', () => {
  it.each([
    [null, false],
    [new SignInRecord('', 'c'), false],
    [new SignInRecord('a', ''), false],
    [new SignInRecord('a', 'c'), true],
  ])('%s → %s', async (record, expected) => {
    const { session } = makeSession();
    await setSignInRecord(session, record);
    expect(hasSignedInUser(session)).toBe(expected);
  });
});

describe('setSignInRecord', () => {
  it('stores exactly the two texts, then notifies, sets the log id and starts the init request', async () => {
    const t = makeSession();
    await setSignInRecord(t.session, new SignInRecord('u1', 'secret', true));
    expect(JSON.parse(t.store.text ?? '')).toEqual({ accountId: 'u1', sessionCredential: 'secret' });
    expect([t.notified(), t.logIds, t.initRequests()]).toEqual([1, ['u1'], 1]);
  });

  it('ignores the same object twice but runs again for an equal new one', async () => {
    const t = makeSession();
    const record = new SignInRecord('u1', 's');
    await setSignInRecord(t.session, record);
    await setSignInRecord(t.session, record);
    expect(t.notified()).toBe(1);
    await setSignInRecord(t.session, new SignInRecord('u1', 's'));
    expect(t.notified()).toBe(2);
    expect(t.store.calls.filter((c) => c === 'write')).toHaveLength(2);
  });

  it('rejects a record whose write failed, keeps holding what is stored, and tells no one', async () => {
    const t = makeSession();
    t.store.failNext();
    await expect(setSignInRecord(t.session, new SignInRecord('u1', 's'))).rejects.toThrow('storage refused');
    expect([t.session.record, t.notified(), t.logIds, t.initRequests()]).toEqual([null, 0, [], 0]);

    const first = new SignInRecord('u1', 's');
    await setSignInRecord(t.session, first);
    t.store.failNext();
    await expect(setSignInRecord(t.session, new SignInRecord('u2', 't'))).rejects.toThrow('storage refused');
    expect([t.session.record, t.notified(), t.logIds]).toEqual([first, 1, ['u1']]);
    expect(t.store.text).toBe(JSON.stringify(signInRecordToMap(first)));
  });

  it('falls back to the record an earlier pending write stored when the last write fails', async () => {
    const t = makeSession();
    t.store.holdWrites = true;
    const first = new SignInRecord('u1', 's');
    const landing = setSignInRecord(t.session, first);
    const failing = setSignInRecord(t.session, new SignInRecord('u2', 't'));
    await tick();
    t.store.release();
    await tick();
    t.store.failNext();
    t.store.release();
    await landing;
    await expect(failing).rejects.toThrow('storage refused');
    expect([t.session.record, t.notified()]).toEqual([first, 0]);
  });

  it('does not bring a record back after a failed sign-out when a later write fails', async () => {
    const t = makeSession();
    await setSignInRecord(t.session, new SignInRecord('u1', 's'));
    t.store.failNext();
    await expect(clearSignInRecord(t.session)).rejects.toThrow();
    t.store.failNext();
    await expect(setSignInRecord(t.session, new SignInRecord('u2', 't'))).rejects.toThrow();
    expect(t.session.record).toBeNull();
  });

  it('signs out fully even when the removal fails, then rejects', async () => {
    const t = makeSession();
    await setSignInRecord(t.session, new SignInRecord('u1', 's'));
    t.store.failNext();
    await expect(clearSignInRecord(t.session)).rejects.toThrow('storage refused');
    expect(t.session.record).toBeNull();
    expect([t.notified(), t.logIds.at(-1)]).toEqual([2, '']);
  });

  it('does nothing on sign-out without a record', async () => {
    const t = makeSession();
    await clearSignInRecord(t.session);
    expect([t.store.calls, t.notified()]).toEqual([[], 0]);
  });

  it('ends with the last call when a sign-out overtakes a pending sign-in', async () => {
    const t = makeSession();
    t.store.holdWrites = true;
    const signIn = setSignInRecord(t.session, new SignInRecord('u1', 's'));
    const signOut = clearSignInRecord(t.session);
    await tick();
    t.store.release();
    await tick();
    t.store.release();
    await Promise.all([signIn, signOut]);
    expect([t.store.text, t.session.record, t.notified(), t.logIds]).toEqual([null, null, 1, ['']]);
  });

  it('lets the other followers run when one throws', async () => {
    const t = makeSession();
    t.session.addListener(() => {
      throw new Error('follower broke');
    });
    let later = 0;
    t.session.addListener(() => (later += 1));
    await setSignInRecord(t.session, new SignInRecord('u1', 's'));
    expect([t.notified(), later]).toEqual([1, 1]);
  });
});

describe('restoreSignInRecord', () => {
  it.each([
    ['no entry', null, null],
    ['a good entry', stored('u1', 'tok'), 'u1'],
    ['bad JSON', '{not json', null],
    ['a number as id', stored(7, 'tok'), null],
    ['a list', '["u1","tok"]', null],
    ['a missing credential', JSON.stringify({ accountId: 'u1' }), null],
  ])('%s', async (_name, entry, expectedId) => {
    const t = makeSession(entry);
    await restoreSignInRecord(t.session);
    expect(currentAccountId(t.session)).toBe(expectedId);
    expect(t.store.text).toBe(entry); // a bad entry is left for the next sign-in to overwrite
  });

  it('holds nothing when the store fails to read', async () => {
    const t = makeSession(stored('u1', 'tok'));
    t.store.read = () => Promise.reject(new Error('refused'));
    await restoreSignInRecord(t.session);
    expect([t.session.record, t.notified()]).toEqual([null, 0]);
  });

  it('applies the record without writing it back, and uses a read start-up began earlier', async () => {
    const t = makeSession(stored('u1', 'tok'));
    await restoreSignInRecord(t.session, Promise.resolve(stored('u2', 'tok')));
    expect([currentAccountId(t.session), t.notified(), t.logIds, t.initRequests(), t.store.calls]).toEqual(['u2', 1, ['u2'], 1, []]);
  });

  it('leaves a sign-in made while the read was pending alone', async () => {
    const t = makeSession();
    let answer: (text: string | null) => void = () => {};
    const read = new Promise<string | null>((resolve) => (answer = resolve));
    const restoring = restoreSignInRecord(t.session, read);
    await setSignInRecord(t.session, new SignInRecord('fresh', 'tok'));
    answer(stored('old', 'tok'));
    await restoring;
    expect(currentAccountId(t.session)).toBe('fresh');
  });
});

describe('SignInRecord', () => {
  it('never shows the credential in its text or JSON form', () => {
    const record = new SignInRecord('u1', 'very-secret-token');
    expect(String(record)).not.toContain('very-secret-token');
    expect(JSON.stringify(record)).not.toContain('very-secret-token');
    expect(signInRecordToMap(record)).toEqual({ accountId: 'u1', sessionCredential: 'very-secret-token' });
  });

  it('reads a sign-in answer; a mistyped key throws without the value', () => {
    const fromText = signInRecordFromJson('{"accountId":"u1","sessionCredential":"t"}');
    expect([fromText.accountId, fromText.answerFlag]).toEqual(['u1', undefined]);
    expect(signInRecordFromJson({ accountId: 'u1', sessionCredential: 't', isNewAccount: true }).answerFlag).toBe(true);
    expect(() => signInRecordFromJson({ accountId: 5, sessionCredential: 'hidden' })).toThrow(TypeError);
    expect(() => signInRecordFromJson({ accountId: 'u', sessionCredential: 'hidden', isNewAccount: 'yes' })).toThrow(
      /^(?!.*hidden)/,
    );
  });
});
