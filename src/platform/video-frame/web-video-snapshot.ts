import type { FrameImage, FrameSource } from './video-snapshot';

/** How a frame is read: its longer side in pixels (0: the video's own size) and its encoding. */
export type FrameEncoding = { readonly longSide: number; readonly type: string; readonly quality?: number };

const PNG_AT_VIDEO_SIZE: FrameEncoding = { longSide: 0, type: 'image/png' };

/**
 * The frame source of a `<video>` element: its frame drawn to a canvas, read as PNG bytes at the
 * video's size unless told otherwise.
 *
 * @remarks Only a video of the page's own origin (or one served for CORS) can be read: another
 * origin taints the canvas, the read fails and the snapshot gives nothing.
 */
export function videoElementFrameSource(video: HTMLVideoElement, encoding: FrameEncoding = PNG_AT_VIDEO_SIZE): FrameSource {
  const scale = encoding.longSide > 0 && video.videoWidth > 0 ? encoding.longSide / Math.max(video.videoWidth, video.videoHeight) : 1;
  return {
    width: Math.round(video.videoWidth * scale),
    height: Math.round(video.videoHeight * scale),
    decodeFrame: (width, height) => {
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve(null);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return Promise.resolve(null);
      context.drawImage(video, 0, 0, width, height);
      return Promise.resolve(canvasFrame(canvas, encoding));
    },
  };
}

function canvasFrame(canvas: HTMLCanvasElement, encoding: FrameEncoding): FrameImage {
  return {
    readBytes: () =>
      new Promise((resolve, reject) => {
        try {
          canvas.toBlob(
            (blob) => {
              if (!blob) return resolve(null);
              blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
            },
            encoding.type,
            encoding.quality,
          );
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
