/*
 * Takes a local file to object storage in two stages: the backend issues temporary credentials and
 * a ticket, then the ticket's vendor decides between a signed PUT and the COS plug-in. Both ways
 * report progress on one scale and end in a `StoredObject`. Failures of the steps are wrapped in
 * `OSSRequestException`, while a cancelled upload throws its token. The COS plug-in asks back for
 * credentials, so the client keeps them in a map while an upload runs. `configureUploads` must
 * come before the first `uploadClient` call.
 */
import { log } from '@/core/log';
import { ApiException } from '@/net/api-exception';
import type { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { httpPutWithProgress } from '@/net/plain-http';
import { sendDecodedRequest } from '@/net/send-decoded-request';
import { UploadCredentials } from '@/model/upload-credentials';
import { StorageVendor, UploadTicket } from '@/model/upload-ticket';
import type { FileStorePort } from '@/platform/file-store/file-store-port';
import type { HttpTransport } from '@/platform/http/http-transport-port';
import type { CosCredentialGrant, ObjectStoragePort } from '@/platform/object-storage/object-storage-port';
import { buildOssPut, contentTypeForKey, type OssCallback } from './oss-request';
import {
  OSSRequestException,
  StoredObject,
  UploadCancelToken,
  suffixOf,
  type UploadFileKind,
  type UploadPurpose,
} from './upload-values';

/** Region of the default COS service; a ticket's own region wins. */
export const COS_DEFAULT_REGION = 'ap-singapore';
/** Joins a ticket's base address and an object key. */
const RESULT_SEPARATOR = '/';
/**
 * Held below 1 because sent bytes are not yet a stored file: the answer or the task's result is
 * still to come.
 */
const MAX_SENDING_PROGRESS = 0.98;

/** Body the storage service posts to the backend's upload callback. */
export const OSS_CALLBACK_BODY =
  'object=${object}&size=${size}&mimeType=${mimeType}&name=${x:name}&purpose=${x:purpose}&account=${x:account}&app=${x:app}&ticket=${x:ticket}';
/**
 * Fills `${x:app}` in the body above. That body is in plain quotes, so its `${...}` places are
 * sent as they stand and filled in by the storage service.
 */
export const OSS_CALLBACK_APP = 'social-rooms';

export interface UploadClientDeps {
  files: FileStorePort;
  storage: ObjectStoragePort;
  /** Request core of the two backend requests; the shared one when absent. */
  core?: ApiRequest;
  /** Transport of the storage PUT; the request core's when absent. */
  transport?: HttpTransport;
  /** Id of the signed-in account, `''` when none. */
  accountId: () => string;
  /**
   * Clock for the date that goes into the signed PUT; the system time when absent.
   */
  now?: () => Date;
}

export interface UploadOptions {
  /**
   * Called once the preparation has succeeded and before anything is sent, so a caller can keep
   * the ticket and pass it back as `ticket` for another try.
   */
  onTicket?: (ticket: UploadTicket) => void;
  cancelToken?: UploadCancelToken;
  onProgress?: (fraction: number) => void;
  /** An earlier ticket of the same file: reused, only new credentials are asked for. */
  ticket?: UploadTicket;
}

/** A cancelled upload fails with its token, so callers recognise cancellation by the error itself. */
function failCancelled(token: UploadCancelToken): never {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- the token is the error by contract
  throw token;
}

/**
 * Maps bytes sent onto 0.1 to 0.98: 50 of 200 gives 0.1 + 0.88 × 50 / 200 = 0.32. Null means
 * nothing to report, as for an empty file, where the division has no meaning. A negative count is
 * taken as 0.
 */
const sendingProgress = (done: number, total: number): number | null =>
  total > 0 && Number.isFinite(done) ? Math.min(MAX_SENDING_PROGRESS, 0.1 + (0.88 * Math.max(0, done)) / total) : null;

/** Stores local files in object storage with per-upload temporary credentials. */
export class UploadClient {
  /** Credentials of the running COS uploads, by bucket and key, so each transfer gets its own. */
  private readonly cosCredentials = new Map<string, UploadCredentials>();
  /**
   * Kept as a promise because a constructor cannot wait; a failed start therefore fails each COS
   * upload and not the making of the client.
   */
  private readonly cosReady: Promise<void>;
  private readonly now: () => Date;

  constructor(private readonly deps: UploadClientDeps) {
    this.now = deps.now ?? (() => new Date());
    // The plug-in gets a callback and not fixed credentials, so one start serves uploads that each
    // have their own.
    this.cosReady = deps.storage.startCos((target) => this.cosGrant(target));
    // Waited on (and its failure handled) by each COS upload.
    this.cosReady.catch((error: unknown) => log.warn('COS start failed', { error: String(error) }, 'UploadClient'));
    const service = { region: COS_DEFAULT_REGION, https: true };
    deps.storage.registerDefaultCosService(service);
    deps.storage.registerDefaultCosTransferManager(service, {
      forceSimpleUpload: false,
      verify: true,
      sliceFrom: 2 * 1024 * 1024,
      partSize: 1024 * 1024,
    });
  }

  /**
   * Finds credentials by the same `bucket/key` text that `cosUpload` stores them under. An entry
   * exists only while its upload runs, so a later or unknown target is refused.
   */
  private cosGrant(target: { bucket: string; key: string }): Promise<CosCredentialGrant> {
    const credentials = this.cosCredentials.get(`${target.bucket}/${target.key}`);
    if (!credentials) return Promise.reject(new OSSRequestException('prepareFail'));
    // `expiry` is divided by 1000 and rounded down, so 1999 becomes 1 and the stated end is never
    // later than the real one.
    return Promise.resolve({
      keyId: credentials.keyId,
      secret: credentials.secret,
      securityToken: credentials.securityToken,
      expiredTime: Math.floor(credentials.expiry / 1000),
    });
  }

  /** Stores the file at `path`; fails with an `OSSRequestException` or with the cancel token. */
  async uploadLocalFile(path: string, purpose: UploadPurpose, kind: UploadFileKind, options: UploadOptions = {}): Promise<StoredObject> {
    const report = (fraction: number): void => options.onProgress?.(fraction);
    report(0);
    // Nothing is read from the store yet: only the suffix of the path goes into the ticket
    // request.
    const { credentials, ticket } = await this.prepare(suffixOf(path), purpose, kind, options.ticket);
    options.onTicket?.(ticket);
    report(0.1);
    if (ticket.vendor === StorageVendor.tencent) return this.cosUpload(path, ticket, credentials, report, options.cancelToken);
    if (ticket.vendor === StorageVendor.ali) return this.ossUpload(path, purpose, ticket, credentials, report, options.cancelToken);
    throw new OSSRequestException('unsupportedVendor');
  }

  private async prepare(
    suffix: string,
    purpose: UploadPurpose,
    kind: UploadFileKind,
    earlier: UploadTicket | undefined,
  ): Promise<{ credentials: UploadCredentials; ticket: UploadTicket }> {
    const dataOf = (answer: unknown): unknown => asJsonMap(answer)['data'];
    // Spreading an empty object leaves the `core` key out altogether, which is how the shared
    // request core gets chosen.
    const core = this.deps.core ? { core: this.deps.core } : {};
    try {
      // The two requests run side by side, and the first failure fails both. An earlier ticket is
      // a plain value here, which `Promise.all` passes through without a request.
      const [credentials, ticket] = await Promise.all([
        sendDecodedRequest({ ...core, path: ENDPOINTS.uploadCredentials, params: { kind }, decode: (a) => UploadCredentials.fromJson(dataOf(a)) }),
        earlier ??
          sendDecodedRequest({ ...core, path: ENDPOINTS.uploadTicket, params: { purpose, kind, suffix }, decode: (a) => UploadTicket.fromJson(dataOf(a)) }),
      ]);
      return { credentials, ticket };
    } catch (error) {
      throw new OSSRequestException('prepareFail', { cause: error });
    }
  }

  private async readFile(path: string): Promise<Uint8Array> {
    try {
      return await this.deps.files.readBytes(path);
    } catch (error) {
      throw new OSSRequestException('underlying', { cause: error });
    }
  }

  private async ossUpload(
    path: string,
    purpose: UploadPurpose,
    ticket: UploadTicket,
    credentials: UploadCredentials,
    report: (fraction: number) => void,
    token: UploadCancelToken | undefined,
  ): Promise<StoredObject> {
    // Whether the ticket names a callback also decides, further down, how the store's answer is
    // read.
    const callback: OssCallback | null =
      ticket.callbackAddress === null
        ? null
        : {
            url: ticket.callbackAddress,
            body: OSS_CALLBACK_BODY,
            bodyType: 'application/x-www-form-urlencoded',
            vars: [
              ['x:name', ticket.objectName],
              ['x:purpose', purpose],
              ['x:account', this.deps.accountId()],
              ['x:app', OSS_CALLBACK_APP],
              ['x:ticket', ticket.callbackText],
            ],
          };
    // Checked before the read, so an upload cancelled during the preparation costs no file access
    // and no PUT.
    if (token?.isCancelled) failCancelled(token);
    const body = await this.readFile(path);
    // Built after the file is read: the date is taken at this point, so a slow read does not age
    // the signature.
    const request = buildOssPut({
      endpoint: ticket.endpoint,
      bucket: ticket.bucket,
      objectKey: ticket.objectKey,
      size: body.length,
      callback,
      signing: { keyId: credentials.keyId, secret: credentials.secret, securityToken: credentials.securityToken },
      now: this.now(),
    });
    let answer;
    try {
      answer = await httpPutWithProgress({
        url: request.url,
        headers: request.headers,
        body,
        ...(this.deps.transport ? { transport: this.deps.transport } : {}),
        ...(token ? { cancel: token } : {}),
        onSendProgress: (sent, total) => {
          const fraction = sendingProgress(sent, total);
          if (fraction !== null) report(fraction);
        },
      });
    } catch (error) {
      // The transport reports a cancel as its own error; it is swapped for the caller's token.
      // Without one, a new token is thrown, so the error type still tells cancellation from
      // failure.
      if (error instanceof ApiException && error.isCancelled) failCancelled(token ?? new UploadCancelToken());
      throw new OSSRequestException('underlying', { cause: error });
    }
    if (answer.status < 200 || answer.status > 299) throw new OSSRequestException('underlying', { cause: new Error(`HTTP ${answer.status}`) });
    let stored: StoredObject;
    if (callback === null) {
      // Nothing answers for the store without a callback: its acceptance is the result.
      stored = new StoredObject(ticket.objectName, this.addressOf(ticket));
    } else {
      // With a callback, the body is the backend's reply passed on by the store. An empty body is
      // decoded as an empty map, and a reply that cannot be decoded fails the upload even though
      // the store accepted the file.
      try {
        stored = StoredObject.fromJson(answer.body === '' ? {} : answer.body);
      } catch (error) {
        throw new OSSRequestException('underlying', { cause: error });
      }
    }
    report(1);
    return stored;
  }

  /**
   * A ticket without a base address gives an empty address and not a failure, so callers must
   * expect `''`.
   */
  private addressOf(ticket: UploadTicket): string {
    return ticket.baseAddress === null ? '' : ticket.baseAddress + RESULT_SEPARATOR + ticket.objectKey;
  }

  private async cosUpload(
    path: string,
    ticket: UploadTicket,
    credentials: UploadCredentials,
    report: (fraction: number) => void,
    token: UploadCancelToken | undefined,
  ): Promise<StoredObject> {
    try {
      await this.cosReady;
    } catch (error) {
      throw new OSSRequestException('underlying', { cause: error });
    }
    const slot = `${ticket.bucket}/${ticket.objectKey}`;
    // Set before the transfer starts, since the plug-in may ask for the credentials as soon as it
    // does.
    this.cosCredentials.set(slot, credentials);
    try {
      if (token?.isCancelled) failCancelled(token);
      const body = await this.readFile(path);
      // Checked again because a cancel during the read has no transfer to act on yet.
      if (token?.isCancelled) failCancelled(token);
      const cancelled = token ?? new UploadCancelToken();
      let rejectCancelled!: (error: unknown) => void;
      // This promise can only reject. Its executor runs at once, so `rejectCancelled` is assigned
      // before the transfer can report a state.
      const onCancel = new Promise<never>((_resolve, reject) => {
        rejectCancelled = reject;
      });
      let task;
      try {
        task = this.deps.storage.startCosUpload({
          bucket: ticket.bucket,
          key: ticket.objectKey,
          region: ticket.region,
          endpoint: ticket.endpoint === '' ? null : ticket.endpoint,
          body,
          contentType: contentTypeForKey(ticket.objectKey),
          onProgress: (done, total) => {
            const fraction = sendingProgress(done, total);
            if (fraction !== null) report(fraction);
          },
          onState: (state) => {
            if (state === 'cancelled') rejectCancelled(cancelled);
          },
        });
      } catch (error) {
        throw new OSSRequestException('underlying', { cause: error });
      }
      // Gives the token the running task, so that a cancel from here on can reach it.
      if (token) token.transfer = task;
      const result = task.result.then(
        () => undefined,
        (error: unknown) => {
          throw new OSSRequestException('underlying', { cause: error });
        },
      );
      // The cancelled state ends the upload even if the task's own result stays open. `race`
      // listens to both promises, so a later rejection of the loser does not surface as unhandled.
      await Promise.race([result, onCancel]);
      report(1);
      return new StoredObject(ticket.objectName, this.addressOf(ticket));
    } finally {
      // Runs on success, failure and cancel alike, so credentials do not outlive their upload and
      // the token keeps no finished task.
      this.cosCredentials.delete(slot);
      if (token) token.transfer = null;
    }
  }
}

let deps: UploadClientDeps | null = null;
let shared: UploadClient | null = null;

/** Start-up hands over the ports; the client itself is made on first use. */
export function configureUploads(next: UploadClientDeps): void {
  // Has no effect on a client already made: `uploadClient` keeps the ports it was first built
  // with.
  deps = next;
}

/** The app's one upload client. */
export function uploadClient(): UploadClient {
  if (!shared) {
    if (!deps) throw new Error('Uploads are not configured: start-up calls configureUploads first.');
    shared = new UploadClient(deps);
  }
  return shared;
}
