import { asJsonMap, type JsonMap } from '@/net/json';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { RecordFormatError } from '@/model/record-format-error';
import { requireText } from '@/model/read-field';

/** Object-storage service a ticket names; `none` when its code matches no service. */
export const StorageVendor = defineEnum('StorageVendor', [['none'], ['ali'], ['tencent']]);
export type StorageVendor = MemberOf<typeof StorageVendor>;

/** Vendor codes as the backend sends them. */
const VENDOR_CODES: ReadonlyMap<StorageVendor, string> = new Map<StorageVendor, string>([
  [StorageVendor.none, ''],
  [StorageVendor.ali, 'ali'],
  [StorageVendor.tencent, 'tencent'],
]);

export function storageVendorCode(vendor: StorageVendor): string {
  return VENDOR_CODES.get(vendor) ?? '';
}

/** The member whose code equals `code`, else `none`. */
export function storageVendorFromCode(code: unknown): StorageVendor {
  if (typeof code !== 'string' || code === '') return StorageVendor.none;
  for (const [vendor, text] of VENDOR_CODES) if (text === code) return vendor;
  return StorageVendor.none;
}

const KEYS = Object.freeze({
  region: 'region',
  endpoint: 'endpoint',
  bucket: 'bucket',
  callbackAddress: 'callbackUrl',
  keyPrefix: 'keyPrefix',
  objectName: 'objectName',
  callbackText: 'callbackText',
  vendor: 'vendor',
  baseAddress: 'baseUrl',
});

export interface UploadTicketFields {
  readonly region: string | null;
  readonly endpoint: string;
  readonly bucket: string;
  readonly callbackAddress: string | null;
  readonly keyPrefix: string;
  readonly objectName: string;
  /** Handed back to the backend's upload callback; names the upload, grants no storage access. */
  readonly callbackText: string;
  readonly vendor: StorageVendor;
  readonly baseAddress: string | null;
}

/**
 * Where and how one file is stored. It holds no credentials (those come separately, per
 * upload), so its map form may be written to the device with an upload task.
 */
export class UploadTicket extends DataRecord implements UploadTicketFields {
  readonly region: string | null;
  readonly endpoint: string;
  readonly bucket: string;
  readonly callbackAddress: string | null;
  readonly keyPrefix: string;
  readonly objectName: string;
  readonly callbackText: string;
  readonly vendor: StorageVendor;
  readonly baseAddress: string | null;

  constructor(f: UploadTicketFields) {
    super();
    this.region = f.region;
    this.endpoint = f.endpoint;
    this.bucket = f.bucket;
    this.callbackAddress = f.callbackAddress;
    this.keyPrefix = f.keyPrefix;
    this.objectName = f.objectName;
    this.callbackText = f.callbackText;
    this.vendor = f.vendor;
    this.baseAddress = f.baseAddress;
    freezeRecord(this);
  }

  /** Prefix and name joined directly, without a separator. */
  get objectKey(): string {
    return this.keyPrefix + this.objectName;
  }

  /** Strict on the required texts; optional texts may be absent but not of another type. */
  static fromJson(value: unknown): UploadTicket {
    const m = asJsonMap(value);
    return new UploadTicket({
      region: optionalText(m, KEYS.region),
      endpoint: requireText(m, KEYS.endpoint),
      bucket: requireText(m, KEYS.bucket),
      callbackAddress: optionalText(m, KEYS.callbackAddress),
      keyPrefix: requireText(m, KEYS.keyPrefix),
      objectName: requireText(m, KEYS.objectName),
      callbackText: requireText(m, KEYS.callbackText),
      vendor: storageVendorFromCode(m[KEYS.vendor]),
      baseAddress: optionalText(m, KEYS.baseAddress),
    });
  }

  /** The nine-entry map form, the vendor as its code. */
  toJson(): Record<string, unknown> {
    return {
      [KEYS.region]: this.region,
      [KEYS.endpoint]: this.endpoint,
      [KEYS.bucket]: this.bucket,
      [KEYS.callbackAddress]: this.callbackAddress,
      [KEYS.keyPrefix]: this.keyPrefix,
      [KEYS.objectName]: this.objectName,
      [KEYS.callbackText]: this.callbackText,
      [KEYS.vendor]: storageVendorCode(this.vendor),
      [KEYS.baseAddress]: this.baseAddress,
    };
  }
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordFormatError(key, 'text', value);
  return value;
}
