/*
 * Runs the hub and a channel holder against an in-memory connection whose subjects play the part
 * of live channels. The fake makes a channel's subjects only when the hub asks for the
 * subscription, so each test joins or subscribes before it pushes anything. What comes out is then
 * read in three places: maps at the holder or entry, returned commands in `sent`, and unsubscribed
 * channels in `released`.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/model/json';
import type { RealtimeCommand } from './realtime-subscription';
import { ChannelHolder } from './channel-holder.test-kit';
import { RELAY_COMMAND_KEY, RelayHub, type RelayConnection } from './relay-hub';

function fakeConnection() {
  const channels = new Map<string, { publications: Subject<JsonMap>; commands: Subject<RealtimeCommand> }>();
  const released: string[] = [];
  const sent: unknown[][] = [];
  const connection: RelayConnection = {
    whenConnected: () => Promise.resolve(),
    getOrCreateSubscription: (channel) => {
      const streams = { publications: new Subject<JsonMap>(), commands: new Subject<RealtimeCommand>() };
      channels.set(channel, streams);
      return Promise.resolve({ channel, ...streams });
    },
    releaseSubscription: (channel) => void released.push(channel),
    sendKeyedMessage: (...args) => (sent.push(args), Promise.resolve()),
  };
  return { connection, channels, released, sent };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a release, which the hub puts
 * behind `ready`, has reached the connection by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RelayHub and ChannelHolder', () => {
  it('forwards maps while active, an empty map included, and stops when the expected id changes', async () => {
    const { connection, channels, released } = fakeConnection();
    const hub = new RelayHub(connection);
    const holder = new ChannelHolder(hub, { signedIn: true });
    const got: JsonMap[] = [];
    holder.maps.subscribe((m) => got.push(m));
    await holder.joinChannel('room:1', '1');
    channels.get('room:1')?.publications.next({});
    channels.get('room:1')?.publications.next({ a: 1 });
    // Changing the expected id stops the forwarding but leaves the hub's subscription open, hence
    // the empty `released` below.
    holder.setExpectedId('2');
    channels.get('room:1')?.publications.next({ b: 2 });
    expect(got).toEqual([{}, { a: 1 }]);
    expect(released).toEqual([]);
  });

  it('sends a channel command back as a keyed message', async () => {
    const { connection, channels, sent } = fakeConnection();
    const hub = new RelayHub(connection);
    await hub.getOrCreateSubscription('room:1');
    // The entry subscribes to the commands while it is built, and a plain subject replays nothing,
    // so the subscription has to be awaited before this push.
    channels.get('room:1')?.commands.next({ code: 7, payload: { ok: true } });
    expect(sent).toEqual([[RELAY_COMMAND_KEY, 'room:1', 7, { ok: true }]]);
  });

  it('unsubscribes on leave once ready, and leaving without an entry changes nothing', async () => {
    const { connection, released } = fakeConnection();
    const hub = new RelayHub(connection);
    const holder = new ChannelHolder(hub, { signedIn: true });
    holder.leaveRelayChannel();
    await holder.joinChannel('room:1', '1');
    holder.leaveRelayChannel();
    await flush();
    expect(released).toEqual(['room:1']);
    expect(hub.entryOf('room:1')).toBeUndefined();
    // The hub returns early for a channel without an entry, so the connection hears nothing.
    hub.releaseSubscription('room:9');
    await flush();
    expect(released).toEqual(['room:1']);
  });

  it('forwards nothing while signed out, and closes every entry in teardown', async () => {
    const { connection, channels } = fakeConnection();
    const hub = new RelayHub(connection);
    const holder = new ChannelHolder(hub, { signedIn: false });
    const got: JsonMap[] = [];
    holder.maps.subscribe((m) => got.push(m));
    await holder.joinChannel('room:1', '1');
    channels.get('room:1')?.publications.next({ a: 1 });
    // Fetched before the teardown, because `dispose` empties the hub's map and `entryOf` would
    // then give undefined.
    const entry = hub.entryOf('room:1');
    let completed = false;
    entry?.maps.subscribe({ complete: () => (completed = true) });
    hub.dispose();
    expect([got, completed]).toEqual([[], true]);
    await expect(hub.getOrCreateSubscription('x')).rejects.toThrow();
  });
});
