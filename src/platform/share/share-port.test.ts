/*
 * Checks how shares end, using a stubbed navigator so that no real sheet opens. The contract that
 * both implementations meet comes first; the web-only cases then cover how a rejected share, a
 * missing capability and an unexpected error become an outcome or a throw.
 */
import { describe, expect, it } from 'vitest';
import { FakeShare } from '../fakes/fake-share';
import type { SharePort, ShareRequest } from './share-port';
import { WebShare } from './web-share';

const request: ShareRequest = { title: 'Card', text: 'Card', files: [{ name: 'card.jpg', type: 'image/jpeg', bytes: new Uint8Array([1]) }] };
const empty: ShareRequest = { title: '', text: '', files: [] };

/**
 * With `canShare` always agreeing, the outcome of a non-empty request depends only on how `answer`
 * settles.
 */
const sharing = (answer: () => Promise<void>) => new WebShare({ canShare: () => true, share: answer });

describe.each([
  { name: 'WebShare', make: (): SharePort => sharing(() => Promise.resolve()) },
  { name: 'FakeShare', make: (): SharePort => new FakeShare() },
])('$name', ({ make }) => {
  it('completes a share of a file and refuses an empty request', async () => {
    const port = make();
    expect(await port.share(request)).toBe('success');
    expect(await port.share(empty)).toBe('unavailable');
  });
});

describe('WebShare', () => {
  it.each([
    { name: 'a dismissed sheet', error: new DOMException('no', 'AbortError'), want: 'dismissed' },
    { name: 'a refused share', error: new DOMException('no', 'NotAllowedError'), want: 'unavailable' },
  ])('answers $name', async ({ error, want }) => {
    expect(await sharing(() => Promise.reject(error)).share(request)).toBe(want);
  });

  it('is unavailable where files cannot be shared', async () => {
    expect(await new WebShare({ canShare: () => false, share: () => Promise.resolve() }).share(request)).toBe('unavailable');
    // With neither method present, as in a browser without Web Share, the answer is an outcome and
    // not a TypeError.
    expect(await new WebShare({}).share(request)).toBe('unavailable');
  });

  it('passes other errors on', async () => {
    await expect(sharing(() => Promise.reject(new TypeError('bad'))).share(request)).rejects.toThrow(TypeError);
  });
});
