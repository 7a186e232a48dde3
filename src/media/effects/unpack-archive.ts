import { unzipSync } from 'fflate';

/** Unpacking stops (and fails) past this many bytes in all. */
export const MAX_UNPACKED_BYTES = 32 * 1024 * 1024;

/** An entry name that may become a file name: no separator, no `..`, nothing empty. */
export function isPlainEntryName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\') && !name.includes('\0');
}

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;

/** Names of the archive's link entries, read from its central directory (the only place they show). */
export function linkEntryNames(zip: Uint8Array): Set<string> {
  const links = new Set<string>();
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 65_557); i -= 1) {
    if (view.getUint32(i, true) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) return links;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const decoder = new TextDecoder();
  for (let n = 0; n < count && at + 46 <= zip.length; n += 1) {
    if (view.getUint32(at, true) !== 0x02014b50) break;
    const madeBy = view.getUint16(at + 4, true) >> 8;
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const mode = view.getUint32(at + 38, true) >>> 16;
    const name = decoder.decode(zip.subarray(at + 46, at + 46 + nameLength));
    // Made on Unix (3): the high half of the attributes is the file mode.
    if (madeBy === 3 && (mode & S_IFMT) === S_IFLNK) links.add(name);
    at += 46 + nameLength + extraLength + commentLength;
  }
  return links;
}

/**
 * The plain files of a zip archive, by name. Entries in folders, with unsafe names and links
 * are skipped; past `maxBytes` in all the unpacking fails.
 */
export function unpackPlainFiles(zip: Uint8Array, maxBytes = MAX_UNPACKED_BYTES): Map<string, Uint8Array> {
  const links = linkEntryNames(zip);
  let declared = 0;
  const files = unzipSync(zip, {
    filter: (file) => {
      if (!isPlainEntryName(file.name) || links.has(file.name)) return false;
      declared += file.originalSize;
      if (declared > maxBytes) throw new RangeError(`The archive unpacks to more than ${maxBytes} bytes`);
      return true;
    },
  });
  const out = new Map<string, Uint8Array>();
  let total = 0;
  for (const [name, bytes] of Object.entries(files)) {
    // Sizes in the archive are the sender's word; the bytes are counted again.
    total += bytes.length;
    if (total > maxBytes) throw new RangeError(`The archive unpacks to more than ${maxBytes} bytes`);
    out.set(name, bytes);
  }
  return out;
}
