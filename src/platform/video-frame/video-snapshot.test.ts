/*
 * Checks that a snapshot settles with bytes or null, and that a decoded frame is freed once, after
 * its read. Hand-made frames and sources stand in for a player, so the order of calls can be
 * observed without a video.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { captureVideoFrameSnapshot, completeFrameSnapshot, type FrameImage } from './video-snapshot';

/**
 * Logs the start and end of the read around the given function. A rejected read leaves no "read
 * done" entry, so its log goes straight from "read" to "free".
 */
function frame(read: () => Promise<Uint8Array | null>) {
  const events: string[] = [];
  const image: FrameImage = {
    readBytes: async () => {
      events.push('read');
      const bytes = await read();
      events.push('read done');
      return bytes;
    },
    free: () => events.push('free'),
  };
  return { image, events };
}

describe('completeFrameSnapshot', () => {
  it.each([
    { name: 'bytes', read: () => Promise.resolve(new Uint8Array([1, 2])), want: [1, 2] },
    { name: 'no bytes', read: () => Promise.resolve(null), want: null },
    { name: 'a failing read', read: () => Promise.reject(new Error('tainted')), want: null },
  ])('with $name frees the frame after the read and completes once', async ({ read, want }) => {
    const { image, events } = frame(read);
    const pending = new Deferred<Uint8Array | null>();
    await completeFrameSnapshot(image, pending);
    const bytes = await pending.promise;
    expect(bytes === null ? null : [...bytes]).toEqual(want);
    expect(events.at(-1)).toBe('free');
    expect(events.filter((e) => e === 'free')).toHaveLength(1);
  });
});

describe('captureVideoFrameSnapshot', () => {
  it('gives nothing at once for a video without a size or without a frame', async () => {
    let decoded = 0;
    // The counter shows which check gave the null: width 0 returns before decoding, so it stays 0,
    // while width 10 decodes once and receives no frame.
    const source = (width: number) => ({ width, height: 10, decodeFrame: () => (decoded++, Promise.resolve(null)) });
    expect(await captureVideoFrameSnapshot(source(0))).toBeNull();
    expect(decoded).toBe(0);
    expect(await captureVideoFrameSnapshot(source(10))).toBeNull();
    expect(decoded).toBe(1);
  });

  it('hands the decoded frame over at the video size', async () => {
    const asked: number[] = [];
    const { image } = frame(() => Promise.resolve(new Uint8Array([9])));
    // Two different sides, so swapped width and height would fail the comparison.
    const bytes = await captureVideoFrameSnapshot({ width: 720, height: 1280, decodeFrame: (w, h) => (asked.push(w, h), Promise.resolve(image)) });
    expect([...(bytes ?? [])]).toEqual([9]);
    expect(asked).toEqual([720, 1280]);
  });
});
