/** Temporary credentials as the COS plug-in takes them; the expiry in whole seconds. */
export interface CosCredentialGrant {
  readonly keyId: string;
  readonly secret: string;
  readonly securityToken: string;
  readonly expiredTime: number;
}

/** Called whenever the plug-in needs credentials for a request to `bucket`/`key`. */
export type CosCredentialProvider = (target: { bucket: string; key: string }) => Promise<CosCredentialGrant>;

export interface CosServiceConfig {
  readonly region: string;
  readonly https: boolean;
}

export interface CosTransferConfig {
  readonly forceSimpleUpload: boolean;
  readonly verify: boolean;
  /** Size from which a file is sent in parts. */
  readonly sliceFrom: number;
  readonly partSize: number;
}

export type CosTransferState = 'waiting' | 'running' | 'cancelled' | 'failed' | 'done';

export interface CosUploadRequest {
  readonly bucket: string;
  readonly key: string;
  readonly region: string | null;
  /** Host (and port) of the service; the standard host of the region when null. */
  readonly endpoint: string | null;
  readonly body: Uint8Array;
  readonly contentType: string;
  readonly onProgress: (done: number, total: number) => void;
  readonly onState: (state: CosTransferState) => void;
}

export interface CosTransferTask {
  /** Stops the transfer; `result` then never resolves and the state becomes cancelled. */
  cancel(): void;
  readonly result: Promise<void>;
}

/** The COS plug-in: started once per app, then a default service and transfer manager. */
export interface ObjectStoragePort {
  /** Later starts are ignored; the first provider stays. */
  startCos(provider: CosCredentialProvider): Promise<void>;
  registerDefaultCosService(config: CosServiceConfig): void;
  registerDefaultCosTransferManager(config: CosServiceConfig, transfer: CosTransferConfig): void;
  /** Throws when no default transfer manager is registered. */
  startCosUpload(request: CosUploadRequest): CosTransferTask;
}
