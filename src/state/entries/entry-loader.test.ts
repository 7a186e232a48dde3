import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { ENDPOINTS } from '@/net/endpoints';
import { EntryLoader, forwardUnlessClosed, type FollowChangedEvent } from './entry-loader';
import { ScriptedSender } from './holder-test-kit';

function makeLoader(sender = new ScriptedSender()) {
  const idChanged = new Subject<FollowChangedEvent>();
  const loader = new EntryLoader({ idChanged }, { send: sender.send });
  const stored: ProfileRecord[] = [];
  loader.storedEntries.subscribe((entry) => stored.push(entry));
  return { loader, sender, idChanged, stored };
}

const entry = (id: string, more: Partial<ConstructorParameters<typeof ProfileRecord>[0]> = {}) => new ProfileRecord({ id, ...more });
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EntryLoader cache', () => {
  it('evicts the least recently used entry at the 101st id', () => {
    const { loader } = makeLoader();
    for (let i = 0; i < 100; i++) loader.putCachedRecord(entry(`u${i}`));
    expect(loader.readFromLruCache('u0')).not.toBeNull(); // now the most recent
    loader.putCachedRecord(entry('u100'));
    expect(loader.readFromLruCache('u1')).toBeNull();
    expect(loader.readFromLruCache('u0')).not.toBeNull();
    expect(loader.readFromLruCache('u100')).not.toBeNull();
  });

  it('maps a messaging id to its entry id only when it is not empty, and skips an empty id', () => {
    const { loader, stored } = makeLoader();
    loader.putCachedRecord(entry('a', { secondaryText: 'im-a' }));
    loader.putCachedRecord(entry('b', { secondaryText: '' }));
    loader.putCachedRecord(entry(''));
    expect(loader.idOfMessagingId('im-a')).toBe('a');
    expect(loader.idOfMessagingId('')).toBeNull();
    expect(loader.readFromLruCache('b')).not.toBeNull();
    expect(stored.map((e) => e.id)).toEqual(['a', 'b']);
  });
});

describe('EntryLoader id-changed events', () => {
  it.each([
    { name: 'a cached entry with another flag is stored again', cached: false, event: true, stores: 1 },
    { name: 'a cached entry with the same flag adds nothing', cached: true, event: true, stores: 0 },
  ])('$name', ({ cached, event, stores }) => {
    const { loader, idChanged, stored } = makeLoader();
    loader.putCachedRecord(entry('a', { followed: cached, followerCount: 5 }));
    stored.length = 0;
    idChanged.next({ id: 'a', value: event });
    expect(stored).toHaveLength(stores);
    expect(loader.readFromLruCache('a')?.followed).toBe(event);
  });

  it('neither loads nor stores for an id that is not cached', () => {
    const { loader, sender, idChanged, stored } = makeLoader();
    idChanged.next({ id: 'nobody', value: true });
    expect(stored).toHaveLength(0);
    expect(sender.calls).toHaveLength(0);
    expect(loader.readFromLruCache('nobody')).toBeNull();
  });
});

describe('EntryLoader.loadEntriesByIds', () => {
  it('shares one request between lookups of the same ids in any order, and later asks only for what is not cached', async () => {
    const sender = new ScriptedSender();
    const gate = sender.hold(ENDPOINTS.entryBatch);
    const { loader } = makeLoader(sender);
    const first = loader.loadEntriesByIds(['b', 'a']);
    const second = loader.loadEntriesByIds(['a', 'b', '']);
    expect(second).toBe(first);
    expect(sender.calls).toHaveLength(1);
    expect(sender.calls[0]?.params).toEqual({ ids: 'a,b' });
    gate.resolve({ entries: [{ userId: 'a' }, 'not an entry', [{ userId: 'c' }], { userId: 'b', imId: 'im-b' }] });
    const found = await first;
    expect([...found.keys()]).toEqual(['a', 'b']);
    expect(loader.idOfMessagingId('im-b')).toBe('b');

    sender.answer({ entries: [{ userId: 'c' }] });
    const later = await loader.loadEntriesByIds(['a', 'c']);
    expect(sender.calls).toHaveLength(2);
    expect(sender.calls[1]?.params).toEqual({ ids: 'c' });
    expect([...later.keys()].sort()).toEqual(['a', 'c']);
  });

  it('removes a failed lookup so the next one asks again', async () => {
    const sender = new ScriptedSender().fail();
    const { loader } = makeLoader(sender);
    await expect(loader.loadEntriesByIds(['a'])).rejects.toThrow();
    sender.answer({ entries: [{ userId: 'a' }] });
    expect((await loader.loadEntriesByIds(['a'])).has('a')).toBe(true);
  });
});

describe('EntryLoader single reads and teardown', () => {
  it.each([
    { name: 'with a cached entry', cached: true, answer: true, want: ['cached', 'fresh', 'later'] },
    { name: 'without one', cached: false, answer: true, want: ['fresh', 'later'] },
    { name: 'after a failed load', cached: true, answer: false, want: ['cached', 'later'] },
  ])('streams $name: the cached entry, then every stored one of that id only', async ({ cached, answer, want }) => {
    const sender = answer ? new ScriptedSender().answer({ entry: { userId: 'a', name: 'fresh' } }) : new ScriptedSender().fail();
    const { loader } = makeLoader(sender);
    if (cached) loader.putCachedRecord(entry('a', { displayName: 'cached' }));
    const names: (string | null)[] = [];
    const subscription = loader.streamEntryUpdates('a').subscribe((e) => names.push(e.displayName));
    await flush();
    loader.putCachedRecord(entry('b', { displayName: 'other id' }));
    loader.putCachedRecord(entry('a', { displayName: 'later' }));
    subscription.unsubscribe();
    loader.putCachedRecord(entry('a', { displayName: 'after unsubscribing' }));
    expect(names).toEqual(want);
  });

  it('drops a fetch that finishes after teardown and tears down once', async () => {
    const sender = new ScriptedSender();
    const gate = sender.hold();
    const { loader, idChanged, stored } = makeLoader(sender);
    loader.putCachedRecord(entry('x'));
    const pending = loader.loadEntryAndApply('a');
    loader.dispose();
    loader.dispose();
    gate.resolve({ entry: { userId: 'a' } });
    expect((await pending).id).toBe('a');
    await flush();
    forwardUnlessClosed(loader, entry('b'));
    idChanged.next({ id: 'x', value: true });
    expect(loader.readFromLruCache('a')).toBeNull();
    expect(loader.readFromLruCache('x')).toBeNull();
    expect(stored.map((e) => e.id)).toEqual(['x']);
    expect(idChanged.observed).toBe(false);
  });
});
