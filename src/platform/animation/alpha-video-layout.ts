/** Where the colour and the alpha halves sit in an alpha-video frame, as the player reads it. */
export type AlphaVideoLayout = { readonly info: Record<string, unknown>; readonly src?: unknown[]; readonly frame?: unknown[] };

const LAYOUT_BOX = 'vapc';

/**
 * The layout an alpha-video file carries in its own top-level `vapc` box (JSON), or null when the
 * file has none or it is unreadable.
 * @remarks The web player cannot read the box itself, and without a layout it draws nothing.
 * @example readAlphaVideoLayout(new Uint8Array(await response.arrayBuffer()))
 */
export function readAlphaVideoLayout(bytes: Uint8Array): AlphaVideoLayout | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  while (at + 8 <= bytes.byteLength) {
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > bytes.byteLength) return null;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) {
      size = bytes.byteLength - at;
    }
    if (size < header || at + size > bytes.byteLength) return null;
    const type = String.fromCharCode(bytes[at + 4]!, bytes[at + 5]!, bytes[at + 6]!, bytes[at + 7]!);
    if (type === LAYOUT_BOX) return parseLayout(bytes.subarray(at + header, at + size));
    at += size;
  }
  return null;
}

function parseLayout(body: Uint8Array): AlphaVideoLayout | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(body));
    if (!value || typeof value !== 'object') return null;
    const info = (value as { info?: unknown }).info;
    if (!info || typeof info !== 'object') return null;
    const { rgbFrame, aFrame } = info as { rgbFrame?: unknown; aFrame?: unknown };
    if (!isFrame(rgbFrame) || !isFrame(aFrame)) return null;
    return value as AlphaVideoLayout;
  } catch {
    return null;
  }
}

const isFrame = (value: unknown): boolean => Array.isArray(value) && value.length === 4 && value.every((n) => typeof n === 'number' && Number.isFinite(n));
