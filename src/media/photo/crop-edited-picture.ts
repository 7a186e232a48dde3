import type { CropAnswer, CropJob } from './crop-worker';
import type { CropRect } from './encode-cropped-frames';

/**
 * Crops a picture to `rect` (in its own pixels) off the page's thread: decoded, every frame
 * cropped, then encoded as a 4:4:4 JPEG at quality 100, or as an animated GIF when it has
 * several frames.
 */
export function cropEditedPicture(picture: Blob, rect: CropRect): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module', name: 'picture-crop' });
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<CropAnswer>) => {
      finish();
      if (event.data.ok) resolve(event.data.bytes);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error(event.message || 'The picture could not be cropped'));
    };
    void picture.arrayBuffer().then(
      (bytes) => worker.postMessage({ bytes, type: picture.type, rect } satisfies CropJob, [bytes]),
      (error: unknown) => {
        finish();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
