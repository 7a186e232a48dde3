/*
 * Feeds plain maps to the club readers, then runs the request functions over a routed sender that
 * records its calls. The first half sets the lenient club record against the strict members,
 * joined clubs and join orders. The second half shares one tracker between requests, so it can
 * check that tokens are given back after answers and cancelled together on close.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ENDPOINTS } from '@/net/endpoints';
import { routedSender } from '@/state/wallet/wallet-test-kit';
import { ClubMember, ClubRecord, JoinedClub, readClubJoinOrder } from './club-records';
import { ClubOrderFormatError } from '@/state/clubs/club-order-format-error';
import { createClubJoinOrder, fetchClubMembersPage, fetchClubRecord, fetchJoinedClubsPage, requestClubRename } from './club-requests';
import { RequestTracker } from './request-tracker';

/**
 * The overrides are spread last, so a case replaces one value of an otherwise well-formed entry
 * and a failure can only come from that value.
 */
const member = (over: Record<string, unknown> = {}) => ({ userId: '7', name: 'Ana', level: 3, score: 12, countA: 1, countB: 2, ...over });

describe('club readers', () => {
  it('reads a club leniently: texts from numbers, loose flags, alternative keys and defaults', () => {
    const club = ClubRecord.fromJson({
      clubName: 7,
      member: '1',
      experience: '40',
      remainingExperience: 60,
      tasks: [{ title: 'Say hi', detail: 'In any room', progress: 1, target: 3, done: 0 }],
    });
    expect(club).toMatchObject({ clubName: '7', member: true, experience: 40, remainingExperience: 60, level: 0, nextLevel: null, ownerName: '' });
    // `detail` and `progress` are fallback keys, the 0 reads as false, and the absent `available`
    // falls back to true.
    expect(club.tasks[0]).toMatchObject({ description: 'In any room', doneCount: 1, targetCount: 3, done: false, available: true, iconPath: '' });
    // Strict tasks reject a wrong type, not absence: no `tasks` key gives an empty list.
    expect(ClubRecord.fromJson({}).tasks).toEqual([]);
  });

  it.each([
    { name: 'a task that is not a map', value: { tasks: [{ title: 'ok' }, 'x'] } },
    { name: 'tasks that are not a list', value: { tasks: { title: 'x' } } },
  ])('fails the whole club for $name', ({ value }) => {
    // The valid first task does not save the record, since one bad entry fails the whole list.
    expect(() => ClubRecord.fromJson(value)).toThrow();
  });

  it.each([
    { name: 'a level sent as text', value: member({ level: '3' }) },
    { name: 'a missing counter', value: member({ countB: undefined }) },
    { name: 'an anonymous flag that is not a truth value', value: member({ anonymous: 1 }) },
  ])('refuses a member with $name', ({ value }) => {
    // The club record's loose flags would take the 1 that `anonymous` refuses here.
    expect(() => ClubMember.fromJson(value)).toThrow();
  });

  it('reads strict members and joined clubs that are well formed', () => {
    expect(ClubMember.fromJson(member({ anonymous: true }))).toMatchObject({ level: 3, highlight: 12, anonymous: true });
    expect(ClubMember.fromJson(member()).profile.displayName).toBe('Ana');
    expect(JoinedClub.fromJson({ userId: '9', clubName: 'Sol', level: 2, expiry: 1_800_000_000, countA: 3, countB: 4 }).owner.id).toBe('9');
    // The number 5 fails as a joined club's name, while the lenient club record above turns 7 into
    // '7'.
    expect(() => JoinedClub.fromJson({ userId: '9', clubName: 5, level: 2, expiry: 1, countA: 3, countB: 4 })).toThrow();
  });

  it.each([
    { name: 'an empty order text', value: { orderText: '', amount: 100, extra: 1 } },
    { name: 'an amount other than 100', value: { orderText: 'o', amount: 200, extra: 1 } },
  ])('refuses a join order with $name', ({ value }) => {
    // Both maps have the right types, so the refusal comes from the check on text and amount that
    // follows the parsing.
    expect(() => readClubJoinOrder(value)).toThrow(ClubOrderFormatError);
  });
});

describe('club requests', () => {
  const page = (items: unknown[], next: number) => ({ total: items.length, nextCursor: next, items });

  it('send the token and their parameters; an empty room id is left out of the record request only', async () => {
    const sender = routedSender({
      [ENDPOINTS.clubRecord]: () => ({ clubName: 'Sol' }),
      [ENDPOINTS.clubJoinOrder]: () => ({ orderText: 'o', amount: 100, extra: 5 }),
      [ENDPOINTS.clubRename]: () => ({}),
      // The member page sits under its own `members` key, while the joined page below is the map
      // itself.
      [ENDPOINTS.clubMembers]: () => ({ members: page([member()], -1) }),
      [ENDPOINTS.clubJoined]: () => page([], 20),
    });
    const tracker = new RequestTracker(sender.send);
    await fetchClubRecord(tracker, '10002', '');
    await createClubJoinOrder(tracker, '10002', '', 'crd');
    await requestClubRename(tracker, 'Ok');
    const members = await fetchClubMembersPage(tracker, '10002', 0);
    const joined = await fetchJoinedClubsPage(tracker, 20);
    // The list is compared in call order; an empty room id drops the key in the first entry but
    // stays as '' in the second.
    expect(sender.calls.map((c) => [c.params, c.withToken])).toEqual([
      [{ ownerId: '10002' }, true],
      [{ ownerId: '10002', roomId: '', payMethod: 'crd' }, true],
      [{ name: 'Ok' }, true],
      [{ ownerId: '10002', page: 0, pageSize: 20 }, true],
      [{ page: 20, pageSize: 20 }, true],
    ]);
    // `hasMore` follows the cursor and not the item count: -1 ends the list, while 20 promises
    // more even with no items.
    expect([members.hasMore, members.items.length, joined.hasMore]).toEqual([false, 1, true]);
    expect(tracker.tokens.size).toBe(0);
  });

  it('cancel every request in flight when the tracker is closed', async () => {
    const gates = [new Deferred<unknown>(), new Deferred<unknown>()];
    let n = 0;
    const sender = routedSender({ [ENDPOINTS.clubRecord]: () => gates[n++]?.promise });
    const tracker = new RequestTracker(sender.send);
    // Catching at once turns the rejection into a value, so it is never unhandled while the test
    // goes on to cancel.
    const first = fetchClubRecord(tracker, '1', '').catch((e: unknown) => e);
    const second = fetchClubRecord(tracker, '2', '').catch((e: unknown) => e);
    // Both tokens are already taken, because a request runs synchronously up to its first await.
    // The copy is needed since `cancelAll` empties the set.
    const tokens = [...tracker.tokens];
    expect(tokens).toHaveLength(2);
    tracker.cancelAll();
    expect(tokens.every((token) => token.isCancelled)).toBe(true);
    expect(tracker.tokens.size).toBe(0);
    // The answers arrive intact after the cancel, yet both requests must still end in an error.
    for (const gate of gates) gate.resolve({});
    await expect(first).resolves.toBeInstanceOf(Error);
    await expect(second).resolves.toBeInstanceOf(Error);
  });
});
