/*
 * Checks how id-change events reach the controller's records, with a subject as the event source
 * and a load step that fills nothing.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { makeCompactProfileRecord } from '@/model/compact-profile-record';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';
import { FlaggedListController } from './flagged-list-controller';

const user = (id: string) => makeCompactProfileRecord(null, null, null, null, null, null, false, id, `user ${id}`);

describe('FlaggedListController', () => {
  it('sets the flag of the records of the event id, and publishes even when none matched', () => {
    const idChanged = new Subject<FollowChangedEvent>();
    const list = new FlaggedListController({ idChanged }, () => Promise.resolve());
    // No records are held yet, so this event is dropped and not kept for later.
    idChanged.next({ id: '1', value: true });
    expect(list.records.value).toBeNull();
    list.records.value = [user('1'), user('2')];
    let notified = 0;
    list.records.addListener(() => (notified += 1));
    idChanged.next({ id: '1', value: true });
    // No record has id 9, yet mapping still builds a new array, so the listener fires a second
    // time.
    idChanged.next({ id: '9', value: true });
    expect(list.records.value?.map((r) => r.followed)).toEqual([true, false]);
    expect(notified).toBe(2);
  });
});
