import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes/fake-http-transport';
import { netSettingsFromEnv } from './net-config';
import {
  NtpPacket,
  decodeNtpPacket,
  encodeNtpPacket,
  ntpClockOffset,
  ntpSecondsOf,
  ntpServerReply,
  writeNtpTimestamp,
} from './ntp';
import { NTP_NO_ANSWER, ServerClock, queryNtpOffset } from './server-clock';

const hexOf = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

describe('NTP packets', () => {
  it('encodes an empty version 3 client request', () => {
    const bytes = encodeNtpPacket(NtpPacket.empty());
    expect(bytes.length).toBe(48);
    expect(bytes[0]).toBe(0x1b);
    expect(bytes.subarray(1).every((b) => b === 0)).toBe(true);
  });

  it('writes a timestamp as whole seconds and a 32-bit fraction, big-endian', () => {
    const buffer = new Uint8Array(48);
    writeNtpTimestamp(buffer, 40, 2208988800.5);
    expect(hexOf(buffer.subarray(40))).toBe('83aa7e8080000000');
  });

  it('decodes what it encodes, field by field', () => {
    const packet = { ...NtpPacket.empty(), leap: 1, mode: 4, stratum: 2, poll: 6, precision: 0xec, refId: 0x47505300, transmitTime: 3900000000.25 };
    expect(decodeNtpPacket(encodeNtpPacket(packet))).toEqual(packet);
  });

  it('computes the offset from a fixed exchange', () => {
    // Sent at 1 000 ms, server received at 1 600 and answered at 1 610, back at 1 020: offset 595.
    const reply = encodeNtpPacket({
      ...NtpPacket.empty(),
      originateTime: ntpSecondsOf(1000),
      receiveTime: ntpSecondsOf(1600),
      transmitTime: ntpSecondsOf(1610),
    });
    expect(ntpClockOffset(reply, 1020)).toBe(595);
  });

  it('refuses a short packet with the size in the message', () => {
    expect(() => ntpClockOffset(new Uint8Array(47), 0)).toThrow(new RangeError('packet must be 48 bytes for NTP, got 47'));
  });

  it('answers a request as a server: originate echoes the transmit time', () => {
    const request = encodeNtpPacket({ ...NtpPacket.empty(), transmitTime: ntpSecondsOf(5000) });
    const reply = decodeNtpPacket(ntpServerReply(request, 7000, 7001));
    expect(reply.mode).toBe(4);
    expect(reply.originateTime).toBeCloseTo(ntpSecondsOf(5000), 6);
    expect(reply.receiveTime).toBeCloseTo(ntpSecondsOf(7000), 6);
  });
});

describe('queryNtpOffset', () => {
  const config = { ...netSettingsFromEnv({}), timeServers: ['https://a.test', 'https://b.test'] };

  it('takes the first server that answers', async () => {
    const http = new FakeHttpTransport()
      .on('POST', 'https://a.test/api/time', { fail: 'network' })
      .on('POST', 'https://b.test/api/time', (request) => ({
        status: 200,
        headers: {},
        body: ntpServerReply(request.body as Uint8Array, Date.now() + 10_000, Date.now() + 10_000),
      }));
    const offset = await queryNtpOffset(http, config);
    expect(offset).toBeGreaterThan(9_000);
    expect(offset).toBeLessThan(11_000);
  });

  it('fails with the last error when every server fails', async () => {
    const http = new FakeHttpTransport().on('POST', /api\/time/, { status: 500, headers: {}, body: new Uint8Array() });
    await expect(queryNtpOffset(http, config)).rejects.toThrow(NTP_NO_ANSWER);
  });
});

describe('ServerClock', () => {
  it('adds the last good offset and keeps it after a failed query', async () => {
    const query = vi.fn<() => Promise<number>>().mockResolvedValueOnce(500).mockRejectedValueOnce(new Error('down'));
    const clock = new ServerClock(query, () => 10_000);
    expect((await clock.awaitServerAdjustedNow()).getTime()).toBe(10_500);

    clock.refresh();
    // The failed query itself gives local time; the held offset stays for later reads.
    expect((await clock.awaitServerAdjustedNow()).getTime()).toBe(10_000);
    expect(clock.serverAdjustedNow().getTime()).toBe(10_500);
    expect(clock.queryCount).toBe(2);
  });

  it('queries again on every resume until unbound', () => {
    const query = vi.fn(() => Promise.resolve(0));
    const clock = new ServerClock(query);
    let resume: () => void = () => undefined;
    const unbind = clock.bindResume((listener) => {
      resume = listener;
      return () => (resume = () => undefined);
    });
    resume();
    unbind();
    resume();
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('reads local time before the first answer', () => {
    const clock = new ServerClock(() => new Promise<number>(() => undefined), () => 42);
    expect(clock.serverAdjustedNow().getTime()).toBe(42);
    expect(clock.lastOffsetMs).toBeNull();
  });
});
