// @vitest-environment jsdom
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../local-backend/server';
import { resetUploadSettings, setUploadSettings } from '../../../local-backend/lib/oss-store';
import { verifiedRequests } from '../../../local-backend/lib/signed-api';
import { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { HttpGateway } from '@/net/http-gateway';
import { netSettingsFromEnv, type NetConfig } from '@/net/net-config';
import type { UploadTicket } from '@/model/upload-ticket';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { FakeObjectStorage } from '@/platform/fakes/fake-object-storage';
import type { HttpTransport } from '@/platform/http/http-transport-port';
import { WebHttpTransport } from '@/platform/http/web-http-transport';
import { UploadClient } from './upload-client';
import { OSSRequestException, UploadCancelToken, UploadFileKind, UploadPurpose } from './upload-values';

// Spreading the original module keeps its other exports real; only `reportTaggedEvent` is
// replaced.
vi.mock('@/store/log/report-tagged-event', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

let app: FastifyInstance;
let config: NetConfig;
const transport = new WebHttpTransport();
/**
 * Looks in the backend's own storage, so a test checks what arrived and not what the client
 * reports.
 */
const objectOf = (bucket: string, key: string) => app.storage.files.info(bucket, key);

beforeAll(async () => {
  app = await buildServer({ log: () => undefined });
  // Port 0 lets the system pick a free port, so the origin can be built only after `listen` has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  config = { ...netSettingsFromEnv({}), discoveryServers: [origin], timeServers: [origin] };
});
afterAll(() => app.close());
// The upload settings belong to the backend module and outlive a test; without the reset, a vendor
// or callback choice would reach the next case.
afterEach(() => resetUploadSettings());

/**
 * `putTransport` replaces the transport of the storage PUT only. The two preparation requests go
 * through `core` on the real transport, so a test can disturb the send and still get a valid
 * ticket.
 */
function setup(options: { signedIn?: boolean; putTransport?: HttpTransport } = {}) {
  const core = new ApiRequest(new HttpGateway(transport, () => config), () => config);
  if (options.signedIn ?? true) core.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'seed-credential-10001' }));
  const files = new FakeFileStore();
  const storage = new FakeObjectStorage();
  const client = new UploadClient({ files, storage, core, transport: options.putTransport ?? transport, accountId: () => '10001' });
  const progress: number[] = [];
  const tickets: UploadTicket[] = [];
  const track = { onProgress: (f: number) => progress.push(f), onTicket: (t: UploadTicket) => tickets.push(t) };
  return { client, files, storage, progress, tickets, track };
}

/**
 * The pattern repeats after 251 bytes, so it does not line up with chunk sizes that are powers of
 * two.
 */
const bytes = (size: number): Uint8Array => Uint8Array.from({ length: size }, (_, i) => i % 251);

/**
 * 0 comes before the preparation and 0.1 after it. Sending stays at or below 0.98, so 1 appears
 * only once the result is known.
 */
function expectProgressShape(progress: readonly number[]): void {
  expect(progress.slice(0, 2)).toEqual([0, 0.1]);
  expect(progress.at(-1)).toBe(1);
  for (const fraction of progress.slice(0, -1)) expect(fraction).toBeLessThanOrEqual(0.98);
  expect(progress.every(Number.isFinite)).toBe(true);
}

describe('OSS uploads against the stand-in store', () => {
  it('stores the file with a PUT whose signature and headers the store checks, and reads the callback answer', async () => {
    const { client, files, progress, tickets, track } = setup();
    await files.writeBytes('picked/clip.mp4', bytes(300_000));
    const stored = await client.uploadLocalFile('picked/clip.mp4', UploadPurpose.video, UploadFileKind.video, track);
    const ticket = tickets[0];
    expect(tickets).toHaveLength(1);
    expect(ticket?.objectName.endsWith('.mp4')).toBe(true);
    expect(stored.name).toBe(ticket?.objectName);
    expect(stored.address).toMatch(new RegExp(`/oss/${ticket?.bucket ?? ''}/${ticket?.objectKey ?? ''}$`));
    expect(objectOf(ticket?.bucket ?? '', ticket?.objectKey ?? '')?.size).toBe(300_000);
    expect(objectOf(ticket?.bucket ?? '', ticket?.objectKey ?? '')?.contentType).toBe('video/mp4');
    expectProgressShape(progress);
  });

  it('fails with underlying when a signed header is changed on the way', async () => {
    const tamper: HttpTransport = {
      request: (r) => transport.request(r),
      // The header is signed as `default` and changed after signing, so the signature the store
      // computes no longer matches.
      upload: (r) => transport.upload({ ...r, headers: { ...r.headers, 'x-oss-object-acl': 'public-read' } }),
    };
    const { client, files, track } = setup({ putTransport: tamper });
    await files.writeBytes('a.jpg', bytes(10));
    const failure = client.uploadLocalFile('a.jpg', UploadPurpose.photo, UploadFileKind.image, track);
    // Both checks await the same promise: the upload runs once, and its one rejection is read
    // twice.
    await expect(failure).rejects.toBeInstanceOf(OSSRequestException);
    await expect(failure).rejects.toMatchObject({ kind: 'underlying' });
  });

  it('takes the store accepting a file without a callback as success, and an empty file reports 0, 0.1 then 1', async () => {
    setUploadSettings({ withCallback: false });
    const { client, files, progress, tickets, track } = setup();
    await files.writeBytes('empty.png', new Uint8Array(0));
    const stored = await client.uploadLocalFile('empty.png', UploadPurpose.photo, UploadFileKind.image, track);
    const ticket = tickets[0];
    expect(ticket?.callbackAddress).toBeNull();
    // Without a callback there is no answer to decode, so the client joins the address from the
    // ticket's base address and key.
    expect(stored.address).toBe(`${ticket?.baseAddress ?? ''}/${ticket?.objectKey ?? ''}`);
    // An empty body has a total of 0, for which no sending fraction can be computed, so nothing is
    // reported between 0.1 and 1.
    expect(progress).toEqual([0, 0.1, 1]);
  });

  it('reuses an earlier ticket, asking only for new credentials', async () => {
    const { client, files, tickets, track } = setup();
    await files.writeBytes('noext', bytes(5));
    await client.uploadLocalFile('noext', UploadPurpose.cover, UploadFileKind.image, track);
    const earlier = tickets[0];
    expect(earlier?.objectName).not.toContain('.');
    // Counted after the first upload, so the slice below holds the second upload's requests alone.
    const before = verifiedRequests().length;
    await client.uploadLocalFile('noext', UploadPurpose.cover, UploadFileKind.image, { ...track, ...(earlier ? { ticket: earlier } : {}) });
    expect(verifiedRequests().slice(before).map((r) => r.path)).toEqual([ENDPOINTS.uploadCredentials]);
    // Identity, not equality: the earlier ticket itself passes through the preparation and is
    // handed to `onTicket` again.
    expect(tickets[1]).toBe(earlier);
  });

  it('fails with the token itself when cancelled before the send, and nothing is stored', async () => {
    const { client, files, tickets } = setup();
    await files.writeBytes('c.jpg', bytes(10));
    const token = new UploadCancelToken();
    const failure = client.uploadLocalFile('c.jpg', UploadPurpose.photo, UploadFileKind.image, {
      cancelToken: token,
      onTicket: (t) => {
        tickets.push(t);
        // `onTicket` runs after the preparation and before the file is read, so this cancel is met
        // by the check ahead of the PUT.
        token.cancel();
      },
    });
    await expect(failure).rejects.toBe(token);
    expect(objectOf(tickets[0]?.bucket ?? '', tickets[0]?.objectKey ?? '')).toBeNull();
  });

  it.each([
    { name: 'without a session the preparation fails', signedIn: false, vendor: 'ali', kind: 'prepareFail', ticketSeen: false },
    { name: 'a ticket naming no known store', signedIn: true, vendor: 'dropbox', kind: 'unsupportedVendor', ticketSeen: true },
  ])('$name: $kind', async ({ signedIn, vendor, kind, ticketSeen }) => {
    setUploadSettings({ vendorByPurpose: { photo: vendor } });
    const { client, files, tickets, progress, track } = setup({ signedIn });
    await files.writeBytes('d.jpg', bytes(10));
    await expect(client.uploadLocalFile('d.jpg', UploadPurpose.photo, UploadFileKind.image, track)).rejects.toMatchObject({ kind });
    // A missing session fails inside the preparation, before `onTicket`, so progress stops at 0.
    // An unknown vendor is refused only after the ticket and 0.1 have been reported.
    expect(tickets.length > 0).toBe(ticketSeen);
    expect(progress).toEqual(ticketSeen ? [0, 0.1] : [0]);
  });
});

describe('COS uploads through the plug-in', () => {
  it('registers the plug-in once with the transfer settings', () => {
    const { storage } = setup();
    // Making the client is enough to start the plug-in; no upload has run yet.
    expect(storage.starts).toBe(1);
    expect(storage.manager?.transfer).toEqual({ forceSimpleUpload: false, verify: true, sliceFrom: 2_097_152, partSize: 1_048_576 });
    expect(storage.manager?.config.https).toBe(true);
  });

  it('hands each upload its own credentials, and cancelling one ends it with its token', async () => {
    const { client, files, storage } = setup();
    await files.writeBytes('p1.jpg', bytes(10));
    await files.writeBytes('p2.jpg', bytes(10));
    const progress: number[] = [];
    const token = new UploadCancelToken();
    // The backend's tickets for the avatar purpose lead to COS without any setting, so both
    // uploads reach the fake storage.
    const first = client.uploadLocalFile('p1.jpg', UploadPurpose.avatar, UploadFileKind.image, { cancelToken: token });
    const second = client.uploadLocalFile('p2.jpg', UploadPurpose.avatar, UploadFileKind.image, { onProgress: (f) => progress.push(f) });
    // Both transfers must exist before they can be cancelled or moved forward by hand.
    await storage.started(2);
    const [a, b] = storage.transfers;
    expect(a?.grant?.keyId).toBeTruthy();
    // The two uploads overlap, so different key ids show that credentials are looked up by bucket
    // and key, not taken from the latest upload.
    expect(a?.grant?.keyId).not.toBe(b?.grant?.keyId);
    expect(token.transfer).not.toBeNull();
    token.cancel();
    await expect(first).rejects.toBe(token);
    // The uploads prepare side by side and may start in either order, so the surviving transfer is
    // found by its flag and not by its index.
    const other = storage.transfers.find((t) => !t.cancelled);
    expect(storage.transfers.filter((t) => t.cancelled)).toHaveLength(1);
    other?.progress(5, 10);
    other?.progress(10, 10);
    other?.succeed();
    const stored = await second;
    expect(stored.address).toMatch(/\/cos\/stand-in-1250000000\/avatar\/.+\.jpg$/);
    // 5 of 10 gives 0.1 + 0.88 × 5 / 10 = 0.54, and 10 of 10 gives 0.98. The final 1 follows
    // `succeed`.
    expect(progress).toEqual([0, 0.1, 0.54, 0.98, 1]);
    // No running upload has this bucket and key, so the provider refuses instead of handing out
    // another upload's credentials.
    await expect(storage.provider?.({ bucket: 'x', key: 'gone' })).rejects.toMatchObject({ kind: 'prepareFail' });
  });
});
