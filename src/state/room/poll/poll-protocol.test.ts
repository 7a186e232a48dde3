/*
 * Sends chat lines through `linesToWire`, a structured clone standing in for the message port, and
 * `decodeReport`, then compares the result with what went in. The first two tests cover equality
 * and the sharing of member records. The last one damages a valid report one field at a time and
 * expects null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { MemberBadge, MemberRole, RoomMemberRecord, RoomMessage, RoomMessageKind } from '@/state/room/room-records';
import { decodeReport, linesToWire } from './poll-protocol';

/**
 * Builds a new record per call, so sharing between lines can only come from equal content, not
 * from one object being reused.
 */
const ana = () => new RoomMemberRecord({ id: 'a', displayName: 'Ana', level: 0, fixedLabel: false, role: new MemberRole({ roleCode: 2 }), badge: new MemberBadge({ badgeValue: 3 }) });

describe('the worker report of chat lines', () => {
  it('rebuilds lines equal to the sent ones from their trimmed structured clone', () => {
    const full = new RoomMessage({
      id: 7,
      text: 'hi',
      kind: RoomMessageKind.arrival,
      sender: ana(),
      target: new RoomMemberRecord({ id: 'b' }),
      extra: { note: null, count: 0 },
    });
    // With no extra, code or source, this line gets no entry in `others` and is rebuilt by the
    // plain constructor, while `full` goes through `RoomMessage.fromClone`.
    const bare = new RoomMessage({ text: '', kind: RoomMessageKind.chat, sender: new RoomMemberRecord({ id: 'c' }) });
    const wire = structuredClone(linesToWire([full, bare]));
    // Empty fields stay behind; zeros, false and the payload as it is travel.
    expect(wire.others).toEqual([{ at: 0, fields: { extra: { note: null, count: 0 } } }]);
    const report = decodeReport({ type: 'newMessages', ...wire });
    expect(report?.type).toBe('newMessages');
    const [a, b] = report?.type === 'newMessages' ? report.messages : [];
    expect(a?.equals(full)).toBe(true);
    expect(b?.equals(bare)).toBe(true);
  });

  it('sends each member once and gives lines of one member one shared record', () => {
    const lines = [1, 2, 3].map((id) => new RoomMessage({ id, text: `l${id}`, kind: RoomMessageKind.chat, sender: ana(), target: id === 2 ? ana() : null }));
    const wire = structuredClone(linesToWire(lines));
    // Four separate `ana()` records (three senders, one target) trim to the same JSON text, so all
    // take place 0.
    expect(wire.members).toHaveLength(1);
    const report = decodeReport({ type: 'history', ...wire });
    const decoded = report?.type === 'history' ? report.messages : [];
    expect(decoded.map((line) => line.text)).toEqual(['l1', 'l2', 'l3']);
    // `toBe` checks identity: each wire member is revived once and lines pick it by place.
    expect(decoded[0]?.sender).toBe(decoded[2]?.sender);
    expect(decoded[1]?.target).toBe(decoded[1]?.sender);
    expect(decoded[0]?.target).toBeNull();
  });

  it.each([
    { name: 'a sender past the members', change: { senders: [1] } },
    { name: 'a sender given in full', change: { senders: [{ id: 'a' }] } },
    { name: 'no sender', change: { senders: [] } },
    { name: 'a target past the members', change: { targets: [4] } },
    { name: 'more texts than lines', change: { texts: ['x', 'y'] } },
    { name: 'no texts', change: { texts: undefined } },
  ])('drops a report with $name', ({ change }) => {
    // The valid base has one line and one member: senders [0], targets [-1]. Place 1 or 4
    // therefore finds no member, and an empty `senders` differs in length from the one text.
    const wire = structuredClone(linesToWire([new RoomMessage({ text: 'x', kind: RoomMessageKind.chat, sender: ana() })]));
    // `change` is spread last so that it overrides the valid list.
    expect(decodeReport({ type: 'catchUp', ...wire, ...change })).toBeNull();
  });
});
