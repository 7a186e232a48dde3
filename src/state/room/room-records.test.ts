/*
 * Pins down how room members are ranked, how an arrival is judged plain, and how raw JSON values
 * become member and message records. Most cases are tables of small inputs in which only the
 * fields under test are set. Together they fix the order of precedence, the exact gaps at which a
 * result flips, and which malformed values throw instead of being defaulted.
 */
import { describe, expect, it } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { compareByPriority, isPlainArrival, memberFromProfile, MemberRole, readEventTextTriple, readRoomMember, readRoomMessage, RoomMemberRecord, RoomMessage, RoomMessageKind } from './room-records';

/**
 * Both sides of a comparison get the same id unless a case sets one, so only the named fields can
 * decide the result.
 */
const m = (f: Partial<ConstructorParameters<typeof RoomMemberRecord>[0]> = {}) => new RoomMemberRecord({ id: 'x', ...f });

describe('compareByPriority', () => {
  // In the last three rows the losing side holds the larger number, such as level 50 against grant
  // level 1. This shows that fields are compared in turn, not added up.
  it.each([
    { name: 'order value 3 beats absent', x: m({ orderValue: 3 }), y: m(), first: 'x' },
    { name: 'role code outranks rank', x: m({ rank: 9 }), y: m({ role: new MemberRole({ roleCode: 1 }) }), first: 'y' },
    { name: 'priority flag counts 1', x: m({ level: 5 }), y: m({ priorityFlag: true }), first: 'y' },
    { name: 'grant level before level', x: m({ grantLevel: 1 }), y: m({ level: 50 }), first: 'x' },
  ])('$name', ({ x, y, first }) => {
    const result = compareByPriority(x, y);
    // Only the sign matters, as in a sort callback: a negative result puts x first.
    expect(first === 'x' ? result < 0 : result > 0).toBe(true);
  });

  it('gives 0 for equal records', () => expect(compareByPriority(m({ level: 2 }), m({ level: 2 }))).toBe(0));
});

describe('isPlainArrival', () => {
  // The rows sit on both sides of each limit. An own rank one above the arriving rank is not
  // plain, two above is; a level lead of 10 is not plain, a lead of 9 is. Without an own record
  // the answer is false.
  it.each([
    { name: 'no own record', arriving: m({ level: 1 }), own: null, plain: false },
    { name: 'rank 5 against own rank 6', arriving: m({ rank: 5 }), own: m({ rank: 6 }), plain: false },
    { name: 'rank 5 against own rank 7', arriving: m({ rank: 5 }), own: m({ rank: 7 }), plain: true },
    { name: 'level 25 against 15', arriving: m({ level: 25 }), own: m({ level: 15 }), plain: false },
    { name: 'level 25 against 16', arriving: m({ level: 25 }), own: m({ level: 16 }), plain: true },
    { name: 'tier within three', arriving: m({ tier: 2 }), own: m({ tier: 5 }), plain: false },
    { name: 'a role code of 2', arriving: m({ role: new MemberRole({ roleCode: 2 }) }), own: m(), plain: false },
    { name: 'no level', arriving: m(), own: m({ level: 3 }), plain: true },
  ])('$name', ({ arriving, own, plain }) => expect(isPlainArrival(arriving, own)).toBe(plain));
});

describe('readRoomMember', () => {
  // Covers keys whose names differ from the fields, such as uid for id and bl for badgeLevel, and
  // the numeric text '12' read as 12. An absent counter becomes 0.
  it('reads fields, second keys and nested values', () => {
    const r = readRoomMember({
      uid: 'u1',
      imId: 'im',
      fixedLabel: true,
      bl: 4,
      extraNo: '12',
      badgeText: '0',
      badgeList: [{ type: 2, value: 1 }, { type: 1, value: 7 }],
      roleCode: 3,
      roleKind: 'text',
      roleValue: 9,
      order: { value: 6 },
    });
    expect(r).toMatchObject({ id: 'u1', secondaryText: 'im', fixedLabel: true, badgeLevel: 4, extraNumber: 12, orderValue: 6, counter: 0 });
    // The value comes from the list entry of type 1, although an entry of type 2 stands before it.
    expect(r.badge).toMatchObject({ badgeKind: null, badgeValue: 7 });
    // With a roleKind of 'text' the given 9 is not taken over and roleValue is 0.
    expect(r.role).toMatchObject({ roleCode: 3, roleValue: 0 });
    // With no badge keys at all the kind is -2, distinct from the null that came with badgeText
    // '0'.
    expect(readRoomMember({ uid: 'u2' }).badge?.badgeKind).toBe(-2);
  });

  // A level given as text throws, unlike extraNo above, which accepts digits in a string.
  it.each([
    { name: 'a missing id', value: { level: 1 } },
    { name: 'a level of the wrong type', value: { uid: 'u', level: '3' } },
  ])('fails on $name', ({ value }) => expect(() => readRoomMember(value)).toThrow());
});

describe('readRoomMessage', () => {
  // The sender's uid picks the kind: 'S' gives a notice and 'O' the second system kind. In
  // 'a[[x]]b' the marked part moves to extra and leaves 'ab'; with the marks in the wrong order
  // the text stays whole.
  it.each([
    { name: 'a chat line', value: { uid: 'u', mid: 1, text: 'hi' }, kind: RoomMessageKind.chat, text: 'hi', extra: null },
    { name: 'a notice with a marked segment', value: { uid: 'S', text: 'a[[x]]b' }, kind: RoomMessageKind.notice, text: 'ab', extra: 'x' },
    { name: 'a notice with the end mark first', value: { uid: 'S', text: 'a]]b[[c' }, kind: RoomMessageKind.notice, text: 'a]]b[[c', extra: null },
    { name: 'a line of the second sender', value: { uid: 'O', text: 't' }, kind: RoomMessageKind.otherSystem, text: 't', extra: null },
  ])('reads $name', ({ value, kind, text, extra }) => {
    const line = readRoomMessage(value);
    expect(line.kind).toBe(kind);
    expect(line.text).toBe(text);
    expect(line.extra).toBe(extra);
  });

  it('reads the target and survives a structured clone', () => {
    const line = readRoomMessage({ uid: 'u', mid: 2, text: 'hey', toUid: 'me', toName: 'Me', level: 3, roleCode: 1 });
    expect(line.target).toMatchObject({ id: 'me', displayName: 'Me' });
    // A structured clone does not keep class prototypes, so the kind travels as its index and
    // fromClone has to rebuild the record from plain data.
    const back = RoomMessage.fromClone(structuredClone({ ...line, kind: line.kind.index }));
    expect(back.equals(line)).toBe(true);
  });
});

describe('readEventTextTriple', () => {
  it('needs two texts and takes an optional third', () => {
    expect(readEventTextTriple({ uid: 'a', text: 'b' }).extraText).toBeNull();
    // A number is not turned into text; the read throws.
    expect(() => readEventTextTriple({ uid: 'a', text: 1 })).toThrow();
  });
});

describe('memberFromProfile', () => {
  it('copies the shared fields and leaves the member-only ones empty', () => {
    // The profile's fixedLabel is text while the member's is a boolean, so 'star' becomes true.
    // The grant level comes from the third argument.
    const r = memberFromProfile(new ProfileRecord({ id: 'p', level: 9, rank: 2, fixedLabel: 'star' }), null, { grantLevel: 1 });
    expect(r).toMatchObject({ id: 'p', level: 9, rank: 2, fixedLabel: true, grantLevel: 1, orderValue: null, counter: 0 });
  });
});
