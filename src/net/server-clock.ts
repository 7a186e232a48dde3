import { log } from '@/core/log';
import type { HttpTransport } from '@/platform/http/http-transport-port';
import { WebHttpTransport } from '@/platform/http/web-http-transport';
import { ENDPOINTS } from './endpoints';
import { netConfig, type NetConfig } from './net-config';
import { NtpPacket, NTP_EPOCH_OFFSET_SECONDS, encodeNtpPacket, ntpClockOffset, writeNtpTimestamp } from './ntp';

export const NTP_NO_ADDRESS_PREFIX = 'No address found for time server ';
export const NTP_NO_ADDRESS_SUFFIX = '';
export const NTP_NO_ANSWER = 'No answer from the time server';

/** Browsers cannot look names up: a time server is reached by its own name. */
export function lookupNtpHost(name: string): Promise<string[]> {
  return Promise.resolve(name === '' ? [''] : [name]);
}

/** One time server: a 48-byte NTP request over HTTPS, answered by a 48-byte reply. */
export async function queryNtpServer(
  transport: HttpTransport,
  server: string,
  now: () => number = Date.now,
): Promise<number> {
  const addresses = await lookupNtpHost(server);
  const address = addresses[0];
  if (address === undefined) throw new Error(`${NTP_NO_ADDRESS_PREFIX}${server}${NTP_NO_ADDRESS_SUFFIX}`);
  const packet = encodeNtpPacket(NtpPacket.empty());
  // Whole milliseconds, as the microsecond clock floored to ms would give.
  writeNtpTimestamp(packet, 40, Math.floor(now()) / 1000 + NTP_EPOCH_OFFSET_SECONDS);
  const response = await transport.request({
    method: 'POST',
    url: `${address}${ENDPOINTS.time}`,
    headers: { 'content-type': 'application/octet-stream' },
    body: packet,
    timeoutMs: 10_000,
    refuseRedirects: true,
  });
  if (response.status !== 200 || response.body.length === 0) throw new Error(NTP_NO_ANSWER);
  return ntpClockOffset(response.body, now());
}

/** All configured servers at once; the first success wins, all failing gives the last error. */
export function queryNtpOffset(
  transport: HttpTransport = new WebHttpTransport(),
  config: NetConfig = netConfig(),
): Promise<number> {
  const servers = config.timeServers;
  if (servers.length === 0) return Promise.reject(new Error(NTP_NO_ANSWER));
  return new Promise<number>((resolve, reject) => {
    let failed = 0;
    for (const server of servers) {
      queryNtpServer(transport, server).then(resolve, (error: unknown) => {
        failed += 1;
        if (failed === servers.length) reject(error instanceof Error ? error : new Error(String(error)));
      });
    }
  });
}

/**
 * The app-wide server clock: the device clock corrected by the last good NTP offset. The offset
 * is for display and countdowns only: time is unauthenticated, signatures use the local clock.
 */
export class ServerClock {
  private static current: ServerClock | null = null;
  private offsetMs: number | null = null;
  private pending: Promise<number | null> = Promise.resolve(null);
  /** Queries started, for callers that wait for the first. */
  queryCount = 0;

  constructor(
    private readonly query: () => Promise<number> = () => queryNtpOffset(),
    private readonly now: () => number = Date.now,
  ) {
    this.refresh();
  }

  static get instance(): ServerClock {
    ServerClock.current ??= new ServerClock();
    return ServerClock.current;
  }

  static setInstance(clock: ServerClock | null): void {
    ServerClock.current = clock;
  }

  /** The last good offset, or `null` before the first answer. */
  get lastOffsetMs(): number | null {
    return this.offsetMs;
  }

  /** Starts a new query; call on every resume. A failure keeps the last good offset. */
  refresh(): void {
    this.queryCount += 1;
    this.pending = this.query().then(
      (offset) => {
        this.offsetMs = offset;
        return offset;
      },
      (error: unknown) => {
        log.warn('server time query failed', { error: String(error) }, 'ServerClock');
        return null;
      },
    );
  }

  /** Re-queries on every resume; `onResume` registers a listener and returns its remover. */
  bindResume(onResume: (listener: () => void) => () => void): () => void {
    return onResume(() => this.refresh());
  }

  serverAdjustedNow(): Date {
    return new Date(this.now() + (this.offsetMs ?? 0));
  }

  /** Waits for the running query; local time when it failed. Never rejects. */
  async awaitServerAdjustedNow(): Promise<Date> {
    const offset = await this.pending;
    return new Date(this.now() + (offset ?? 0));
  }
}
