/*
 * Follows the still image of a video from placeholder to loaded frame, using a fake frame source.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoFrame } from '@/platform/fakes/fake-video-frame';
import { VideoFramePreview } from './video-frame-preview';

describe('VideoFramePreview', () => {
  it('shows the placeholder, then the frame at its position; no frame keeps what is shown', async () => {
    const frames = new FakeVideoFrame();
    frames.frames.set('v.mp4', new Uint8Array([1, 2]));
    const preview = new VideoFramePreview(frames, 'v.mp4', 1200);
    expect(preview.image.value.kind).toBe('asset');
    // The constructor starts the load without exposing its promise, so the test has to poll for
    // the result.
    await vi.waitFor(() => expect(preview.image.value).toMatchObject({ kind: 'bytes', positionMs: 1200 }));
    expect(frames.calls[0]).toEqual({ size: 0, quality: 98, address: 'v.mp4', positionMs: 1200 });
    frames.frames.delete('v.mp4');
    // With no frame stored, the position stays 1200 instead of becoming 3000.
    await preview.loadFrame(3000);
    expect(preview.image.value).toMatchObject({ positionMs: 1200 });
  });
});
