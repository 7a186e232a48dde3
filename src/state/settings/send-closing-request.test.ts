/*
 * Runs the closing request through a scripted sender and a test session, once with an answer and
 * once with a failure, and looks at the session's sign-in record afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender, testSession } from '@/state/entries/holder-test-kit';
import { sendClosingRequestAndSignOut } from './send-closing-request';

describe('sendClosingRequestAndSignOut', () => {
  it('signs out once the account is closed', async () => {
    const session = testSession();
    session.signIn('10001');
    const sender = new ScriptedSender().answer({});
    await sendClosingRequestAndSignOut(session, sender.send);
    expect(sender.callsTo(ENDPOINTS.accountClosing)).toHaveLength(1);
    expect(session.record).toBeNull();
  });

  it('leaves the account signed in when the request fails', async () => {
    const session = testSession();
    session.signIn('10001');
    // The request is awaited before the record is cleared, so its rejection skips that step.
    await expect(sendClosingRequestAndSignOut(session, new ScriptedSender().fail().send)).rejects.toThrow();
    expect(session.record?.accountId).toBe('10001');
  });
});
