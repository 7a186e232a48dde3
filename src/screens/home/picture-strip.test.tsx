import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
});
