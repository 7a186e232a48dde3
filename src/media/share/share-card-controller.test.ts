/*
 * Drives the share card controller with fake timers, a fake file store and a fake share sheet,
 * from the drawn layers to the shared file or the notice. Capture and decoding are stubbed, while
 * the JPEG encoding in between is the real one. Each test builds its own controller through
 * `setup`, whose overrides replace single dependencies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { FakeShare } from '@/platform/fakes/fake-share';
import { ShareCardController, type ShareCardDeps, type ShareNotice } from './share-card-controller';

/**
 * Only has to be non-empty, as `decodePng` is stubbed; an empty capture would end in
 * `capture-error` before decoding.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The real encoder reads these pixels: 2 × 2 pixels × 4 bytes = 16.
 */
const picture = { width: 2, height: 2, data: new Uint8Array(16).fill(255) };

function setup(overrides: Partial<ShareCardDeps> = {}, identifier = '10001') {
  const share = new FakeShare();
  const files = new FakeFileStore();
  let attached = true;
  const card = new ShareCardController(identifier, {
    files,
    share,
    capturePng: () => Promise.resolve(png),
    decodePng: () => Promise.resolve(picture),
    isAttached: () => attached,
    shareText: 'Find me on Rooms',
    ...overrides,
  });
  const notices: ShareNotice[] = [];
  card.notices.subscribe((n) => notices.push(n));
  // `detach` flips the variable `isAttached` reads, so a test can take the screen away during the
  // wait.
  return { card, share, files, notices, detach: () => (attached = false) };
}

const readyAll = (card: ShareCardController) => (['background', 'picture', 'code'] as const).forEach((f) => card.markReady(f));

describe('ShareCardController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shares the card as a JPEG 500 ms after the last layer was drawn, once', async () => {
    const { card, share } = setup();
    readyAll(card);
    // A repeated flag returns early in `markReady`, so no second share is started.
    card.markReady('code');
    await vi.advanceTimersByTimeAsync(499);
    expect(share.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the capture; encoding, writing and reading back still pass through
    // promises before the sheet is asked.
    await vi.waitFor(() => expect(share.requests).toHaveLength(1));
    const [file] = share.requests[0]?.files ?? [];
    // The shared name comes from the share text without its spaces, not from the identifier; 0xff
    // 0xd8 opens a JPEG.
    expect([file?.name, file?.type, file?.bytes[0], file?.bytes[1]]).toEqual(['FindmeonRooms.jpg', 'image/jpeg', 0xff, 0xd8]);
    expect(share.requests[0]?.title).toBe('Find me on Rooms');
    expect(card.shared.value).toBe(true);
  });

  it('waits for all three layers', async () => {
    const { card, share } = setup();
    card.markReady('background');
    card.markReady('picture');
    await vi.advanceTimersByTimeAsync(1000);
    expect(share.requests).toHaveLength(0);
  });

  it('shares nothing once the screen has gone', async () => {
    const { card, share, detach } = setup();
    readyAll(card);
    detach();
    await vi.advanceTimersByTimeAsync(600);
    expect(share.requests).toHaveLength(0);
  });

  it.each([
    { name: 'a card that cannot be captured', deps: { capturePng: () => Promise.resolve(null) }, answer: 'success' as const, want: 'capture-error' },
    { name: 'bytes that are no picture', deps: { decodePng: () => Promise.resolve(null) }, answer: 'success' as const, want: 'capture-error' },
    { name: 'a sheet that cannot share', deps: {}, answer: 'unavailable' as const, want: 'share-failed' },
  ])('tells of $name', async ({ deps, answer, want }) => {
    const t = setup(deps);
    t.share.answer = answer;
    readyAll(t.card);
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(t.notices).toEqual([want]));
  });

  it('names the file by the identifier as a plain name only', () => {
    // Dots, slashes and the space are dropped, so `../../etc/x y` becomes `etcxy` and cannot leave
    // the folder.
    expect(setup({}, '../../etc/x y').card.cardPath).toBe('share/card-etcxy.jpg');
  });

  it('answers false for a dismissed sheet', async () => {
    const t = setup();
    t.share.answer = 'dismissed';
    // The file must exist first, since its bytes are read before the sheet opens.
    await t.files.writeBytes('share/card.jpg', new Uint8Array([1]));
    expect(await t.card.shareFileWithText('share/card.jpg', 'x')).toBe(false);
  });
});
