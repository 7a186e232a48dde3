/*
 * Reads a video's facts or one still frame through a detached video element made for each call.
 * Both paths wait for media events under a time limit, turn failures into null and unload the
 * element at the end, whatever the outcome.
 */
import { captureVideoFrameSnapshot } from './video-snapshot';
import { videoElementFrameSource } from './web-video-snapshot';
import type { VideoFramePort, VideoInfo } from './video-frame-port';

const FRAME_TIMEOUT_MS = 10_000;

/** Draws the frame of a hidden `<video>` on a canvas. Never throws: a video it cannot read gives null. */
export class WebVideoFrame implements VideoFramePort {
  async probeVideo(address: string): Promise<VideoInfo | null> {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'metadata';
    try {
      await waitFor(video, 'loadedmetadata', () => (video.src = address));
      if (!Number.isFinite(video.duration)) return null;
      return { durationMs: Math.round(video.duration * 1000), width: video.videoWidth, height: video.videoHeight };
    } catch {
      return null;
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }

  async loadVideoFrameBytes(size: number, quality: number, address: string, positionMs: number): Promise<Uint8Array | null> {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    // Set before the source, since it decides how the file is requested and whether the canvas may
    // be read afterwards.
    video.crossOrigin = 'anonymous';
    video.playsInline = true;
    try {
      await waitFor(video, 'loadeddata', () => (video.src = address));
      // Kept within the video: 1500 ms becomes 1.5 s, but 1.2 s in a video that long. Without a
      // finite duration the start is used.
      const at = Math.min(Math.max(positionMs / 1000, 0), Number.isFinite(video.duration) ? video.duration : 0);
      if (Math.abs(video.currentTime - at) > 0.001) await waitFor(video, 'seeked', () => (video.currentTime = at));
      // Awaiting here holds back the cleanup below until the bytes are settled, and lets the catch
      // turn a rejection into null.
      return await captureVideoFrameSnapshot(videoElementFrameSource(video, { longSide: size, type: 'image/jpeg', quality: quality / 100 }));
    } catch {
      return null;
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }
}

function waitFor(video: HTMLVideoElement, event: 'loadeddata' | 'loadedmetadata' | 'seeked', start: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error('timed out')), FRAME_TIMEOUT_MS);
    const ok = () => done(null);
    const fail = () => done(new Error('video error'));
    const done = (error: Error | null) => {
      clearTimeout(timer);
      video.removeEventListener(event, ok);
      video.removeEventListener('error', fail);
      if (error) reject(error);
      else resolve();
    };
    // Listening begins before the action that triggers the event. Whichever of event, error or
    // timeout comes first removes the listeners and the timer.
    video.addEventListener(event, ok);
    video.addEventListener('error', fail);
    start();
  });
}
