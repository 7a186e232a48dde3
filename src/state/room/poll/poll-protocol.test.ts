import { describe, expect, it } from 'vitest';
import { MemberBadge, MemberRole, RoomMemberRecord, RoomMessage, RoomMessageKind } from '@/state/room/room-records';
import { decodeReport, messageToWire } from './poll-protocol';

describe('the worker report of chat lines', () => {
  it('rebuilds lines equal to the sent ones from their trimmed structured clone', () => {
    const full = new RoomMessage({
      id: 7,
      text: 'hi',
      kind: RoomMessageKind.arrival,
      sender: new RoomMemberRecord({ id: 'a', displayName: 'Ana', level: 0, fixedLabel: false, role: new MemberRole({ roleCode: 2 }), badge: new MemberBadge({ badgeValue: 3 }) }),
      target: new RoomMemberRecord({ id: 'b' }),
      extra: { note: null, count: 0 },
    });
    const bare = new RoomMessage({ text: '', kind: RoomMessageKind.chat, sender: new RoomMemberRecord({ id: 'c' }) });
    const wire = structuredClone([messageToWire(full), messageToWire(bare)]);
    // Empty fields stay behind; zeros, false and the payload as it is travel.
    expect(Object.keys(wire[1] as object).sort()).toEqual(['kind', 'sender', 'text']);
    const report = decodeReport({ type: 'newMessages', messages: wire });
    expect(report?.type).toBe('newMessages');
    const [a, b] = report?.type === 'newMessages' ? report.messages : [];
    expect(a?.equals(full)).toBe(true);
    expect(b?.equals(bare)).toBe(true);
  });
});
