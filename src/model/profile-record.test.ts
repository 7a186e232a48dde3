/*
 * Checks how the user record is read from differently keyed answers, copied with a patch, and
 * turned from the signed-in user's own form into the form a person's page reads. The follower
 * count links the groups: it moves with the follow flag on a copy, while in the own record it
 * holds the accounts followed. The last group makes the same copy call on a compact record, which
 * takes less of the patch.
 */
import { describe, expect, it } from 'vitest';
import { AccountSummary } from '@/model/account-summary';
import { copyProfileWith, copyWithAccountSummary, ownProfileCounts, ownRecordAsPerson, ProfileRecord, readJsonRecordWithFallbacks } from '@/model/profile-record';
import { makeCompactProfileRecord, CompactProfileRecord } from '@/model/compact-profile-record';
import { UserGender } from '@/model/user-gender';

describe('readJsonRecordWithFallbacks', () => {
  it('reads each field under its primary key, else the first present alternative', () => {
    // The keys are tried in the order `userId`, `uid`, `id`, so a wrapping item's `id` does not
    // displace the user's. The number 7 comes out as text, the null `name` counts as missing and
    // lets `nickname` through, and the text '12' becomes a number.
    const r = readJsonRecordWithFallbacks({ uid: 7, id: 'wrapper', nickname: 'Bo', name: null, avatar: 'a.png', fans: '12' });
    expect(r.id).toBe('7');
    expect(r.displayName).toBe('Bo');
    expect(r.picture).toBe('a.png');
    expect(r.followerCount).toBe(12);
    expect(readJsonRecordWithFallbacks({ userId: 'u', uid: 'other' }).id).toBe('u');
  });

  // A word is present but is no integer, so it falls to male like any code other than 1; only a
  // missing value stays unknown.
  it.each([
    { name: 'code 1', raw: 1, want: UserGender.female },
    { name: 'code 0', raw: 0, want: UserGender.male },
    { name: 'code 2', raw: 2, want: UserGender.male },
    { name: 'code as text', raw: '1', want: UserGender.female },
    { name: 'a word', raw: 'f', want: UserGender.male },
    { name: 'absent', raw: undefined, want: null },
  ])('reads gender from $name', ({ raw, want }) => {
    expect(readJsonRecordWithFallbacks({ gender: raw }).gender).toBe(want);
  });

  // `followingCount` is a key of neither field, so in the second case its 12 must not surface as
  // followers or visitors.
  it.each([
    { name: 'a person page', json: { userId: 'p', followerCount: 128, counterA: 12 }, want: { followerCount: 128, visitorCount: 12 } },
    { name: 'followed accounts only', json: { userId: 'p', followingCount: 12 }, want: { followerCount: null, visitorCount: null } },
  ])('keeps each count to its meaning: $name', ({ json, want }) => {
    expect(readJsonRecordWithFallbacks(json)).toMatchObject(want);
  });

  it('reads the follow flag only from truth values', () => {
    // The number 1 is not converted to true: it reads as unknown, which a later copy treats
    // differently from false.
    expect(readJsonRecordWithFallbacks({ followed: 1 }).followed).toBeNull();
    expect(readJsonRecordWithFallbacks({ followed: false }).followed).toBe(false);
  });
});

describe('copyProfileWith', () => {
  const user = (followed: boolean | null, followerCount: number | null) => new ProfileRecord({ id: 'u', followed, followerCount, picture: 'p' });
  // The count moves only when the old flag is known and differs from the new one: 5 becomes 6 or
  // 4. With an unknown old flag the 5 may already include this follow, so it stays. A count of 0
  // does not go negative, and an unknown count does not become 1.
  it.each([
    { name: 'unknown flag turned on', from: user(null, 5), flag: true, want: 5 },
    { name: 'off to on', from: user(false, 5), flag: true, want: 6 },
    { name: 'on to off at zero', from: user(true, 0), flag: false, want: 0 },
    { name: 'on to off', from: user(true, 5), flag: false, want: 4 },
    { name: 'unchanged flag', from: user(true, 5), flag: true, want: 5 },
    { name: 'unknown count', from: user(false, null), flag: true, want: null },
  ])('$name gives count $want', ({ from, flag, want }) => {
    const next = copyProfileWith(from, { followed: flag });
    expect(next.followed).toBe(flag);
    expect(next.followerCount).toBe(want);
  });

  it('takes a count from the patch as it is and leaves flag and count alone for other patches', () => {
    // Here the flag rule alone would give 6; the 9 in the patch takes precedence.
    expect(copyProfileWith(user(false, 5), { followed: true, followerCount: 9 }).followerCount).toBe(9);
    const pictured = copyProfileWith(user(true, 5), { picture: 'q' });
    expect(pictured).toMatchObject({ picture: 'q', followed: true, followerCount: 5 });
  });

  it('carries every other field, the channel name too, over an account summary change', () => {
    const own = new ProfileRecord({ id: 'me', realtimeChannel: 'ch', displayName: 'Me', accountSummary: new AccountSummary({ linkedItemId: 1 }) });
    const next = copyWithAccountSummary(own, new AccountSummary({ linkedItemId: 2 }));
    expect(next.accountSummary?.linkedItemId).toBe(2);
    // Putting the old summary back and comparing whole records shows that nothing else changed,
    // without listing the fields.
    expect(next.copyWith({ accountSummary: own.accountSummary }).equals(own)).toBe(true);
    expect(next.realtimeChannel).toBe('ch');
  });
});

describe('the own record', () => {
  // The own answer sends the accounts followed under `followerCount` and the fans third.
  const ownAnswer = { userId: '10001', counterA: 1234, followerCount: 5, counterC: 66 };

  // In the second case the `undefined` after the spread overrides the 66. The followers must then
  // be unknown, not fall back to the 5, which counts accounts followed.
  it.each([
    { name: 'every counter', json: ownAnswer, counts: { visitors: 1234, following: 5, fans: 66 }, followers: 66 },
    { name: 'no fan counter', json: { ...ownAnswer, counterC: undefined }, counts: { visitors: 1234, following: 5, fans: null }, followers: null },
    { name: 'no counters', json: { userId: '10001' }, counts: { visitors: null, following: null, fans: null }, followers: null },
  ])('$name: counted by meaning; as a person, its followers are its fans', ({ json, counts, followers }) => {
    const own = ProfileRecord.fromJson(json);
    expect(ownProfileCounts(own)).toEqual(counts);
    const person = ownRecordAsPerson(own);
    expect(person.followerCount).toBe(followers);
    expect([person.id, person.visitorCount]).toEqual([own.id, own.visitorCount]);
  });
});

describe('CompactProfileRecord', () => {
  // The arguments are positional; level 3 and rank 4 differ so that swapping them would fail the
  // next test.
  const compact = makeCompactProfileRecord('p.png', 3, 'sig', 4, UserGender.female, { number: 1 }, false, 'u9', 'Cy');

  it('fills its nine fields and is a user record', () => {
    expect(compact).toBeInstanceOf(ProfileRecord);
    expect(compact.compact).toBe(true);
    expect(compact).toMatchObject({ id: 'u9', picture: 'p.png', displayName: 'Cy', level: 3, rank: 4, followed: false });
    expect(compact.followerCount).toBeNull();
    expect(compact.secondaryText).toBeNull();
  });

  it('takes only a new follow flag when copied', () => {
    // A full record would take `picture` and `rank` from this patch. The flag goes from false to
    // true, yet the count stays null because there is no known number to add to.
    const next = copyProfileWith(compact, { picture: 'new.png', followed: true, rank: 9 });
    expect(next).toBeInstanceOf(CompactProfileRecord);
    expect(next).toMatchObject({ picture: 'p.png', followed: true, rank: 4, followerCount: null });
    expect(copyProfileWith(compact, { picture: 'new.png' }).equals(compact)).toBe(true);
  });
});
