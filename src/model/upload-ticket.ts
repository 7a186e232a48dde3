import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { record } from '@/model/record';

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

/**
 * Where and how one file is stored. Strict on the required texts; optional texts may be absent
 * but not of another type. It holds no credentials (those come separately, per upload), so its
 * map form may be written to the device with an upload task.
 */
export class UploadTicket extends record({
  region: field.textOrNull('region').strict(),
  endpoint: field.text('endpoint').strict(),
  bucket: field.text('bucket').strict(),
  callbackAddress: field.textOrNull('callbackUrl').strict(),
  keyPrefix: field.text('keyPrefix').strict(),
  objectName: field.text('objectName').strict(),
  /** Handed back to the backend's upload callback; names the upload, grants no storage access. */
  callbackText: field.text('callbackText').strict(),
  vendor: field.custom({ keys: 'vendor', read: storageVendorFromCode, write: storageVendorCode, empty: StorageVendor.none }),
  baseAddress: field.textOrNull('baseUrl').strict(),
}) {
  /** Prefix and name joined directly, without a separator. */
  get objectKey(): string {
    return this.keyPrefix + this.objectName;
  }
}
