import type { RgbaPicture } from '@/media/share/encode-jpeg-to-file';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The element drawn as PNG bytes at the device's pixel ratio; null when it cannot be drawn. */
export async function captureElementPng(element: HTMLElement | null): Promise<Uint8Array | null> {
  if (!element || element.offsetWidth === 0) return null;
  // Loaded with the first share: the capture library stays out of the screens' bundles.
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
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
