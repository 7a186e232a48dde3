/*
 * Plays a storage plug-in whose uploads stay open until the test ends them. An upload needs a
 * provider and a transfer manager registered beforehand. It first asks the provider for
 * credentials; once they arrive, its entry joins `transfers` and callers waiting in `started`
 * wake. Through that entry the test drives the request's callbacks and settles the result.
 */
import type {
  CosCredentialGrant,
  CosCredentialProvider,
  CosServiceConfig,
  CosTransferConfig,
  CosTransferTask,
  CosUploadRequest,
  ObjectStoragePort,
} from '../object-storage/object-storage-port';

export interface FakeCosTransfer {
  readonly request: CosUploadRequest;
  /** Credentials the transfer asked for when it started. */
  readonly grant: CosCredentialGrant | null;
  progress(done: number, total: number): void;
  succeed(): void;
  fail(message?: string): void;
  cancelled: boolean;
}

/** A scripted COS plug-in: every upload waits until the test ends it. */
export class FakeObjectStorage implements ObjectStoragePort {
  provider: CosCredentialProvider | null = null;
  starts = 0;
  service: CosServiceConfig | null = null;
  manager: { config: CosServiceConfig; transfer: CosTransferConfig } | null = null;
  readonly transfers: FakeCosTransfer[] = [];
  /** The next start fails with this error. */
  failStart: Error | null = null;
  private waiters: Array<() => void> = [];

  startCos(provider: CosCredentialProvider): Promise<void> {
    this.starts += 1;
    // The first provider stays for good: later starts are counted but do not replace it.
    this.provider ??= provider;
    return this.failStart ? Promise.reject(this.failStart) : Promise.resolve();
  }

  registerDefaultCosService(config: CosServiceConfig): void {
    this.service = config;
  }

  registerDefaultCosTransferManager(config: CosServiceConfig, transfer: CosTransferConfig): void {
    this.manager = { config, transfer };
  }

  /** Resolves once `count` transfers have started and asked for their credentials. */
  async started(count = 1): Promise<FakeCosTransfer> {
    // Checks again after each wake: with `count` 2, the first arrival wakes the caller, which
    // finds length 1 and waits once more.
    while (this.transfers.length < count) await new Promise<void>((resolve) => this.waiters.push(resolve));
    await Promise.resolve();
    const transfer = this.transfers[count - 1];
    if (!transfer) throw new Error('no transfer');
    return transfer;
  }

  startCosUpload(request: CosUploadRequest): CosTransferTask {
    if (!this.manager || !this.provider) throw new Error('No COS transfer manager is registered');
    // A promise runs its executor at once, so both functions are assigned before the entry below
    // can use them.
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const result = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    const provider = this.provider;
    const entry: { -readonly [K in keyof FakeCosTransfer]: FakeCosTransfer[K] } = {
      request,
      grant: null,
      cancelled: false,
      progress: (done, total) => request.onProgress(done, total),
      succeed: () => {
        request.onState('done');
        resolve();
      },
      fail: (message = 'COS upload failed') => {
        request.onState('failed');
        reject(new Error(message));
      },
    };
    // Entries are added in the order the credentials arrive. When the provider rejects, the result
    // rejects too and no entry is added, so `started` goes on waiting.
    void provider({ bucket: request.bucket, key: request.key }).then(
      (grant) => {
        entry.grant = grant;
        this.transfers.push(entry);
        // `splice(0)` empties the list before waking, so a caller that must wait again registers
        // in a fresh list.
        for (const wake of this.waiters.splice(0)) wake();
      },
      (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
    );
    return {
      result,
      // Reports the state once, however often it is called. The result stays pending until the
      // test calls `succeed` or `fail`.
      cancel: () => {
        if (entry.cancelled) return;
        entry.cancelled = true;
        request.onState('cancelled');
      },
    };
  }
}
