/*
 * Follows remote pictures through waiting, loading, loaded and failed, with the base address and
 * the load events driven by hand. A test installs a pending address, renders under the wrapper,
 * releases the address inside act and then fires load or error on the img element. The addresses
 * that have loaded and the hold on later pictures live at module level and outlast a test, so the
 * tests use different picture paths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ImageBaseAddressContext } from './image-base-address-context';
import { RemotePicture, RemoteImage } from './remote-image';
import { holdLaterPictures } from './later-pictures';
import { Deferred } from '@/core/deferred';
import { RemoteImageSized } from './remote-image-sized';

let release: (address: string) => void = () => undefined;
let pending: Promise<string> = new Promise(() => undefined);

/** A base address that stays unknown until `release`. */
function installPending(): void {
  // The promise executor runs at once, so release already belongs to the new promise when this
  // returns. Call it before rendering, since the views ask for the pending promise as they draw.
  pending = new Promise<string>((resolve) => (release = resolve));
}

/**
 * Reads pending on each call, so a view gets the promise installed last and not the one present
 * when the wrapper was defined.
 */
const wrapper = ({ children }: { children: ReactNode }) => <ImageBaseAddressContext.Provider value={() => pending}>{children}</ImageBaseAddressContext.Provider>;

const boxOf = (el: Element) => [(el as HTMLElement).style.width, (el as HTMLElement).style.height];

describe('RemoteImage', () => {
  it.each([
    { size: 20, height: undefined, box: ['20px', '20px'] },
    { size: 56, height: 18, box: ['56px', '18px'] },
  ])('keeps $box while waiting, loading and failed (size $size, height $height)', async ({ size, height, box }) => {
    installPending();
    const { container } = render(<RemoteImage path="/a/b.png" size={size} {...(height === undefined ? {} : { height })} />, { wrapper });
    expect(boxOf(container.firstElementChild!)).toEqual(box);
    expect(container.querySelector('img')).toBeNull();
    // The address reaches the view through promise callbacks; the awaited act lets them run and
    // the resulting render finish before the img is looked up.
    await act(async () => {
      release('https://img.example/');
      await Promise.resolve();
    });
    const img = container.querySelector('img')!;
    // The base and the path are joined as they are: a base ending in a slash and a path starting
    // with one give two slashes.
    expect(img.getAttribute('src')).toBe('https://img.example//a/b.png');
    expect(boxOf(img)).toEqual(box);
    fireEvent.error(img);
    const failed = container.firstElementChild!;
    expect(boxOf(failed)).toEqual(box);
    // The icon takes its width from size alone: in the 56 by 18 case the box is 18 high, yet the
    // icon is 56 wide.
    expect(screen.getByTestId('remote-image-placeholder').getAttribute('width')).toBe(String(size));
  });

  it('draws a picture whose address loaded before as loaded at once, and renders nothing more on its load', async () => {
    installPending();
    let draws = 0;
    const Counted = () => {
      draws += 1;
      return <RemoteImage path="/again.png" size={20} />;
    };
    const first = render(<RemoteImage path="/again.png" size={20} />, { wrapper });
    await act(async () => {
      release('https://img.example');
      await Promise.resolve();
    });
    expect(first.container.querySelector('img')!.getAttribute('data-state')).toBe('loading');
    // The load event records the address in the module's set. That record outlives the unmount
    // below, which is why the next mount starts as loaded.
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();

    const { container } = render(<Counted />, { wrapper });
    const img = container.querySelector('img')!;
    expect(img.getAttribute('data-state')).toBe('loaded');
    expect(img.style.visibility).toBe('');
    const drawn = draws;
    fireEvent.load(img);
    expect(draws).toBe(drawn);
  });

  it('colours the placeholder with the tint, grey without one', async () => {
    installPending();
    const { container, rerender } = render(<RemoteImage path="x.png" size={10} />, { wrapper });
    await act(async () => {
      release('https://i/');
      await Promise.resolve();
    });
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('#9E9E9E');
    // The new path gives a new address, so the failed state kept for x.png no longer applies. The
    // view goes back to loading and draws an img again, which the next line needs in order to fire
    // its error.
    rerender(<RemoteImage path="y.png" size={10} color="#ff0000" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('#ff0000');
  });
});

describe('pictures held back while the main picture comes', () => {
  it('asks for the main picture and one already in at once, the others once released', async () => {
    // Loaded before the hold starts, so its address is already remembered; while the hold is on, a
    // picture that is neither remembered nor priority draws no img.
    const seen = render(<RemotePicture url="https://img.example/seen.png" size={20} />);
    fireEvent.load(seen.container.querySelector('img')!);
    seen.unmount();
    const firstContent = new Deferred<void>();
    holdLaterPictures(firstContent.promise);
    const { container } = render(
      <>
        <RemotePicture url="https://img.example/main.png" size={20} priority />
        <RemotePicture url="https://img.example/seen.png" size={20} />
        <RemotePicture url="https://img.example/other.png" size={20} lazy />
        <RemotePicture url="https://img.example/icon.svg" size={20} color="#fff" />
      </>,
    );
    const asked = () => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The other two are waiting boxes without an img element, so they have no src to list; the
    // tinted one is held back just like the lazy one.
    expect(asked()).toEqual(['https://img.example/main.png', 'https://img.example/seen.png']);
    // Settling the promise ends the hold, and the waiting pictures then render again by
    // themselves, with no rerender call. It also leaves the hold open for whatever test runs next.
    await act(async () => {
      firstContent.resolve();
      await Promise.resolve();
    });
    expect(asked()).toEqual(['https://img.example/main.png', 'https://img.example/seen.png', 'https://img.example/other.png', 'https://img.example/icon.svg']);
  });
});

describe('RemoteImageSized', () => {
  it('keeps an empty box of the minimum size until the address is known and while the picture loads', async () => {
    installPending();
    const { container } = render(<RemoteImageSized path="/f.png" centreSlice={{ left: 8, top: 8, right: 108, bottom: 52 }} minHeight={60} minWidth={168} />, { wrapper });
    expect(boxOf(container.firstElementChild!)).toEqual(['168px', '60px']);
    await act(async () => {
      release('https://i');
      await Promise.resolve();
    });
    // No load event has been fired, so this is the box of a picture still loading, at the minimum
    // width and height.
    expect(boxOf(container.firstElementChild!)).toEqual(['168px', '60px']);
  });
});
