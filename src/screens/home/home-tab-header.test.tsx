/*
 * Checks the header's two pure rules with tables, then the rendered header through real notifiers.
 * `mount` wires the header's callbacks straight back into the notifiers it reads, so a click
 * changes the value and the header redraws from it, as it would under a home screen. The tests
 * then read both the notifiers and the accessible names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { nextHeaderMode, unreadBadgeCount } from '@/state/home/home-header-mode';
import { WithAppTexts } from '@/test/with-app-texts';
import { MAIN_TABS, MainTab } from '@/state/home/main-tab';
import { HomeTabHeader } from './home-tab-header';

describe('home header rules', () => {
  it.each([
    { mode: 2, want: 1 },
    { mode: 1, want: 2 },
    { mode: 0, want: 0 },
  ])('mode $mode → $want', ({ mode, want }) => expect(nextHeaderMode(mode)).toBe(want));

  // Null entries count as zero, and both sources add up: 2 + 0 from the entries plus a count of 3
  // gives 5.
  it.each([
    { name: 'no summary', entries: null, count: 0, want: 0 },
    { name: 'entries only', entries: [{ unread: 1 }], count: 0, want: 1 },
    { name: 'both', entries: [{ unread: 2 }, { unread: 0 }], count: 3, want: 5 },
  ])('$name → $want', ({ entries, count, want }) => expect(unreadBadgeCount(entries, count)).toBe(want));
});

/**
 * The entries stay empty here, so the badge shows `unreadCount` alone. Mode starts at 2, which
 * makes the first tab's caption the full-view one.
 */
function mount(unreadCount: number) {
  const current = new ValueNotifier<MainTab>(MainTab.rooms);
  const mode = new ValueNotifier(2);
  const entries = new ValueNotifier<readonly { unread: number }[] | null>([]);
  const count = new ValueNotifier(unreadCount);
  render(
    <WithAppTexts>
      <HomeTabHeader currentTab={current} onSelect={(tab) => (current.value = tab)} tabs={MAIN_TABS} mode={mode} onModeChange={(m) => (mode.value = m)} unread={{ entries, count }} />
    </WithAppTexts>,
  );
  return { current, mode, count };
}

describe('HomeTabHeader', () => {
  it('hides the unread badge at 0 and shows it at 1', () => {
    const { count } = mount(0);
    expect(screen.queryByTestId('home-unread-badge')).toBeNull();
    // Inside `act`, the notifier's change is rendered before the next query runs.
    act(() => {
      count.value = 1;
    });
    expect(screen.getByTestId('home-unread-badge').textContent).toBe('1');
  });

  it('switches the mode from the first tab while it is shown, else selects it', () => {
    const { current, mode } = mount(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Full view, Switch the full view' }));
    expect(mode.value).toBe(1);
    expect(screen.getByRole('tab', { name: 'Rooms, Switch the full view' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Discover' }));
    expect(current.value).toBe(MainTab.discover);
    // Every caption pair follows the new tab at once.
    expect(screen.getByRole('tab', { name: 'Discover' }).getAttribute('aria-selected')).toBe('true');
    // This click arrives while Discover is on show, so it only selects. Had it also switched the
    // mode, 1 would have become 2.
    fireEvent.click(screen.getByRole('tab', { name: 'Rooms' }));
    expect(current.value).toBe(MainTab.rooms);
    expect(mode.value).toBe(1);
  });
});
