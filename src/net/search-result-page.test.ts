/*
 * Checks how a raw search answer becomes typed records, first for one person and then for a whole
 * page. Both suites build on `person`, the smallest value that reads without error, and change one
 * field per case. The line they draw is between fields that fail the read, fields that fall back
 * quietly, and list items that vanish without failing the page.
 */
import { describe, expect, it } from 'vitest';
import { UserGender } from '@/model/user-gender';
import { ANSWER_ITEMS_MAX } from '@/model/read-items';
import { readSearchProfile, readSearchResultPage } from './search-result-page';

/**
 * `extra` is spread last, so a case can replace the valid id or name as well as add fields.
 */
const person = (extra: Record<string, unknown> = {}) => ({ userId: 'u1', nickname: 'Ann', ...extra });

describe('readSearchProfile', () => {
  // A flag that is no integer counts as 0 instead of throwing, so `'1'` and `true` both read as
  // not followed.
  it.each([
    { name: 'flag 1', extra: { followed: 1 }, want: true },
    { name: 'flag 3', extra: { followed: 3 }, want: true },
    { name: 'flag 0', extra: { followed: 0 }, want: false },
    { name: 'flag missing', extra: {}, want: false },
    { name: 'flag as text', extra: { followed: '1' }, want: false },
    { name: 'flag as truth value', extra: { followed: true }, want: false },
  ])('reads whether the person is followed: $name', ({ extra, want }) => {
    expect(readSearchProfile(person(extra)).followed).toBe(want);
  });

  // Unlike the flag, these fields may be absent or null (the id excepted), but a present value of
  // the wrong type rejects the whole person.
  it.each([
    { name: 'no id', value: { nickname: 'Ann' } },
    { name: 'numeric id', value: { userId: 7 } },
    { name: 'name of another type', value: person({ nickname: 5 }) },
    { name: 'note of another type', value: person({ signature: ['x'] }) },
    { name: 'level as text', value: person({ level: '3' }) },
    { name: 'membership as text', value: person({ vipLevel: 'gold' }) },
  ])('fails on $name', ({ value }) => {
    expect(() => readSearchProfile(value)).toThrow();
  });

  // The rank is sent as text on purpose: `'12'` is coerced to 12, while a level of `'3'` would
  // throw.
  it('reads the nine values into the compact record', () => {
    const p = readSearchProfile(person({ avatar: '/a.png', gender: 'female', signature: 'hi 👋', level: 4, rank: '12', vipLevel: 2 }));
    expect(p).toMatchObject({ id: 'u1', displayName: 'Ann', picture: '/a.png', signature: 'hi 👋', level: 4, rank: 12, followed: false });
    expect(p.gender).toBe(UserGender.female);
    expect(p.membership).toEqual({ number: 2 });
  });

  it.each([
    { name: 'unknown text', gender: 'other' },
    { name: 'a code', gender: 1 },
  ])('has no kind for $name', ({ gender }) => {
    expect(readSearchProfile(person({ gender })).gender).toBeNull();
  });
});

describe('readSearchResultPage', () => {
  // The second user lacks an id, so one profile must remain of two.
  const page = { kind: 1, size: 20, userCursor: 20, userTotal: 41, cardCursor: -1, cardTotal: 1, users: [person(), { nickname: 'no id' }], cards: [{ id: 'c1', cover: '/c.png', userId: 'u9' }] };

  it('keeps the two cursors and reads each list item by item', () => {
    const read = readSearchResultPage(page);
    expect(read.profileCursor).toBe(20);
    expect(read.cardCursor).toBe(-1);
    expect(read.profiles.map((p) => p.id)).toEqual(['u1']);
    expect(read.cards.map((c) => c.id)).toEqual(['c1']);
  });

  it.each(['kind', 'size', 'userCursor', 'userTotal', 'cardCursor', 'cardTotal'])('fails without the integer %s', (key) => {
    // An undefined value stands for a missing key; `'3'` shows that numeric text is not coerced
    // here.
    expect(() => readSearchResultPage({ ...page, [key]: undefined })).toThrow();
    expect(() => readSearchResultPage({ ...page, [key]: '3' })).toThrow();
  });

  it('reads missing lists as empty', () => {
    const { users: _u, cards: _c, ...bare } = page;
    expect(readSearchResultPage(bare)).toMatchObject({ profiles: [], cards: [] });
  });

  it('keeps the first items of an answer far longer than a page', () => {
    // Ids follow the index, so the last id proves that the cap cuts the tail, not the head.
    const users = Array.from({ length: ANSWER_ITEMS_MAX + 50 }, (_, i) => person({ userId: `u${i}` }));
    const read = readSearchResultPage({ ...page, users, cards: [] });
    expect(read.profiles).toHaveLength(ANSWER_ITEMS_MAX);
    expect(read.profiles.at(-1)?.id).toBe(`u${ANSWER_ITEMS_MAX - 1}`);
  });
});
