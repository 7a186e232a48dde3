/*
 * Renders the empty state and checks what the user and assistive technology get from each form of
 * `action`: a label with a handler, a ready-made element, or nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyStateView } from './empty-state-view';

describe('EmptyStateView', () => {
  it('announces its text, hides the picture from assistive tech and offers its way on', () => {
    const onPress = vi.fn();
    render(<EmptyStateView picture={<img alt="" src="x.svg" data-testid="pic" />} text="Nothing for “مرحبا” 🙂" action={{ label: 'Search again', onPress }} />);
    expect(screen.getByRole('status')).toHaveTextContent('Nothing for “مرحبا” 🙂');
    // The test id sits on the caller's image, so its parent is the wrapping span that carries
    // `aria-hidden`.
    expect(screen.getByTestId('pic').parentElement).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Search again' }));
    expect(onPress).toHaveBeenCalledOnce();
  });

  it("shows the caller's own control as it is, not inside a button of its own", () => {
    // `isValidElement` is true for the anchor, so it is rendered unwrapped instead of being read
    // for `label` and `onPress`.
    render(<EmptyStateView text="No chats yet" action={<a href="#find">Find people</a>} />);
    expect(screen.getByRole('link', { name: 'Find people' }).closest('button')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows no button without an action', () => {
    render(<EmptyStateView text="No rooms yet" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
