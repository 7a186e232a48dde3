import { Subject, type Observable } from 'rxjs';
import type { ClubRecord } from './club-records';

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
