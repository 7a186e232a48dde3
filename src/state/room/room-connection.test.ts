/*
 * Drives a fake port to check that `offline` starts from the port's current kind, is true just for
 * 'none', follows later changes, and that a change after dispose throws nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '@/platform/fakes/fake-connectivity';
import { RoomConnection } from './room-connection';

describe('RoomConnection', () => {
  it('follows the connectivity port until disposed', () => {
    const port = new FakeConnectivity('none');
    const connection = new RoomConnection(port);
    expect(connection.offline.value).toBe(true);
    port.set('mobile');
    expect(connection.offline.value).toBe(false);
    port.set('none');
    expect(connection.offline.value).toBe(true);
    connection.dispose();
    expect(() => port.set('wifi')).not.toThrow();
  });
});
