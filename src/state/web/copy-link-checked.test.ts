/*
 * Runs `copyLinkChecked` against a fake clipboard whose write or read-back is set to fail or
 * differ; the link holds non-Latin text, so the comparison covers more than ASCII.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '@/platform/fakes/fake-clipboard';
import { copyLinkChecked } from './copy-link-checked';

const LINK = 'https://example.org/pay?order=7&ref=رحلة';

describe('copyLinkChecked', () => {
  it.each([
    { name: 'read back the same', set: (_c: FakeClipboard) => undefined, want: true },
    { name: 'read refused after a good write', set: (c: FakeClipboard) => c.failNextRead(), want: true },
    { name: 'write refused', set: (c: FakeClipboard) => c.failNextWrite(), want: false },
    { name: 'other text read back', set: (c: FakeClipboard) => c.readBack('something else'), want: false },
    { name: 'nothing read back', set: (c: FakeClipboard) => c.readBack(''), want: false },
  ])('$name → $want', async ({ set, want }) => {
    const clipboard = new FakeClipboard();
    // Must come before the copy, because writing and reading back happen within that one call.
    set(clipboard);
    expect(await copyLinkChecked(clipboard, LINK)).toBe(want);
  });
});
