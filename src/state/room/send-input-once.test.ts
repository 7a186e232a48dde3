/*
 * Checks that a room's greeting goes out once: calls that overlap share one send, a finished send
 * blocks later ones, and a failed send leaves the way open for another try. The room helper builds
 * a fresh controller for each test, so the inputSent mark does not leak between them. Its room
 * requests stay pending, which leaves the scripted send as what drives each test.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ProfileRecord } from '@/model/profile-record';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { SignInRecord } from '@/state/session/sign-in-record';
import { SessionState } from '@/state/session/session-state';
import { RoomController } from './room-controller';
import { RoomPoller } from './room-poller';

function room(ownProfile: ProfileRecord | null = null) {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  // Signs in the account "me", the same id the own profile carries in the listing test.
  session.holdRecord(new SignInRecord('me', 'cred'));
  return new RoomController(
    {
      session,
      profileService: { ownProfile, idChanged: new Subject() },
      requests: {
        // These promises never settle, so no room answer can arrive in the middle of a test and
        // change the controller.
        fetchRoomDetail: () => new Promise(() => undefined),
        fetchRoomSideInfo: () => new Promise(() => undefined),
        fetchNumberPair: () => new Promise(() => undefined),
      },
      newPoller: (s, p, id) => new RoomPoller(s, p, id, { spawn: () => new Promise(() => undefined) }),
    },
    new ProfileRecord({ id: 'h1' }),
    '501',
  );
}

describe('RoomController.sendInputOnce', () => {
  it('sends the greeting once, sharing a send that is still running', async () => {
    const controller = room();
    // Holds the first send open so the second call arrives while it is still running; with a send
    // that resolved at once, sharing would not be tested.
    const gate = new Deferred<void>();
    const send = vi.fn(() => gate.promise);
    const first = controller.sendInputOnce('Hi', send);
    const second = controller.sendInputOnce('Hi', send);
    gate.resolve();
    await Promise.all([first, second]);
    // By now no send is running, so this call is stopped by the remembered success rather than by
    // a shared promise.
    await controller.sendInputOnce('Hi', send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('501', 'Hi');
    expect(controller.inputSent).toBe(true);
  });

  it('lists the greeting as the user\'s own line once it went out, since the feed drops own lines', async () => {
    const controller = room(new ProfileRecord({ id: 'me', displayName: 'Ana Lund' }));
    const addIncomingMessages = vi.fn();
    controller.messageList = { addIncomingMessages } as unknown as RoomController['messageList'];
    // One mock fails first and succeeds second, so the same function serves both the failed try
    // and the retry.
    const failing = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    await expect(controller.sendInputOnce('Hi 👋', failing)).rejects.toThrow('offline');
    expect(addIncomingMessages).not.toHaveBeenCalled();
    await controller.sendInputOnce('Hi 👋', failing);
    expect(addIncomingMessages).toHaveBeenCalledTimes(1);
    // calls[0] holds the arguments of the first call, and its first argument is an array of lines;
    // the nested pattern takes the first line of that array.
    const [[line]] = addIncomingMessages.mock.calls[0] as [[{ text: string; sender: { id: string } }]];
    expect(line.text).toBe('Hi 👋');
    expect(line.sender.id).toBe('me');
  });

  it('stays unmarked after a failed send, so the next tap tries again', async () => {
    const controller = room();
    const send = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    await expect(controller.sendInputOnce('Hi', send)).rejects.toThrow('offline');
    expect(controller.inputSent).toBe(false);
    await controller.sendInputOnce('Hi', send);
    expect(controller.inputSent).toBe(true);
  });
});
