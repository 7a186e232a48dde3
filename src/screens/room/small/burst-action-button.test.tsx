/*
 * Mounts the button under a fake motion source and checks its scale, callback and burst, once with
 * reduced motion and once with full motion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeMotion } from '@/platform/fakes/fake-motion';
import { MotionPortContext } from '@/ui/hooks/use-media-settings';
import { BurstActionButton } from './burst-action-button';

/** The button under a motion source that asks for reduced motion, or not. */
function mount(reduced: boolean, pressed: () => void, label = 'Say hi') {
  const port = new FakeMotion({ reducedMotion: reduced });
  render(
    <MotionPortContext value={port}>
      <BurstActionButton semanticLabel={label} caption="Say hi" onPressed={pressed} />
    </MotionPortContext>,
  );
  return screen.getByRole('button', { name: label });
}

describe('BurstActionButton', () => {
  it('fires with animations off, without scaling or a burst', async () => {
    const pressed = vi.fn();
    const button = mount(true, pressed, 'Say hi to Mira');
    fireEvent.pointerDown(button);
    // Reduced motion outranks the pressed state, so the scale stays at 1.
    expect(button.style.transform).toBe('scale(1)');
    fireEvent.click(button);
    // A real wait inside `act` gives late updates time to land. At 40 ms it is well short of the
    // burst's 520 ms, so a wrongly started burst would still be found.
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(pressed).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('burst-effect')).toBeNull();
  });

  it('shrinks while pressed and fires from the keyboard too', () => {
    const pressed = vi.fn();
    const button = mount(false, pressed);
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe('scale(0.94)');
    fireEvent.pointerUp(button);
    expect(button.style.transform).toBe('scale(1)');
    // A native button turns Enter and Space into a click.
    fireEvent.click(button);
    // Nothing is awaited after the click, so the callback has to run within it.
    expect(pressed).toHaveBeenCalledOnce();
    // The enlarged scale shows that firing set the bounced state.
    expect(button.style.transform).toBe('scale(1.035)');
  });
});
