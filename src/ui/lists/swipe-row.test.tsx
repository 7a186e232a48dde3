/*
 * Renders a row closed and open through one helper, then checks the inline styles of each rest
 * position and the two callbacks of the action button. No drag is simulated, so the drag offset
 * stays 0 and `open` alone decides where the content sits.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './swipe-row';

function row(open: boolean, onAction = vi.fn(), onActionPressed = vi.fn(), onTap = vi.fn()) {
  render(
    <SwipeRow open={open} onOpenChange={() => undefined} actionLabel="Delete" onAction={onAction} onActionPressed={onActionPressed}>
      <button type="button" onClick={onTap}>
        Ana
      </button>
    </SwipeRow>,
  );
  // The closed row's action area is `aria-hidden`, which role queries skip unless told otherwise.
  const action = screen.getByRole('button', { name: 'Delete', hidden: true });
  // Content is found by nesting: the child button sits in the wrapper that switches taps off, and
  // that wrapper sits in the sliding element.
  return { actions: action.parentElement as HTMLElement, label: action.firstElementChild as HTMLElement, content: screen.getByRole('button', { name: 'Ana' }).parentElement?.parentElement as HTMLElement };
}

describe('SwipeRow', () => {
  it('at rest closed has no action area and an unshifted, opaque content', () => {
    const { actions, content } = row(false);
    expect(actions.style.width).toBe('0px');
    expect(content.style.transform).toBe('translateX(0px)');
    expect(content.style.opacity).toBe('1');
  });

  it('at rest open shows the whole action, shifts the content by 80 and takes no taps on it', () => {
    const onAction = vi.fn();
    const onActionPressed = vi.fn();
    const { actions, label, content } = row(true, onAction, onActionPressed);
    // Open rests at -80, so the width is 80 and the label's opacity is 80 / 80 = 1.
    expect(actions.style.width).toBe('80px');
    expect(label.style.opacity).toBe('1');
    expect(content.style.transform).toBe('translateX(-80px)');
    expect((content.firstElementChild as HTMLElement).style.pointerEvents).toBe('none');
    const action = screen.getByRole('button', { name: 'Delete' });
    fireEvent.pointerDown(action);
    fireEvent.click(action);
    expect(onActionPressed).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
