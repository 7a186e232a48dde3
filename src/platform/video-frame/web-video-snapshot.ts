import type { FrameImage, FrameSource } from './video-snapshot';

/**
 * The frame source of a `<video>` element: its frame drawn to a canvas, read as PNG bytes.
 *
 * @remarks Only a video of the page's own origin (or one served for CORS) can be read: another
 * origin taints the canvas, the read fails and the snapshot gives nothing.
 */
export function videoElementFrameSource(video: HTMLVideoElement): FrameSource {
  return {
    width: video.videoWidth,
    height: video.videoHeight,
    decodeFrame: (width, height) => {
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve(null);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return Promise.resolve(null);
      context.drawImage(video, 0, 0, width, height);
      return Promise.resolve(canvasFrame(canvas));
    },
  };
}

function canvasFrame(canvas: HTMLCanvasElement): FrameImage {
  return {
    readBytes: () =>
      new Promise((resolve, reject) => {
        try {
          canvas.toBlob((blob) => {
            if (!blob) return resolve(null);
            blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
          });
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    free: () => {
      // Dropping the backing store frees the frame's pixels at once.
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
