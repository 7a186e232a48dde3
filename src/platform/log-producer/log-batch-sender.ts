import { log } from '@/core/log';

/** Delivers one serialised batch; rejects when it did not arrive. */
export type PayloadTransport = (url: string, payload: string) => Promise<void>;

export const SEND_TIMEOUT_MS = 10_000;

/** POSTs the batch with `fetch`; `keepalive` lets a batch sent while the page hides still arrive. */
export const fetchTransport: PayloadTransport = async (url, payload) => {
  const response = await fetch(url, {
    method: 'POST',
    // text/plain keeps the request simple: no preflight when the intake is on another origin.
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body: payload,
    keepalive: payload.length < 60_000,
    signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`log intake answered ${response.status}`);
};

/**
 * Sends a batch, retries once, then drops it with a debug line. Never rejects: the tracker that
 * calls it must not see a failure.
 */
export async function sendWithOneRetry(transport: PayloadTransport, url: string, payload: string): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      await transport(url, payload);
      return true;
    } catch (error) {
      if (attempt === 1) {
        const reason = error instanceof Error ? error.name : 'error';
        log.debug('log batch dropped after one retry', { reason }, 'LogProducer');
      }
    }
  }
  return false;
}
