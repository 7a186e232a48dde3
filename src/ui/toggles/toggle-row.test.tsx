/*
 * Renders a toggle row over a real value notifier and checks both directions: a change of the flag
 * redraws the toggle area, and a tap on the round button reaches the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ToggleRow } from './toggle-row';

describe('ToggleRow', () => {
  it('rebuilds the toggle from the flag and taps the round button', () => {
    const flag = new ValueNotifier(false);
    const onButton = vi.fn();
    render(<ToggleRow flag={flag} buildToggle={(on) => <span>{on ? 'on' : 'off'}</span>} onButton={onButton} buttonLabel="More" />);
    expect(screen.getByText('off')).toBeInTheDocument();
    // The change comes from outside React, so `act` flushes the redraw first.
    act(() => {
      flag.value = true;
    });
    expect(screen.getByText('on')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(onButton).toHaveBeenCalledOnce();
  });
});
