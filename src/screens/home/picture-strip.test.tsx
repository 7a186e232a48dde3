/*
 * Checks a strip of picture tiles: the empty row, the press and release cycle, and when each
 * tile's second picture is drawn and shown. The held-picture tests step through fake timers and
 * fire image load events by hand, so every stage between drawing and swapping can be looked at
 * alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { StripEntry } from '@/model/strip-entry';
import { ImageBaseAddressContext } from '@/ui/remote-image/image-base-address-context';
import { PictureStrip } from './picture-strip';

const entry = new StripEntry({ number: 1, name: 'Sun', picture: '/sun.svg', pressedPicture: '/sun-down.svg' });

describe('PictureStrip', () => {
  it('shows an empty row for no entries', () => {
    render(<PictureStrip entries={new ValueNotifier<readonly StripEntry[]>([])} onTap={() => undefined} label="Tiles" />);
    expect(screen.getByTestId('picture-strip').children).toHaveLength(0);
  });

  it('shows the pressed picture while held and calls the host once on release; a cancelled press calls nothing', () => {
    const onTap = vi.fn();
    render(<PictureStrip entries={new ValueNotifier<readonly StripEntry[]>([entry])} onTap={onTap} label="Tiles" />);
    const tile = screen.getByRole('button', { name: 'Sun' });
    fireEvent.pointerDown(tile);
    expect(tile).toHaveAttribute('data-pressed', 'true');
    fireEvent.pointerCancel(tile);
    expect(tile).not.toHaveAttribute('data-pressed');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(tile);
    fireEvent.pointerUp(tile);
    // A browser follows a pointer release with a click, so both are fired; the single call below
    // shows that the pair counts as one tap.
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(entry);
  });

  describe('the held picture', () => {
    // drawTile installs fake timers, and this puts the real ones back even when a test fails
    // halfway.
    afterEach(() => vi.useRealTimers());
    // In tile order: the shown picture first, the held one second. The opacity pairs below read
    // the same way.
    const faces = (tile: HTMLElement) => [...tile.children] as HTMLElement[];
    const opacities = (tile: HTMLElement) => faces(tile).map((face) => face.style.opacity);
    /** A tile whose pictures have their address; none has loaded yet. */
    const drawTile = async () => {
      // Promises are not faked, so the base address can still resolve while timers and frames
      // stand still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
      const base = Promise.resolve('https://img.example');
      render(
        <ImageBaseAddressContext.Provider value={() => base}>
          <PictureStrip entries={new ValueNotifier<readonly StripEntry[]>([entry])} onTap={() => undefined} label="Tiles" />
        </ImageBaseAddressContext.Provider>,
      );
      // Waits for the base address inside act, so the redraw that gives the pictures their src is
      // done before a test looks.
      await act(async () => {
        await base;
      });
      return screen.getByRole('button', { name: 'Sun' });
    };
    /** The task queued after the frame's paint, then the idle moment it waits for. */
    const afterPaintIdle = () => {
      // Each call runs just the timers already waiting, not those they queue, hence one call for
      // each of the two steps.
      act(() => vi.runOnlyPendingTimers());
      act(() => vi.runOnlyPendingTimers());
    };
    const idle = () => {
      act(() => vi.advanceTimersToNextFrame());
      afterPaintIdle();
    };

    it('is drawn once the shown picture is in and the page has then been idle, and swaps in only once it is in itself', async () => {
      const tile = await drawTile();
      const [shown, held] = faces(tile);
      // Idle time alone is not enough: the shown picture has not loaded yet, so the held one must
      // still be missing.
      idle();
      expect(held!.querySelector('img')).toBeNull();
      fireEvent.load(shown!.querySelector('img')!);
      // The frame alone is not enough either; the held picture comes after the task and the idle
      // step that follow.
      act(() => vi.advanceTimersToNextFrame());
      expect(held!.querySelector('img')).toBeNull();
      afterPaintIdle();
      expect(held!.querySelector('img')?.getAttribute('src')).toBe('https://img.example/sun-down.svg');
      fireEvent.pointerDown(tile);
      // Pressed but not loaded: the shown picture stays opaque, so the tile never goes blank. Once
      // the held one has loaded, the same press gives 0 and 1.
      expect(opacities(tile)).toEqual(['1', '1']);
      fireEvent.pointerUp(tile);
      fireEvent.load(held!.querySelector('img')!);
      fireEvent.pointerDown(tile);
      expect(opacities(tile)).toEqual(['0', '1']);
    });

    it('is drawn by a press before that, over the shown picture until it is in', async () => {
      const tile = await drawTile();
      const [, held] = faces(tile);
      // No timer has run and no picture has loaded here, so the press itself must draw the held
      // picture.
      fireEvent.pointerDown(tile);
      expect(held!.querySelector('img')).not.toBeNull();
      expect(opacities(tile)).toEqual(['1', '1']);
      fireEvent.load(held!.querySelector('img')!);
      // The load arrives during the press, so the swap happens without a second press.
      expect(opacities(tile)).toEqual(['0', '1']);
      fireEvent.pointerUp(tile);
      // Release brings the shown picture back and hides the held one, loaded or not being no
      // longer the question.
      expect(opacities(tile)).toEqual(['1', '0']);
    });
  });
});
