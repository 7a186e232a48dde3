/** Makes a still picture of a video's first frame; null when it cannot. */
export type ThumbnailGrabber = (address: string, headers: Readonly<Record<string, string>>) => Promise<Blob | null>;

function headerKey(headers: Readonly<Record<string, string>>): string {
  return Object.keys(headers)
    .sort()
    .map((name) => `${name}:${headers[name] ?? ''}`)
    .join('\n');
}

/**
 * The shared thumbnail lookup of chat videos: one pending or finished lookup per address and
 * headers, kept for the room page's lifetime so a rebuilt row does not load its video again.
 */
export class VideoThumbnailLookup {
  private readonly lookups = new Map<string, Promise<Blob | null>>();

  constructor(private readonly grab: ThumbnailGrabber = grabFirstFrame) {}

  cachedLookup(address: string, headers: Readonly<Record<string, string>>): Promise<Blob | null> {
    const key = `${address}\n${headerKey(headers)}`;
    let lookup = this.lookups.get(key);
    if (!lookup) {
      lookup = this.grab(address, headers).catch(() => null);
      this.lookups.set(key, lookup);
    }
    return lookup;
  }

  dispose(): void {
    this.lookups.clear();
  }
}

/**
 * Draws the frame at 0.1 s of the video on a canvas.
 *
 * @remarks A `<video>` cannot carry request headers, so a video that needs them yields no
 * thumbnail and its square keeps the plain background.
 */
export function grabFirstFrame(address: string, headers: Readonly<Record<string, string>>): Promise<Blob | null> {
  if (Object.keys(headers).length > 0 || typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (blob: Blob | null) => {
      video.removeAttribute('src');
      video.load();
      resolve(blob);
    };
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.onerror = () => done(null);
    video.onloadeddata = () => {
      video.currentTime = Math.min(0.1, video.duration || 0);
    };
    video.onseeked = () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return done(null);
      try {
        context.drawImage(video, 0, 0);
        canvas.toBlob((blob) => done(blob), 'image/jpeg', 0.8);
      } catch {
        done(null);
      }
    };
    video.src = address;
  });
}
