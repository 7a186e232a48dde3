/*
 * Renders the picture view with a fake loader handed in through the context and decides by hand
 * when each address loads or fails. The checks look at what is drawn in each state, at the
 * requests the loader received and at how many leases are still held. Rerendering with another
 * address is how the tests move a mounted view from one picture to the next. Other cases cover the
 * load callback, the nine-slice frame, the fade and the tap area.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeImageLoader } from '@/platform/fakes/fake-image-loader';
import { FadeController } from './fade-in-scope';
import { ImageLoaderContext } from './image-loader-context';
import { NetworkImageView, sliceInsets } from './network-image-view';

function withLoader(loader: FakeImageLoader, view: ReactNode) {
  return <ImageLoaderContext.Provider value={loader}>{view}</ImageLoaderContext.Provider>;
}

/**
 * The view learns of an answer through a promise, so one microtask turn inside `act` lets its
 * handlers run and redraw before the test goes on.
 */
const answer = (step: () => void) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

const settle = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

describe('NetworkImageView', () => {
  it('never asks the loader for a null address and shows the placeholder or an empty box of the size', () => {
    const loader = new FakeImageLoader();
    const { container, rerender } = render(withLoader(loader, <NetworkImageView address={null} width={40} height={30} />));
    expect((container.firstElementChild as HTMLElement).style.width).toBe('40px');
    rerender(withLoader(loader, <NetworkImageView address={null} placeholder={<i data-testid="ph" />} />));
    expect(container.querySelector('[data-testid="ph"]')).not.toBeNull();
    // Two draws with a null address, one with a placeholder and one without, must both leave the
    // request log empty.
    expect(loader.requests).toEqual([]);
  });

  it('shows the placeholder while loading, the picture once loaded, and keeps the size as an empty box after a failure', async () => {
    const loader = new FakeImageLoader();
    const { container, rerender } = render(withLoader(loader, <NetworkImageView address="https://i/a.png" width={50} height={20} placeholder={<i data-testid="ph" />} fallbackImage="https://i/d.png" loaderOption={1} />));
    expect(container.querySelector('[data-testid="ph"]')).not.toBeNull();
    expect(loader.requests[0]).toMatchObject({ address: 'https://i/a.png', fallbackImage: 'https://i/d.png', loaderOption: 1 });
    await answer(() => loader.complete('https://i/a.png'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('fake:https://i/a.png');

    rerender(withLoader(loader, <NetworkImageView address="https://i/b.png" width={50} height={20} />));
    await answer(() => loader.fail('https://i/b.png'));
    const box = container.firstElementChild as HTMLElement;
    // A child count of 0 shows that neither the earlier picture nor any placeholder is left inside
    // the box.
    expect([box.dataset['state'], box.style.width, box.style.height, box.childElementCount]).toEqual(['failed', '50px', '20px', 0]);
    // The first picture's lease went back when the address changed, and a failed load hands out
    // none, so nothing is held.
    expect(loader.held).toBe(0);
  });

  it('runs onLoaded once per completed load, after the load and never while drawing', async () => {
    const loader = new FakeImageLoader();
    const onLoaded = vi.fn();
    const { rerender } = render(withLoader(loader, <NetworkImageView address="https://i/a.png" onLoaded={onLoaded} />));
    // A redraw with the same address while the load is pending must neither call `onLoaded` nor
    // lead to a second call later.
    rerender(withLoader(loader, <NetworkImageView address="https://i/a.png" onLoaded={onLoaded} />));
    expect(onLoaded).not.toHaveBeenCalled();
    await answer(() => loader.complete('https://i/a.png'));
    await settle();
    // Drawing again after the load is done must not report it again; the count below stays at 1.
    rerender(withLoader(loader, <NetworkImageView address="https://i/a.png" onLoaded={onLoaded} />));
    await settle();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('draws a nine-slice frame from the loaded size, an empty box of the size while it loads', async () => {
    const loader = new FakeImageLoader();
    // `right` and `bottom` are positions measured from the picture's left and top edges, not
    // widths of the borders.
    const slice = { left: 33, top: 0, right: 127, bottom: 23 };
    const { container } = render(withLoader(loader, <NetworkImageView address="https://i/frame.png" centreSlice={slice} sliceScale={1} width={137} height={23} placeholder={<i data-testid="ph" />} />));
    // A frame ignores the placeholder while it loads and keeps only its box.
    expect(container.querySelector('[data-testid="ph"]')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('137px');
    await answer(() => loader.complete('https://i/frame.png', { width: 160, height: 23 }));
    const frame = container.firstElementChild as HTMLElement;
    // For a picture of 160 by 23 the right inset is 160 − 127 = 33 and the bottom one 23 − 23 = 0,
    // written in the order top, right, bottom, left.
    expect(frame.style.borderImageSlice).toBe('0 33 0 33 fill');
    expect(frame.style.minWidth).toBe('137px');
    // A picture smaller than the slice gives 100 − 127 and 10 − 23, both negative, so those insets
    // become 0 while the left one stays 33.
    expect(sliceInsets(slice, 100, 10)).toEqual([0, 0, 0, 33]);
  });

  it('fades a reload from transparent, also when it fails, and releases the picture it no longer shows', async () => {
    const loader = new FakeImageLoader();
    const fade = new FadeController();
    const { rerender, unmount } = render(withLoader(loader, <NetworkImageView address="https://i/a.png" fade={fade} />));
    await answer(() => loader.complete('https://i/a.png'));
    // The fade plays over 300 ms of real time, so the end value is polled for.
    await waitFor(() => expect(fade.opacity.value).toBe(1));
    rerender(withLoader(loader, <NetworkImageView address="https://i/b.png" fade={fade} />));
    // Read straight after the rerender, before the new address has answered: the opacity is
    // already back at 0 and the old lease already returned.
    expect(fade.opacity.value).toBe(0);
    expect(loader.held).toBe(0);
    await answer(() => loader.fail('https://i/b.png'));
    // The fade must also run after a failure, otherwise the controller would stay at 0 and
    // whatever is drawn with it would remain transparent.
    await waitFor(() => expect(fade.opacity.value).toBe(1));
    unmount();
    expect(loader.waiting).toBe(0);
  });

  it('is a pressable area only with onTap', () => {
    const loader = new FakeImageLoader();
    const onTap = vi.fn();
    const { container } = render(withLoader(loader, <NetworkImageView address="https://i/a.png" height={36} onTap={onTap} alt="Banner" />));
    const button = container.querySelector('button')!;
    // The load is never answered in this test, so the button and its minimum height exist before
    // any picture does.
    expect(button.style.minHeight).toBe('36px');
    button.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
