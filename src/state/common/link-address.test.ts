import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { copyValueAndOpen, LINK_ADDRESS_ERRORS, loadLinkAddress } from './link-address';

const read = (v: { link: string | null }) => v.link;

describe('loadLinkAddress', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a whole address', link: 'https://help.test/page', want: 'https://help.test/page' },
    { name: 'an empty text', link: '', error: LINK_ADDRESS_ERRORS.missing },
    { name: 'no text', link: null, error: LINK_ADDRESS_ERRORS.missing },
    { name: 'an address without a host', link: 'mailto:someone', error: LINK_ADDRESS_ERRORS.noHost },
  ])('$name', async ({ link, want, error }) => {
    const pending = loadLinkAddress(new ValueNotifier<{ link: string | null } | null>({ link }), read);
    if (want) await expect(pending.then((u) => u.href)).resolves.toBe(want);
    else await expect(pending).rejects.toThrow(error);
  });

  it('waits at most a second for the settings', async () => {
    vi.useFakeTimers();
    const slot = new ValueNotifier<{ link: string | null } | null>(null);
    const early = loadLinkAddress(slot, read);
    const late = loadLinkAddress(slot, read);
    const lateOutcome = late.then(
      () => 'ok',
      () => 'failed',
    );
    vi.advanceTimersByTime(500);
    slot.value = { link: 'https://help.test/' };
    await expect(early.then((u) => u.host)).resolves.toBe('help.test');
    const slow = new ValueNotifier<{ link: string | null } | null>(null);
    const tooLate = loadLinkAddress(slow, read);
    vi.advanceTimersByTime(1001);
    slow.value = { link: 'https://help.test/' };
    await expect(tooLate).rejects.toThrow('1000 ms');
    expect(await lateOutcome).toBe('ok');
  });
});

describe('copyValueAndOpen', () => {
  it.each([
    { name: 'copies and opens when the address was ready', value: 'ABC', ready: true, attached: true, copied: ['ABC'], opened: 1 },
    { name: 'copies only while the address is not ready', value: 'ABC', ready: false, attached: true, copied: ['ABC'], opened: 0 },
    { name: 'opens nothing once the panel is gone', value: 'ABC', ready: true, attached: false, copied: ['ABC'], opened: 0 },
    { name: 'does nothing without a value', value: null, ready: true, attached: true, copied: [], opened: 0 },
  ])('$name', async ({ value, ready, attached, copied, opened }) => {
    const written: string[] = [];
    const openLinkPage = vi.fn();
    await copyValueAndOpen(value, ready, { writeText: (t) => {
        written.push(t);
        return Promise.resolve();
      }, isAttached: () => attached, openLinkPage });
    expect(written).toEqual(copied);
    expect(openLinkPage).toHaveBeenCalledTimes(opened);
  });

  it('opens nothing when the clipboard refuses', async () => {
    const openLinkPage = vi.fn();
    await expect(copyValueAndOpen('x', true, { writeText: () => Promise.reject(new Error('refused')), isAttached: () => true, openLinkPage })).rejects.toThrow('refused');
    expect(openLinkPage).not.toHaveBeenCalled();
  });
});
