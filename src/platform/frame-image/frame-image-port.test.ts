/*
 * Runs the frame picture contract against each listed subject. A subject pairs the port with two
 * controls, one that plays a frame and one that settles a load, so the cases themselves need not
 * know which implementation they drive.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrame, FakeFrameImage } from '../fakes/fake-frame-image';
import type { DecodedFrame, FrameImagePort } from './frame-image-port';

type Subject = { frames: FrameImagePort; play: (address: string, frame: FakeFrame) => void; answer: (address: string, ok: boolean) => void };

// The web port needs a browser's decoder; it runs in the decorated-text e2e on real pictures.
const subjects: [string, () => Subject][] = [
  [
    'FakeFrameImage',
    () => {
      const frames = new FakeFrameImage();
      // A successful load is given 40 by 62, the size the load test expects back.
      return { frames, play: (a, f) => frames.emit(a, f), answer: (a, ok) => void frames.finishLoad(a, ok ? { width: 40, height: 62 } : 'fail') };
    },
  ],
];

describe.each(subjects)('FrameImagePort contract: %s', (_name, make) => {
  it('loads a picture’s first frame with its size, and rejects one that cannot load', async () => {
    const { frames, answer } = make();
    const loaded = frames.load('/cap.png');
    const failed = frames.load('/missing.png');
    // Both loads are already pending here, so each answer must reach the load of its own address.
    answer('/cap.png', true);
    answer('/missing.png', false);
    expect(await loaded).toMatchObject({ width: 40, height: 62 });
    await expect(failed).rejects.toThrow();
  });

  it('delivers frames while watched and none once stopped', () => {
    const { frames, play } = make();
    const got: DecodedFrame[] = [];
    const stop = frames.watch('/middle.png', (f) => got.push(f), () => undefined);
    play('/middle.png', new FakeFrame(16, 62, 'a'));
    stop();
    play('/middle.png', new FakeFrame(16, 62, 'b'));
    // Frame b was played after the stop, so only a may arrive.
    expect(got.map((f) => f.url)).toEqual(['a']);
  });
});
