import { useImageBaseAddress } from './use-image-base-address';

/**
 * A media address as a page can load it: a whole http(s) address as it is, a path from the
 * server's root ("/…") joined to the image base address (null until that is known); anything
 * else null.
 */
export function resolveMediaAddress(address: string | null, base: string | null): string | null {
  if (address === null) return null;
  if (/^https?:\/\//i.test(address)) return address;
  if (address.startsWith('/') && !address.startsWith('//')) return base === null ? null : base + address;
  return null;
}

export function useMediaAddress(address: string | null): string | null {
  return resolveMediaAddress(address, useImageBaseAddress());
}
