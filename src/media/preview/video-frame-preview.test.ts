import { describe, expect, it, vi } from 'vitest';
import { FakeVideoFrame } from '@/platform/fakes/fake-video-frame';
import { VideoFramePreview, withMergedParameters } from './video-frame-preview';

describe('VideoFramePreview', () => {
  it('shows the placeholder, then the frame at its position; no frame keeps what is shown', async () => {
    const frames = new FakeVideoFrame();
    frames.frames.set('v.mp4', new Uint8Array([1, 2]));
    const preview = new VideoFramePreview(frames, 'v.mp4', 1200);
    expect(preview.image.value.kind).toBe('asset');
    await vi.waitFor(() => expect(preview.image.value).toMatchObject({ kind: 'bytes', positionMs: 1200 }));
    expect(frames.calls[0]).toEqual({ size: 0, quality: 98, address: 'v.mp4', positionMs: 1200 });
    frames.frames.delete('v.mp4');
    await preview.loadFrame(3000);
    expect(preview.image.value).toMatchObject({ positionMs: 1200 });
  });
});

describe('withMergedParameters', () => {
  it.each([
    { name: 'no parameters keep the address', address: 'https://a.test/x?b=1', params: {}, want: 'https://a.test/x?b=1' },
    { name: 'given ones replace equal keys', address: 'https://a.test/x?b=1&c=2', params: { b: '9' }, want: 'https://a.test/x?b=9&c=2' },
    { name: 'new keys are added', address: 'https://a.test/x', params: { q: 'ü' }, want: 'https://a.test/x?q=%C3%BC' },
  ])('$name', ({ address, params, want }) => expect(withMergedParameters(address, params as Record<string, string>)).toBe(want));
});
