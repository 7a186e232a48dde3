import { hex } from '@scure/base';

/**
 * A fresh random (version 4) UUID for a message created on this device.
 *
 * @remarks Built on `getRandomValues` because `crypto.randomUUID` exists only in secure contexts,
 * and a phone on the local network opens the app over plain HTTP.
 */
export function newLocalId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const digits = hex.encode(bytes);
  return `${digits.slice(0, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 16)}-${digits.slice(16, 20)}-${digits.slice(20)}`;
}
