import { useMemo } from 'react';
import type { ProfileRecord } from '@/model/profile-record';
import type { EntryLoader } from '@/state/entries/entry-loader';
import { useObservable } from '@/ui/hooks/use-observable';

/**
 * The user record of `id` as the entry loader has it: the cached one at once (looked up by id
 * or by messaging id), then every fresh one; null until one is known.
 */
export function useEntryRecord(loader: EntryLoader, id: string): ProfileRecord | null {
  const cached = loader.readFromLruCache(id) ?? loader.readFromLruCache(loader.idOfMessagingId(id) ?? '');
  const updates = useMemo(() => loader.streamEntryUpdates(id), [loader, id]);
  return useObservable<ProfileRecord | null>(updates, cached);
}
