import type { FastifyInstance } from 'fastify';
import { netSettingsFromEnv } from '../../src/net/net-config.ts';
import { NQ_HEADER, newNonce, signRequest } from '../../src/net/sign-request.ts';

export interface SignedPostOptions {
  readonly account?: string;
  readonly credential?: string;
  /** The client's address as the server sees it. */
  readonly address?: string;
}

/** Posts a correctly signed plain JSON body, the way the app does, and reads the envelope. */
export async function signedPost(app: FastifyInstance, path: string, body: unknown, options: SignedPostOptions = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const timestamp = String(Date.now());
  const nonce = newNonce();
  const account = options.account ?? '';
  const credential = options.credential ?? '';
  const signature = signRequest({ method: 'POST', path, query: [], body: new TextEncoder().encode(text), timestamp, nonce, account, credential }, netSettingsFromEnv({}).apiSigningKey);
  const res = await app.inject({
    method: 'POST',
    url: path,
    payload: text,
    remoteAddress: options.address ?? '127.0.0.1',
    headers: {
      'content-type': 'application/json',
      [NQ_HEADER.timestamp]: timestamp,
      [NQ_HEADER.nonce]: nonce,
      [NQ_HEADER.signature]: signature,
      ...(account === '' ? {} : { [NQ_HEADER.account]: account, [NQ_HEADER.credential]: credential }),
    },
  });
  let envelope: { code?: unknown; message?: unknown; data?: unknown } = {};
  try {
    envelope = JSON.parse(res.body) as typeof envelope;
  } catch {
    // Not an envelope: the caller looks at the status and the body.
  }
  return { status: res.statusCode, body: res.body, code: envelope.code, message: envelope.message, data: envelope.data };
}
