// @vitest-environment jsdom
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../local-backend/server';
import { issueStorageCredentials } from '../../../local-backend/lib/oss-store';
import { WebObjectStorage } from '@/platform/object-storage/web-object-storage';
import type { CosTransferState, CosTransferTask } from '@/platform/object-storage/object-storage-port';

let app: FastifyInstance;
let host = '';

// Port 0 lets the system pick a free port, so the host is read from the storage origin after
// `listen`.
beforeAll(async () => {
  app = await buildServer({ log: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  host = new URL(app.storage.origin).host;
});
afterAll(() => app.close());

/** `atStart` runs as soon as the upload is asked for, before the SDK has begun it. */
async function upload(key: string, secretOf: (secret: string) => string, body: Uint8Array = new Uint8Array(1000).fill(3), atStart?: (task: CosTransferTask) => void) {
    const issued = issueStorageCredentials('10001');
    const storage = new WebObjectStorage();
    // Only the secret passes through `secretOf`, so a forged upload still carries the issued key
    // id and token. The expiry is divided by 1000 and rounded down: 1,700,000,000,900 is passed as
    // 1,700,000,000.
    await storage.startCos(() => Promise.resolve({ keyId: issued.keyId, secret: secretOf(issued.secret), securityToken: issued.securityToken, expiredTime: Math.floor(issued.expiry / 1000) }));
    const config = { region: 'ap-singapore', https: true };
    storage.registerDefaultCosService(config);
    // With these settings the default 1,000-byte body stays below `sliceFrom` and goes up whole,
    // while 2,500,000 bytes split into two parts of 1,048,576 and a last one of 402,848.
    storage.registerDefaultCosTransferManager(config, { forceSimpleUpload: false, verify: true, sliceFrom: 2_097_152, partSize: 1_048_576 });
    const states: CosTransferState[] = [];
    const progress: number[] = [];
    const task = storage.startCosUpload({
      bucket: 'stand-in-1250000000',
      key,
      region: 'ap-stand-in',
      endpoint: `${host}/cos`,
      body,
      contentType: 'image/jpeg',
      onProgress: (done) => progress.push(done),
      onState: (s) => states.push(s),
    });
    // Runs in the same turn as `startCosUpload`, before any promise callback, so a cancel made
    // here comes ahead of asynchronous start work.
    atStart?.(task);
    return { task, states, progress };
}

describe('WebObjectStorage against the stand-in COS store', () => {
  it('sends a simple upload signed with the upload credentials, which the store checks', async () => {
    const good = await upload('avatar/a.jpg', (secret) => secret);
    await good.task.result;
    expect(app.storage.files.info('stand-in-1250000000', 'avatar/a.jpg')?.size).toBe(1000);
    expect(good.states.at(-1)).toBe('done');
    expect(good.progress.at(-1)).toBe(1000);

    const forged = await upload('avatar/b.jpg', () => 'not-the-secret');
    await expect(forged.task.result).rejects.toThrow();
    expect(forged.states.at(-1)).toBe('failed');
    expect(app.storage.files.info('stand-in-1250000000', 'avatar/b.jpg')).toBeNull();
  });

  it('sends a file past 2 MiB in parts, which the store joins in order', async () => {
    // The pattern repeats every 251 bytes, and 1,048,576 is no multiple of 251, so bytes displaced
    // by one part would not match.
    const body = new Uint8Array(2_500_000).map((_, i) => (i * 31) % 251);
    const big = await upload('video/big.mp4', (secret) => secret, body);
    await big.task.result;
    expect(big.states.at(-1)).toBe('done');
    const stored = await app.storage.files.open('stand-in-1250000000', 'video/big.mp4');
    if (!stored) throw new Error('not stored');
    const bytes = new Uint8Array(await stored.handle.readFile());
    // Closed before the assertions, so a failing one cannot leave the file handle open.
    await stored.handle.close();
    expect(bytes.length).toBe(body.length);
    // Offset 2,400,000 lies past the second part's end at 2,097,152, so these ten bytes belong to
    // the last part; the first of them is 86.
    expect(bytes.subarray(2_400_000, 2_400_010)).toEqual(body.subarray(2_400_000, 2_400_010));

    const forged = await upload('video/forged.mp4', () => 'not-the-secret', body);
    await expect(forged.task.result).rejects.toThrow();
    expect(app.storage.files.info('stand-in-1250000000', 'video/forged.mp4')).toBeNull();
  });

  it('an upload cancelled before it started never starts, and says cancelled once', async () => {
    // `undefined` selects the default body. The second cancel must add no further state.
    const early = await upload('avatar/early.jpg', (secret) => secret, undefined, (task) => {
      task.cancel();
      task.cancel();
    });
    // Nothing signals that an upload did not start, so the wait gives a late start time to show up
    // in the states or the store.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(early.states).toEqual(['cancelled']);
    expect(app.storage.files.info('stand-in-1250000000', 'avatar/early.jpg')).toBeNull();
  });
});
