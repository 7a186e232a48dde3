import type { RgbaPicture } from '@/media/share/encode-jpeg-to-file';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The element drawn as PNG bytes at the device's pixel ratio; null when it cannot be drawn. */
export async function captureElementPng(element: HTMLElement | null): Promise<Uint8Array | null> {
  if (!element || element.offsetWidth === 0) return null;
  // Loaded with the first share: the capture library stays out of the screens' bundles.
  const { toBlob } = await import('html-to-image');
  // The fonts go in ready-made: the library's own collection resolves their addresses through a
  // <base> element, which the page's content policy refuses.
  const fontEmbedCSS = await embeddedFontCss(element);
  const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false, fontEmbedCSS });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** A font face of the page: its family, the characters it covers, its rule and the address its files are relative to. */
export type PageFontFace = { readonly family: string; readonly unicodeRange: string; readonly cssText: string; readonly base: string };

/**
 * The faces a piece of text can draw with: of a family it names, covering one of its characters.
 * A face without a range covers every character.
 */
export function facesForText(faces: readonly PageFontFace[], families: ReadonlySet<string>, text: string): PageFontFace[] {
  const points = [...new Set(Array.from(text, (c) => c.codePointAt(0) ?? 0))];
  return faces.filter((face) => {
    if (!families.has(unquoted(face.family))) return false;
    const ranges = parseUnicodeRange(face.unicodeRange);
    return ranges.length === 0 || points.some((p) => ranges.some(([from, to]) => p >= from && p <= to));
  });
}

/** A face's rule with each file address made absolute against its stylesheet. */
export function withAbsoluteUrls(face: PageFontFace): string {
  return face.cssText.replace(URL_PATTERN, (whole, _quote: string, address: string) => {
    if (address.startsWith('data:')) return whole;
    try {
      return `url("${new URL(address, face.base).href}")`;
    } catch {
      return whole;
    }
  });
}

const URL_PATTERN = /url\((['"]?)([^'")]+)\1\)/g;

function unquoted(family: string): string {
  return family.trim().replace(/["']/g, '');
}

/** `U+26`, `U+0-7F`, `U+4??` as inclusive code point ranges; an empty list for an empty or unreadable range. */
function parseUnicodeRange(range: string): [number, number][] {
  const out: [number, number][] = [];
  for (const part of range.split(',')) {
    const token = part.trim().toUpperCase().replace(/^U\+/, '');
    if (!token) continue;
    const [from = '', to] = token.split('-');
    const low = parseInt(from.replaceAll('?', '0'), 16);
    const high = parseInt((to ?? from).replaceAll('?', 'F'), 16);
    if (Number.isFinite(low) && Number.isFinite(high)) out.push([low, high]);
  }
  return out;
}

function pageFontFaces(): PageFontFace[] {
  const faces: PageFontFace[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet keeps its rules to itself
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      faces.push({
        family: rule.style.getPropertyValue('font-family'),
        unicodeRange: rule.style.getPropertyValue('unicode-range'),
        cssText: rule.cssText,
        base: sheet.href ?? document.baseURI,
      });
    }
  }
  return faces;
}

function familiesUnder(element: HTMLElement): Set<string> {
  const families = new Set<string>();
  for (const node of [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))]) {
    for (const family of getComputedStyle(node).fontFamily.split(',')) families.add(unquoted(family));
  }
  return families;
}

const inlined = new Map<string, Promise<string | null>>();

/** A font file as a data address, fetched once per page; null when it does not arrive. */
function fileAsDataUrl(address: string): Promise<string | null> {
  let found = inlined.get(address);
  if (!found) {
    found = fetch(address)
      .then((response) => (response.ok ? response.blob() : null))
      .then((blob) => (blob ? readAsDataUrl(blob) : null))
      .catch(() => null);
    inlined.set(address, found);
  }
  return found;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The font file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The faces the element's text uses, with their files inlined; a face none of whose files arrive is left out. */
async function embeddedFontCss(element: HTMLElement): Promise<string> {
  const faces = facesForText(pageFontFaces(), familiesUnder(element), element.textContent ?? '');
  const rules = await Promise.all(
    faces.map(async (face) => {
      let css = withAbsoluteUrls(face);
      const addresses = [...css.matchAll(URL_PATTERN)].map((m) => m[2] ?? '').filter((a) => !a.startsWith('data:'));
      let arrived = 0;
      for (const address of new Set(addresses)) {
        const data = await fileAsDataUrl(address);
        if (data === null) continue;
        arrived += 1;
        css = css.replaceAll(`url("${address}")`, `url("${data}")`);
      }
      return arrived > 0 || addresses.length === 0 ? css : null;
    }),
  );
  return rules.filter((rule): rule is string => rule !== null).join('\n');
}

/** PNG bytes as RGBA pixels; null when they are no PNG picture. */
export async function decodePngBytes(bytes: Uint8Array): Promise<RgbaPicture | null> {
  if (bytes.length < PNG_SIGNATURE.length || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width, height, data };
  } catch {
    return null;
  }
}
