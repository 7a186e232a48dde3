/*
 * Hands out storage credentials and upload tickets, records finished uploads and lists them by
 * owner. A client asks for credentials and a ticket that names the bucket and object key, sends
 * its object to the storage origin, then publishes the resulting texts. Publishing and listing
 * share one in-memory array that starts from a seed file, while the ticket's shape follows the
 * upload settings, which a hook can change when E2E_HOOKS is '1'.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { ListedUploadItem, listedUploadItemsToJson } from '../../src/model/listed-upload-item.ts';
import { StorageVendor, storageVendorCode } from '../../src/model/upload-ticket.ts';
import { UploadCredentials } from '../../src/model/upload-credentials.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { issueStorageCredentials, rememberTicket, setUploadSettings, uploadSettings } from '../lib/oss-store.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';
import { collectionStore } from '../lib/collection-store.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Path of the upload callback the object store stand-in answers itself. */
export const OSS_CALLBACK_PATH = '/api/upload/oss-callback';
export const PURPOSES = ['video', 'cover', 'avatar', 'photo'];

interface ListedRow {
  ownerId: string;
  [key: string]: unknown;
}

/**
 * A missing or malformed seed file, or one that holds no array, gives an empty list, so the server
 * still starts. The rows themselves are not checked.
 */
function loadItems(): ListedRow[] {
  try {
    const rows = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'upload-items.json'), 'utf8')) as unknown;
    return Array.isArray(rows) ? (rows as ListedRow[]) : [];
  } catch {
    return [];
  }
}

/**
 * A name other than these two passes through unchanged and undefined becomes ''.
 */
const vendorCode = (name: string | undefined): string =>
  name === 'ali' ? storageVendorCode(StorageVendor.ali) : name === 'tencent' ? storageVendorCode(StorageVendor.tencent) : (name ?? '');

/**
 * Numbers become their decimal text, so owner 501 and '501' are the same; other types count as
 * missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Credentials, tickets, publishing and the owner's listed uploads. */
export const upload: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const items = loadItems();
  // Raised before use, so the first published upload gets id 901.
  let nextId = 900;
  const selfAddress = (): string => {
    // The address is null until the server listens, so it is read for each ticket and not once at
    // registration.
    const address = app.server.address() as AddressInfo | null;
    return `127.0.0.1:${address?.port ?? 80}`;
  };

  signedRoute(app, {
    path: ENDPOINTS.uploadCredentials,
    needsCredential: true,
    handle: ({ accountId }) => {
      const issued = issueStorageCredentials(accountId);
      return {
        [UploadCredentials.jsonKeys.keyId]: issued.keyId,
        [UploadCredentials.jsonKeys.secret]: issued.secret,
        [UploadCredentials.jsonKeys.expiry]: issued.expiry,
        [UploadCredentials.jsonKeys.securityToken]: issued.securityToken,
        durationSeconds: 900,
        startTime: Math.floor(Date.now() / 1000),
      };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.uploadTicket,
    needsCredential: true,
    handle: ({ params }) => {
      const purpose = text(params['purpose']);
      // The purpose becomes the first part of the object key, so a value outside the list must not
      // get further.
      if (!PURPOSES.includes(purpose)) throw new EnvelopeError(40002, 'Unknown purpose');
      // Only a short plain suffix goes into the object name.
      const suffix = /^[a-z0-9]{1,8}$/i.test(text(params['suffix'])) ? `.${text(params['suffix']).toLowerCase()}` : '';
      const settings = uploadSettings();
      const vendor = vendorCode(settings.vendorByPurpose[purpose]);
      // Time and random characters in base 36 keep names apart even within one millisecond; a
      // suffix 'PNG' ends the name in '.png'.
      const objectName = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}${suffix}`;
      const keyPrefix = `${purpose}/`;
      // This one flag decides region, endpoint, bucket, callback and base URL together; any vendor
      // code but ali's gets the COS form.
      const isOss = vendor === storageVendorCode(StorageVendor.ali);
      // COS bucket names end in the account's app id.
      const bucket = isOss ? settings.bucket : `${settings.bucket}-1250000000`;
      // The stored ticket and the answer must carry the same bucket and names; the callback text
      // sent to the client comes from this stored ticket.
      const ticket = rememberTicket({ bucket, objectKey: keyPrefix + objectName, objectName, purpose });
      // Objects go to (and are served from) the stores' own origin, never this one.
      const storage = app.storage.origin;
      const storageHost = new URL(storage).host;
      return {
        region: isOss ? null : 'ap-stand-in',
        endpoint: isOss ? `${storageHost}/oss` : `${storageHost}/cos`,
        bucket,
        callbackUrl: isOss && settings.withCallback ? `http://${selfAddress()}${OSS_CALLBACK_PATH}` : null,
        keyPrefix,
        objectName,
        callbackText: ticket.callbackText,
        vendor,
        baseUrl: isOss ? `${storage}/oss/${settings.bucket}` : `${storage}/cos/${bucket}`,
      };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.uploadPublish,
    needsCredential: true,
    handle: ({ params }) => {
      const ownerId = text(params['ownerId']);
      const main = text(params['mainResult']);
      const second = text(params['secondResult']);
      // Absent or unusable values have already become '', so one comparison covers them all.
      if (ownerId === '' || main === '' || second === '') throw new EnvelopeError(40003, 'Missing upload results');
      nextId += 1;
      // Added at the front, so an owner's list shows the newest upload first. A duration that is
      // absent, zero or not a number is null here, but 0 in the collection's video.
      items.unshift({ ownerId, id: nextId, title: text(params['text']), cover: second, url: main, duration: Number(params['number']) || null, state: 0, published: false });
      // An upload made for a collection (its owner id) becomes one of its videos.
      collectionStore.addVideo(ownerId, { videoKey: main, title: text(params['text']), cover: second, duration: Number(params['number']) || 0 });
      return { id: nextId };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.uploadList,
    needsCredential: true,
    handle: ({ params }) => {
      const ownerId = text(params['ownerId']);
      // Rows go through the model and back, so seeded and published ones leave in the same form.
      // The owner is compared strictly, so a seed row needs its owner id as text.
      return listedUploadItemsToJson(items.filter((row) => row.ownerId === ownerId).map((row) => ListedUploadItem.fromJson(row)));
    },
  });

  if (process.env['E2E_HOOKS'] === '1') {
    app.post('/__test/upload/settings', (req, reply) => {
      const body = readHookBody(req, reply);
      // A bad body is answered by readHookBody itself; returning the reply tells Fastify that the
      // answer is taken care of.
      if (!body) return reply;
      setUploadSettings(body);
      return reply.send(uploadSettings());
    });
  }
  done();
};
