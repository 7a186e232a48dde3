import { useEffect, useState } from 'react';
import type { ProfileRecord } from '@/model/profile-record';
import type { EntryLoader } from '@/state/entries/entry-loader';

/**
 * An entry kept current by the entry loader: the one given first, then its updates by id
 * (unless `follow` is off); without one given it is loaded.
 */
export function useEntryUpdates(loader: EntryLoader, id: string, given: ProfileRecord | null, follow = true): ProfileRecord | null {
  const [entry, setEntry] = useState<ProfileRecord | null>(given);
  useEffect(() => {
    if (!follow && given) return;
    let live = true;
    const subscription = loader.streamEntryUpdates(id).subscribe({
      next: (next) => {
        if (live) setEntry(next);
      },
      error: () => undefined,
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [loader, id, follow, given]);
  return entry;
}
