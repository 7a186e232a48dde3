/*
 * Runs a connection over an in-memory port to check how one subscribed channel splits incoming
 * publications into plain maps and coded commands, and how keyed messages go out through the same
 * client.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRealtime } from '@/platform/fakes/fake-realtime';
import { RealtimeConnectInfo } from './realtime-connect-info';
import { RealtimeConnection } from './realtime-connection';
import { type RealtimeCommand } from './realtime-subscription';

vi.mock('@/store/log/report-tagged-event', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

const INFO = new RealtimeConnectInfo('http://127.0.0.1:8080/ws/realtime', null, 'token-1');

describe('real-time commands and keyed messages', () => {
  it('routes a publication tagged with a code to the commands, and publishes keyed messages on a subscribed channel', async () => {
    const port = new FakeRealtime();
    const connection = new RealtimeConnection({ port, fetchConnectInfo: () => Promise.resolve(INFO) });
    const sub = await connection.getOrCreateSubscription('room:1');
    const maps: unknown[] = [];
    const commands: RealtimeCommand[] = [];
    sub.publications.subscribe((m) => maps.push(m));
    sub.commands?.subscribe((c) => commands.push(c));
    port.publish('room:1', { a: 1 });
    // The numeric tag turns this into `{ code: 7, payload: { ask: 'x' } }`, and the plain stream
    // skips it.
    port.publish('room:1', { ask: 'x' }, { cmd: '7' });
    // A tag that isn't 1 to 9 digits with an optional minus drops the publication from both
    // streams.
    port.publish('room:1', { bad: true }, { cmd: 'seven' });
    expect(maps).toEqual([{ a: 1 }]);
    expect(commands).toEqual([{ code: 7, payload: { ask: 'x' } }]);

    await connection.sendKeyedMessage('relay', 'room:1', 7, { ok: true });
    const [sent] = port.lastClient?.published ?? [];
    expect([sent?.channel, JSON.parse(new TextDecoder().decode(sent?.data))]).toEqual(['room:1', { key: 'relay', code: 7, payload: { ok: true } }]);
    // No subscription exists for `elsewhere`, so the publish is refused and the rejection reaches
    // the caller.
    await expect(connection.sendKeyedMessage('relay', 'elsewhere', 1, null)).rejects.toThrow('permission denied');
    connection.dispose();
  });
});
