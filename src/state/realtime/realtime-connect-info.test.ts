/*
 * Checks how the server address is turned into the one the client opens, and how the connection
 * information's data is read or rejected.
 */
import { describe, expect, it } from 'vitest';
import { RealtimeConnectInfo, realtimeAddress } from './realtime-connect-info';

describe('connection information', () => {
  it.each([
    { given: 'https://rt.example.com/connection?x=1#f', address: 'wss://rt.example.com/connection?format=protobuf' },
    { given: 'wss://rt.example.com/c', address: 'wss://rt.example.com/c?format=protobuf' },
    { given: 'http://localhost:9000/ws', address: 'ws://localhost:9000/ws?format=protobuf' },
    { given: 'ws://[::1]:9000/ws', address: 'ws://[::1]:9000/ws?format=protobuf' },
  ])('opens $given as $address', ({ given, address }) => {
    expect(realtimeAddress(given)).toBe(address);
  });

  // The first two are unencrypted and not loopback; `ftp` fails on its scheme despite the loopback
  // host; the last fails in the `URL` constructor.
  it.each(['ws://rt.example.com/ws', 'http://10.0.0.2/ws', 'ftp://127.0.0.1/ws', 'not an address'])('refuses %s', (given) => {
    expect(() => realtimeAddress(given)).toThrow();
  });

  it('reads the connection information and fails on a missing address or token', () => {
    expect(RealtimeConnectInfo.fromData({ address: 'wss://a/b', token: 't' })).toEqual(new RealtimeConnectInfo('wss://a/b', null, 't'));
    expect(() => RealtimeConnectInfo.fromData({ token: 't' })).toThrow(/address/);
    // JSON text is parsed as well: the address passes, then the number 5 fails as a token.
    expect(() => RealtimeConnectInfo.fromData(JSON.stringify({ address: 'wss://a/b', token: 5 }))).toThrow(/token/);
  });
});
