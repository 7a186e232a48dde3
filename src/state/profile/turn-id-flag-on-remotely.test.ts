/*
 * Checks what switching a flag on does after the backend's answer: whether the change is posted to
 * the service and whether the caller sees an error. A scripted sender supplies the answer, the
 * failure or a request held open.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Deferred } from '@/core/deferred';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender, testSession } from '@/state/entries/holder-test-kit';
import { turnIdFlagOnRemotely } from './turn-id-flag-on-remotely';

function service() {
  const session = testSession();
  session.signIn('me');
  // `markFollowedIds` is optional and left out, so only the posted change is observed.
  return { session, signInGeneration: 1, disposed: false, postIdChanged: vi.fn() };
}

describe('turnIdFlagOnRemotely', () => {
  it.each([
    { name: 'success posts the change', step: (s: ScriptedSender) => s.answer({}, ENDPOINTS.idFlagOn), posts: 1, fails: false },
    { name: 'already set counts as done', step: (s: ScriptedSender) => s.fail(new ApiException(13021, 'done'), ENDPOINTS.idFlagOn), posts: 1, fails: false },
    { name: 'another code is passed on', step: (s: ScriptedSender) => s.fail(new ApiException(500, 'no'), ENDPOINTS.idFlagOn), posts: 0, fails: true },
  ])('$name', async ({ step, posts, fails }) => {
    const hub = service();
    const sender = new ScriptedSender();
    step(sender);
    const run = turnIdFlagOnRemotely(hub, sender.send, 'u2');
    if (fails) await expect(run).rejects.toBeInstanceOf(ApiException);
    else await run;
    expect(hub.postIdChanged).toHaveBeenCalledTimes(posts);
    // The `extra` argument was not given, yet its key is still sent, with an empty text for null.
    expect(sender.calls[0]?.params).toEqual({ targetUid: 'u2', extra: '' });
  });

  it('posts nothing when the user signed out while the request ran', async () => {
    const hub = service();
    const sender = new ScriptedSender();
    const gate: Deferred<unknown> = sender.hold(ENDPOINTS.idFlagOn);
    const run = turnIdFlagOnRemotely(hub, sender.send, 'u2');
    hub.session.signOut();
    gate.resolve({});
    await run;
    expect(hub.postIdChanged).not.toHaveBeenCalled();
  });
});
