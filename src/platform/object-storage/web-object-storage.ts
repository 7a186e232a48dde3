/*
 * Runs uploads through the COS browser SDK, whose module is fetched by a dynamic import when
 * `startCos` is first called. Both `startCos` and `registerDefaultCosTransferManager` have to come
 * before `startCosUpload`, which throws otherwise. An upload need not wait for the import to
 * finish, because it chains on the stored promise. Each upload builds its own client, gets
 * credentials from the stored provider when the SDK asks for them, and reports through the
 * request's callbacks and the returned `result`.
 */
import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
import type {
  CosCredentialProvider,
  CosServiceConfig,
  CosTransferConfig,
  CosTransferTask,
  CosUploadRequest,
  ObjectStoragePort,
} from './object-storage-port';

import type CosSdkClass from 'cos-js-sdk-v5';

type CosSdk = typeof CosSdkClass;
type CosClient = InstanceType<CosSdk>;

/** The local stand-in: a loopback host, with a port and a path prefix. */
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+)(:\d+)?(\/|$)/;

/** The COS plug-in over `cos-js-sdk-v5`, loaded on the first upload. */
export class WebObjectStorage implements ObjectStoragePort {
  private provider: CosCredentialProvider | null = null;
  private service: CosServiceConfig | null = null;
  private manager: { config: CosServiceConfig; transfer: CosTransferConfig } | null = null;
  private sdk: Promise<CosSdk> | null = null;

  startCos(provider: CosCredentialProvider): Promise<void> {
    this.provider ??= provider;
    // Module interop may put the constructor under `default` or make it the module itself, so both
    // shapes are accepted. Keeping the promise makes repeated calls share one load.
    this.sdk ??= import('cos-js-sdk-v5').then((m) => (m as unknown as { default?: CosSdk }).default ?? (m as unknown as CosSdk));
    return this.sdk.then(() => undefined);
  }

  registerDefaultCosService(config: CosServiceConfig): void {
    this.service = config;
  }

  registerDefaultCosTransferManager(config: CosServiceConfig, transfer: CosTransferConfig): void {
    this.manager = { config, transfer };
  }

  startCosUpload(request: CosUploadRequest): CosTransferTask {
    // Taken into locals so that registering another manager later does not alter an upload already
    // started.
    const manager = this.manager;
    const provider = this.provider;
    const sdk = this.sdk;
    if (!manager || !provider || !sdk) throw new Error('No COS transfer manager is registered');
    // Cancelling before the SDK is there stops the upload from starting.
    const releases = new Releaser('WebObjectStorage.startCosUpload');
    // Both stay null until the SDK has loaded and the task has its id, so the cancel step tests
    // them before it calls `cancelTask`.
    let client: CosClient | null = null;
    let taskId: string | null = null;
    releases.add(ReleaseStep.cancel, () => {
      if (client && taskId !== null) client.cancelTask(taskId);
    });
    releases.add(ReleaseStep.after, () => request.onState('cancelled'));
    const result = sdk.then(
      (Cos) =>
        new Promise<void>((resolve, reject) => {
          // Returning without settling leaves `result` pending, which is what the port promises
          // for a cancelled transfer.
          if (releases.disposed) return;
          // `localhost:9000/cos` matches, so plain http is used even when the config says https;
          // `cos.example.com` does not match and follows the config. A null endpoint is never
          // local.
          const local = request.endpoint !== null && LOOPBACK.test(request.endpoint);
          client = new Cos({
            Protocol: manager.config.https && !local ? 'https:' : 'http:',
            ...(request.endpoint ? { Domain: `${request.endpoint}/{Bucket}` } : {}),
            ChunkSize: manager.transfer.partSize,
            UploadCheckContentMd5: manager.transfer.verify,
            getAuthorization: (_options, callback) => {
              // The grant is mapped to the SDK's field names. `StartTime` lies 30 seconds before
              // the local clock, in whole seconds like the expiry, which leaves room for a clock
              // that runs slightly ahead.
              provider({ bucket: request.bucket, key: request.key }).then(
                (grant) =>
                  callback({
                    TmpSecretId: grant.keyId,
                    TmpSecretKey: grant.secret,
                    SecurityToken: grant.securityToken,
                    ExpiredTime: grant.expiredTime,
                    StartTime: Math.floor(Date.now() / 1000) - 30,
                  }),
                (error: unknown) => {
                  // No authorization is handed to the SDK on this path, so `result` is rejected
                  // here instead of waiting for the upload callback.
                  reject(error instanceof Error ? error : new Error(String(error)));
                },
              );
            },
          });
          request.onState('running');
          // `forceSimpleUpload` lifts the slicing threshold to the largest safe integer, a size no
          // body reaches, so the file is not sent in parts; otherwise `sliceFrom` decides.
          void client.uploadFile(
            {
              Bucket: request.bucket,
              Region: request.region ?? manager.config.region,
              Key: request.key,
              Body: new Blob([request.body as Uint8Array<ArrayBuffer>], { type: request.contentType }),
              ContentType: request.contentType,
              SliceSize: manager.transfer.forceSimpleUpload ? Number.MAX_SAFE_INTEGER : manager.transfer.sliceFrom,
              onTaskReady: (id) => {
                taskId = id;
              },
              onProgress: (info) => request.onProgress(info.loaded, info.total),
            },
            (error) => {
              // The SDK may still call back after a cancel; ignoring that keeps a late `failed` or
              // `done` from following `cancelled`.
              if (releases.disposed) return;
              if (error) {
                request.onState('failed');
                reject(new Error(error.message || 'COS upload failed'));
              } else {
                request.onState('done');
                resolve();
              }
            },
          );
        }),
    );
    return {
      result,
      cancel: () => void releases.release(),
    };
  }
}
