/*
 * Checks how the two configuration holders load on sign-in, retry after failures and react to
 * sign-out. A scripted sender decides the outcome of each request and counts the calls, while a
 * test session triggers the loads. Fake timers make the 3-second retry delays exact. The holders
 * differ at sign-out: the settings are cleared, but the catalogue stays. Each test disposes its
 * holder, so no timer or session listener is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender, testSession } from '@/state/entries/holder-test-kit';
import { RemoteSettingsHolder } from './remote-settings-holder';
import { ResourceCatalogHolder } from './resource-catalog-holder';

const settingsData = (entries: unknown[] = [{ id: 1, texts: ['a'], flag: true }]) => ({
  items: [{ number: 1, text: 'one' }],
  entries,
});
/**
 * Advancing by 0 ms lets pending promise callbacks finish without moving the clock, so a retry
 * delay measured afterwards is still a full 3,000 ms.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RemoteSettingsHolder', () => {
  it('makes five attempts 3 s apart after failures, then stays silent until the next sign-in', async () => {
    // Nothing is scripted here, and every request fails until an answer is added further down.
    const sender = new ScriptedSender();
    const session = testSession();
    const holder = new RemoteSettingsHolder(session, { send: sender.send });
    session.signIn('10001');
    await flush();
    expect(sender.calls).toHaveLength(1);
    for (let attempt = 2; attempt <= 5; attempt++) {
      // Stopping 1 ms short shows that no attempt comes early; the next millisecond completes the
      // 3 s. The fifth attempt therefore happens 12 s after sign-in.
      await vi.advanceTimersByTimeAsync(2_999);
      expect(sender.calls).toHaveLength(attempt - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sender.calls).toHaveLength(attempt);
    }
    // A minute would fit twenty more retries, so an unchanged count means the holder has given up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sender.calls).toHaveLength(5);
    expect(holder.settings.value).toBeNull();

    sender.answer(settingsData());
    // Signing in again, even as the same user, starts a new load after the attempts ran out.
    session.signIn('10001');
    await flush();
    expect(sender.calls).toHaveLength(6);
    expect(holder.settings.value?.items[0]?.text).toBe('one');
    expect(holder.entriesById.value.get(1)?.flag).toBe(true);
    holder.dispose();
  });

  it('publishes a second attempt that succeeds and arms no further timer', async () => {
    const sender = new ScriptedSender().fail().answer(settingsData());
    const session = testSession();
    const holder = new RemoteSettingsHolder(session, { send: sender.send });
    session.signIn('10001');
    // The first attempt fails at 0 s and the second succeeds at 3 s; the 30 s that follow would
    // reveal a leftover retry timer.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(holder.settings.value).not.toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sender.calls).toHaveLength(2);
    holder.dispose();
  });

  it('cancels a pending retry on sign-out and clears the settings and the entry map', async () => {
    const sender = new ScriptedSender().answer(settingsData());
    const session = testSession();
    const holder = new RemoteSettingsHolder(session, { send: sender.send });
    session.signIn('10001');
    await flush();
    expect(holder.entriesById.value.size).toBe(1);
    // The second sign-in's load fails, so a retry is waiting when the user signs out. Were it not
    // cancelled, the call count would go past 2.
    sender.fail();
    session.signIn('10001');
    await flush();
    session.signOut();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sender.calls).toHaveLength(2);
    expect(holder.settings.value).toBeNull();
    expect(holder.entriesById.value.size).toBe(0);
    holder.dispose();
  });

  it.each([
    { name: 'sign-out', change: (s: ReturnType<typeof testSession>) => s.signOut() },
    { name: 'another user signing in', change: (s: ReturnType<typeof testSession>) => s.signIn('10002') },
  ])('publishes nothing from a load that finishes after $name', async ({ change }) => {
    const sender = new ScriptedSender();
    // The first request stays open until the test resolves it, which happens only after the
    // session has changed.
    const late = sender.hold();
    // When another user signs in, that user's own request gets this failure. The late answer is
    // then the only data that could be published, so a null result proves it was discarded.
    sender.fail();
    const session = testSession();
    const holder = new RemoteSettingsHolder(session, { send: sender.send });
    session.signIn('10001');
    await flush();
    change(session);
    late.resolve(settingsData());
    await flush();
    expect(holder.settings.value).toBeNull();
    holder.dispose();
  });

  it('leaves the entry map silent when the new entries equal the published ones', async () => {
    // The second answer differs only in its top-level `texts`. Its entries are new objects with
    // the same content, so the entry map has to be compared by content for its listeners to stay
    // silent.
    const sender = new ScriptedSender().answer(settingsData()).answer({ ...settingsData(), texts: ['changed'] });
    const session = testSession();
    const holder = new RemoteSettingsHolder(session, { send: sender.send });
    session.signIn('10001');
    await flush();
    // The listeners are added after the first load, so they count only what the second load
    // publishes.
    const onSettings = vi.fn();
    const onEntries = vi.fn();
    holder.settings.addListener(onSettings);
    holder.entriesById.addListener(onEntries);
    session.signIn('10001');
    await flush();
    expect(onSettings).toHaveBeenCalledTimes(1);
    expect(onEntries).not.toHaveBeenCalled();
    holder.dispose();
  });

  it('keeps the later of two entries with the same id', async () => {
    // Both entries share id 4, and the map keeps one value for each id; the one later in the list
    // replaces the earlier.
    const sender = new ScriptedSender().answer(settingsData([{ id: 4, texts: ['first'] }, { id: 4, texts: ['second'] }]));
    const session = testSession();
    const holder = new RemoteSettingsHolder(session, { send: sender.send });
    session.signIn('10001');
    await flush();
    expect(holder.entriesById.value.get(4)?.texts).toEqual(['second']);
    holder.dispose();
  });

  it('stops following the session after teardown', async () => {
    const sender = new ScriptedSender();
    const session = testSession();
    const holder = new RemoteSettingsHolder(session, { send: sender.send });
    holder.dispose();
    session.signIn('10001');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sender.calls).toHaveLength(0);
    // Besides sending nothing, the holder must have removed its own listener, or the session would
    // keep it reachable.
    expect(session.hasListeners).toBe(false);
  });
});

describe('ResourceCatalogHolder', () => {
  it('fails the whole answer when a room item lacks its number, and retries', async () => {
    // The second item of the first answer has no `number`. The valid item beside it is not
    // published either: the catalogue stays null until the retry at 3 s brings a complete list.
    const sender = new ScriptedSender()
      .answer({ kindOne: [{ number: 1, text: 'a', code: 'x' }, { text: 'b', code: 'y' }] })
      .answer({ kindOne: [{ number: 1, text: 'a', code: 'x' }] });
    const session = testSession();
    const holder = new ResourceCatalogHolder(session, { send: sender.send });
    session.signIn('10001');
    await flush();
    expect(holder.catalog.value).toBeNull();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(holder.catalog.value?.roomItems).toHaveLength(1);
    // The requested kinds travel as one text joined by bars; the pattern fixes its first two names
    // and its last, and leaves the middle open.
    expect(sender.callsTo(ENDPOINTS.resourceCatalog)[0]?.params?.['kinds']).toMatch(/^records\|numberedTexts\|.*kindSixteen$/);
    holder.dispose();
  });

  it('gives up after five attempts and keeps the catalogue after sign-out', async () => {
    // An empty answer counts as a success: the catalogue is published with empty lists and no
    // retry follows.
    const sender = new ScriptedSender().answer({});
    const session = testSession();
    const holder = new ResourceCatalogHolder(session, { send: sender.send });
    session.signIn('10001');
    await flush();
    expect(holder.catalog.value?.tagStyles).toEqual([]);
    session.signIn('10001');
    await vi.advanceTimersByTimeAsync(60_000);
    // One successful request plus five failed attempts after the second sign-in make six.
    expect(sender.calls).toHaveLength(6);
    session.signOut();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sender.calls).toHaveLength(6);
    // The catalogue from the first load survives both the failed reload and the sign-out.
    expect(holder.catalog.value).not.toBeNull();
    holder.dispose();
  });

  it('drops a pending retry on sign-out', async () => {
    const sender = new ScriptedSender().fail();
    const session = testSession();
    const holder = new ResourceCatalogHolder(session, { send: sender.send });
    session.signIn('10001');
    await flush();
    session.signOut();
    // Ten seconds cover three retry delays, so a count of 1 shows the waiting retry was cancelled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sender.calls).toHaveLength(1);
    holder.dispose();
  });
});
