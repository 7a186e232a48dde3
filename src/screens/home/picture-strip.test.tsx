import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { StripEntry } from '@/model/strip-entry';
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
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(entry);
  });

  describe('the held picture', () => {
    afterEach(() => vi.useRealTimers());
    const faces = (tile: HTMLElement) => [...tile.children] as HTMLElement[];
    const drawTile = () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
      render(<PictureStrip entries={new ValueNotifier<readonly StripEntry[]>([entry])} onTap={() => undefined} label="Tiles" />);
      return screen.getByRole('button', { name: 'Sun' });
    };

    it('is drawn only once the page has been idle after the strip painted', () => {
      const tile = drawTile();
      const [, held] = faces(tile);
      expect(held!.childElementCount).toBe(0);
      act(() => vi.advanceTimersToNextFrame());
      expect(held!.childElementCount).toBe(0);
      act(() => vi.runOnlyPendingTimers());
      expect(held!.childElementCount).toBe(1);
      // Drawn ahead, it cross-fades with the shown picture.
      fireEvent.pointerDown(tile);
      expect(faces(tile).map((face) => face.style.opacity)).toEqual(['0', '1']);
    });

    it('drawn by an early press, it comes over the shown picture, which stays until the release', () => {
      const tile = drawTile();
      const [shown, held] = faces(tile);
      fireEvent.pointerDown(tile);
      expect(held!.childElementCount).toBe(1);
      expect([shown!.style.opacity, held!.style.opacity]).toEqual(['1', '1']);
      fireEvent.pointerUp(tile);
      expect([shown!.style.opacity, held!.style.opacity]).toEqual(['1', '0']);
      fireEvent.pointerDown(tile);
      expect([shown!.style.opacity, held!.style.opacity]).toEqual(['0', '1']);
    });
  });
});
