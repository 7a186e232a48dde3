/*
 * Checks the button and the card against a real DropCountdownController with a stubbed open call.
 * Each test adds a drop, waits for the controller to settle, mounts a view, moves a fake clock and
 * reads labels and texts from the page. The controller is closed at the end of each test.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rankingEn } from '@/i18n/ranking.en';
import { DropCountdownController, SetDropsEvent } from '@/state/countdown/drop-countdown-controller';
import { FakeMotion } from '@/platform/fakes/fake-motion';
import { MotionPortContext } from '@/ui/hooks/use-media-settings';
import { WithAppTexts } from '@/test/with-app-texts';
import { usePageTexts } from '@/i18n/page-texts';
import { COVERED_ATTRIBUTE } from '@/ui/animation/use-covered-by-sheet';
import { DropCard } from './drop-card';
import { DropCountdownButton } from './drop-countdown-button';

// The clock is fixed before each test, so Date.now() plus an offset gives an exact due time and a
// countdown moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(5_000_000);
});
afterEach(() => vi.useRealTimers());

/**
 * Both views read their texts with useTranslation and do not ask for the ranking texts themselves,
 * so this wrapper does it as RoomDropEntry does in the app.
 */
function Texts({ children }: { children: ReactNode }) {
  usePageTexts('ranking', rankingEn);
  return <>{children}</>;
}

/**
 * Reduced motion brings the animation durations to 0, so the tests need not wait out fades or the
 * 0.6 second bounce.
 */
function mount(node: ReactNode) {
  return render(
    <WithAppTexts>
      <MotionPortContext value={new FakeMotion({ reducedMotion: true })}>
        <Texts>{node}</Texts>
      </MotionPortContext>
    </WithAppTexts>,
  );
}

describe('drop views', () => {
  it('shows at most 99 seconds on the button, then "Open"', async () => {
    const drops = new DropCountdownController({ open: () => Promise.resolve('') });
    drops.add(new SetDropsEvent([{ id: 'a', dueAtMs: Date.now() + 150_000 }]));
    // The added event is handled asynchronously; mounting before it settles could find no item and
    // so no button.
    await act(() => drops.settled());
    const opened = vi.fn();
    mount(<DropCountdownButton drops={drops} onOpenCard={opened} />);
    // The label speaks the full 150 seconds while the visible text stops at 99.
    expect(screen.getByRole('button', { name: 'Gift box, opens in 150 seconds' }).textContent).toBe('99');
    await act(() => vi.advanceTimersByTimeAsync(150_000));
    fireEvent.click(screen.getByRole('button', { name: 'Gift box, ready to open' }));
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
    await drops.close();
  });

  it('skips the seconds under a full sheet and shows the time left once uncovered', async () => {
    const drops = new DropCountdownController({ open: () => Promise.resolve('') });
    drops.add(new SetDropsEvent([{ id: 'a', dueAtMs: Date.now() + 30_000 }]));
    await act(() => drops.settled());
    const { container } = mount(<DropCountdownButton drops={drops} onOpenCard={() => undefined} />);
    // The mark goes on an ancestor of the button, as a sheet covers more than the button itself.
    // The async act gives callbacks queued as microtasks time to run before the clock moves.
    await act(() => Promise.resolve(container.setAttribute(COVERED_ATTRIBUTE, '')));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    // Five seconds have passed, yet the text still shows the value from before the cover.
    expect(screen.getByTestId('drop-button').textContent).toBe('30');
    await act(() => Promise.resolve(container.removeAttribute(COVERED_ATTRIBUTE)));
    // 30 - 5 = 25: uncovering reads the current time left at once, without waiting for another
    // tick.
    expect(screen.getByRole('button', { name: 'Gift box, opens in 25 seconds' }).textContent).toBe('25');
    await drops.close();
  });

  it('opens the drop from the card once its time is over, and closes', async () => {
    const open = vi.fn(() => Promise.resolve('20 coins'));
    const drops = new DropCountdownController({ open });
    const item = { id: 'a', dueAtMs: Date.now() + 2_000 };
    drops.add(new SetDropsEvent([item]));
    await act(() => drops.settled());
    const closed = vi.fn();
    mount(<DropCard item={item} drops={drops} onClose={closed} />);
    expect(screen.getByText('Almost there')).toBeTruthy();
    // This tap comes two seconds early. It must neither open the drop now nor be remembered, which
    // the check after the wait and the single call at the end prove.
    fireEvent.click(screen.getByRole('button', { name: 'Gift box' }));
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('Ready!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Gift box' }));
    // 50 ms is enough only because the bounce takes no time here; then settled() waits for the
    // controller to finish the opening.
    await act(() => vi.advanceTimersByTimeAsync(50));
    await act(() => drops.settled());
    expect(open).toHaveBeenCalledOnce();
    expect(closed).toHaveBeenCalledOnce();
    await drops.close();
  });
});
