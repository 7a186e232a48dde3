import { Subject, type Observable } from 'rxjs';
import type { ClubRecord } from './club-records';
import { loadListPage, type PagedListHolder } from './paged-list-holder';

// App-wide and never closed: every loaded or renamed club goes out here.
let updates: Subject<ClubRecord> | null = null;

function subject(): Subject<ClubRecord> {
  updates ??= new Subject<ClubRecord>();
  return updates;
}

/** Every club record the club screens loaded or changed, for the holders that keep a copy. */
export function clubRecordUpdates(): Observable<ClubRecord> {
  return subject().asObservable();
}

export function postClubRecord(record: ClubRecord): void {
  subject().next(record);
}

/**
 * Keeps a list of the user's joined clubs in step with the clubs opened elsewhere: a record of a
 * club the user belongs to (just joined, renewed, or only looked at) loads the list again, since
 * its rows carry the name, level and days that record may have changed. Returns the release.
 */
export function followJoinedClubUpdates<T>(list: PagedListHolder<T>, records: Observable<ClubRecord> = clubRecordUpdates()): () => void {
  const subscription = records.subscribe((record) => {
    if (record.member && list.state.loaded) void loadListPage(list);
  });
  return () => subscription.unsubscribe();
}
