/*
 * Mounts the floating toggle with a real drag state, flag and animation, and checks its starting
 * place, two taps in a row and the animation view.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { renderPage } from '@/screens/settings/page-test-kit';
import { FloatingDragState } from '@/state/room/surroundings/floating-drag-state';
import { ToggleFlagHolder } from '@/state/common/toggle-flag-holder';
import { FloatingToggleButton } from './floating-toggle-button';

describe('FloatingToggleButton', () => {
  it('switches the flag to its opposite on each tap and shows the animation without a picture', async () => {
    const flag = new ToggleFlagHolder(true);
    // The default position lies well inside the 300 by 300 area, so it should appear unchanged as
    // the button's left and top.
    const host = new FloatingDragState({ area: { left: 0, top: 0, right: 300, bottom: 300 }, buttonSize: { width: 36, height: 36 }, defaultPosition: { x: 20, y: 30 } });
    const animation = new EffectAnimationHolder(true);
    renderPage(<FloatingToggleButton host={host} entryId={4} picturePath={Promise.resolve('')} animation={animation} flag={flag} />);
    const button = screen.getByTestId('floating-toggle');
    expect(button).toHaveStyle({ left: '20px', top: '30px' });
    // A bare click with no drag before it counts as a tap.
    fireEvent.click(button);
    // The flag handles its event asynchronously, so the test waits for it to settle before reading
    // the state. The second tap then starts from off and must bring it back on.
    await act(() => flag.settled());
    expect(flag.state.isOn).toBe(false);
    fireEvent.click(button);
    await act(() => flag.settled());
    expect(flag.state.isOn).toBe(true);
    expect(screen.getByTestId('effect-canvas')).toBeInTheDocument();
  });
});
