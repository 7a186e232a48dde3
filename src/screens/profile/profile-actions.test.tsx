/*
 * Tests the two sets of profile buttons through what a user sees and what the switch callbacks
 * receive. Both groups render through one helper that supplies texts, a fixed screen size and a
 * toast host that records messages. The bar is expected to keep a successful switch as its own
 * flag, while the row is checked for the calls it makes, its spinner and its failure toast. Small
 * factories build the person, the page state and the failure, so each case names only what
 * differs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProfileDetail } from '@/model/profile-detail';
import { ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import type { ProfileViewState } from '@/state/profile/profile-view-holder';
import { WithAppTexts } from '@/test/with-app-texts';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { ToastHostContext } from '@/ui/toast/toast-host-context';
import type { ToastHostController } from '@/ui/toast/toast-host-controller';
import { ProfileActionBar } from './profile-action-bar';
import { ProfileActionRow, type FollowSwitcher } from './profile-action-row';

/**
 * Renders the node inside the contexts the components need and returns the list of toasts. The
 * list is filled live, so a test can read it after a later tap.
 */
function mount(node: ReactNode) {
  const toasts: string[] = [];
  // Provides show and nothing else, hence the double cast. The comma expression records the text
  // and then returns true.
  const host = { show: (text: string) => (toasts.push(text), true) } as unknown as ToastHostController;
  // A width of 375 is what the expected sizes below are worked out from: less 10 on each side it
  // leaves 355.
  render(
    <ToastHostContext.Provider value={host}>
      <WithAppTexts>
        <ScreenMetricsContext.Provider value={{ width: 375, height: 800, topPadding: 0 }}>{node}</ScreenMetricsContext.Provider>
      </WithAppTexts>
    </ToastHostContext.Provider>,
  );
  return toasts;
}

/**
 * A person who is not followed and can be messaged; fields given by a case replace these defaults.
 */
const person = (fields: Partial<ConstructorParameters<typeof ProfileRecord>[0]> = {}) => new ProfileRecord({ id: '20401', displayName: 'Sami', followed: false, secondaryText: 'im-20401', ...fields });
/**
 * The state of someone else's page with the detail loaded, since the bar draws nothing on an own
 * page or without a detail.
 */
const stateOf = (profile: ProfileRecord): ProfileViewState => ({
  own: false,
  userId: profile.id,
  record: profile,
  tabs: [],
  loadFailed: false,
  detail: new ProfileDetail({ profile }),
  queryValue: profile.id,
  badgeFlag: null,
});
/**
 * Carries a readable message, so the tests can check that this very text reaches the toast.
 */
const failure = () => new ApiException(40002, 'You cannot follow this person');

describe('ProfileActionBar', () => {
  it('keeps the switched flag as its own after a success and shares the row equally', async () => {
    // Resolves without changing the profile, so a new label can come only from the bar's own
    // override.
    const onToggle = vi.fn(() => Promise.resolve());
    mount(<ProfileActionBar state={stateOf(person())} onChat={() => undefined} onToggle={onToggle} />);
    // Awaiting act lets the resolved promise and the state updates after it finish before the
    // checks run.
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Follow' })));
    // The second argument is the wanted flag: the person starts as not followed, so the tap asks
    // for true.
    expect(onToggle).toHaveBeenCalledWith('20401', true);
    expect(screen.getByTestId('profile-flag-button')).toHaveTextContent('Following');
    // 355 wide: the gap of 8 and half the rest.
    expect(screen.getByTestId('profile-message-area')).toHaveStyle({ width: `${8 + (355 - 8) / 2}px` });
  });

  it('shows the failure and keeps the old flag', async () => {
    // Rejects, so the override must not be set and the label stays as the profile has it.
    const onToggle = vi.fn(() => Promise.reject(failure()));
    const toasts = mount(<ProfileActionBar state={stateOf(person({ followed: true }))} onChat={() => undefined} onToggle={onToggle} />);
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Following' })));
    expect(toasts).toEqual(['You cannot follow this person']);
    expect(screen.getByTestId('profile-flag-button')).toHaveTextContent('Following');
    // The busy mark has to be gone after a failure too, or the button would ignore every later
    // tap.
    expect(screen.getByTestId('profile-flag-button')).not.toHaveAttribute('aria-busy', 'true');
  });

  // The two inputs that change the layout: without a messaging id the message area shrinks to 0,
  // and without a flag the whole bar is absent.
  it.each([
    { name: 'no second text: the flag button takes the whole row', profile: person({ secondaryText: null }), bar: true, width: '0px' },
    { name: 'no flag value: no bar', profile: person({ followed: null }), bar: false, width: null },
  ])('$name', ({ profile, bar, width }) => {
    mount(<ProfileActionBar state={stateOf(profile)} onChat={() => undefined} onToggle={() => Promise.resolve()} />);
    expect(screen.queryByTestId('profile-action-bar') !== null).toBe(bar);
    // A null width marks the case without a bar, where there is no message area to measure.
    if (width !== null) expect(screen.getByTestId('profile-message-area')).toHaveStyle({ width });
  });
});

describe('ProfileActionRow', () => {
  // A switch that notes each call as on or off with the id. The call is noted before the promise
  // is made, so a failing switch still shows what was asked.
  const switcher = (fail = false): FollowSwitcher & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      followRemotely: (id) => (calls.push(`on ${id}`), fail ? Promise.reject(failure()) : Promise.resolve()),
      unfollowRemotely: (id) => (calls.push(`off ${id}`), fail ? Promise.reject(failure()) : Promise.resolve()),
    };
  };

  // One case for each value of the flag. An unknown flag expects an empty call list because the
  // disabled button does not run its handler.
  it.each([
    { name: 'an unknown flag shows a spinner and takes no tap', flag: null, want: [] },
    { name: 'flag on turns it off', flag: true, want: ['off 20401'] },
    { name: 'flag off turns it on', flag: false, want: ['on 20401'] },
  ])('$name', async ({ flag, want }) => {
    const active = switcher();
    mount(<ProfileActionRow profile={person({ followed: flag })} onPrimary={() => undefined} onIcon={() => undefined} switcher={active} />);
    const toggle = screen.getByTestId('profile-action-toggle');
    // The spinner must be there exactly when the flag is null, so the same line checks both its
    // presence and its absence.
    expect(toggle.querySelector('[role="progressbar"]') !== null).toBe(flag === null);
    await act(() => fireEvent.click(toggle));
    expect(active.calls).toEqual(want);
  });

  it('tells a failed switch and leaves the label as it was; ends with the icon button without a secondary action', async () => {
    // No onSecondary is passed, so this render also serves the check on the last button.
    const toasts = mount(<ProfileActionRow profile={person({ followed: false })} onPrimary={() => undefined} onIcon={() => undefined} switcher={switcher(true)} />);
    await act(() => fireEvent.click(screen.getByTestId('profile-action-toggle')));
    expect(toasts).toEqual(['You cannot follow this person']);
    expect(screen.getByTestId('profile-action-toggle')).toHaveTextContent('Follow');
    // Taken in document order: primary, toggle, icon, and then the secondary button when there is
    // one.
    const buttons = screen.getByTestId('profile-action-row').querySelectorAll('button');
    expect(buttons[buttons.length - 1]).toHaveAccessibleName('More');
  });

  it('hands the profile to each action', () => {
    // All three callbacks write to one list, so the final check covers the order as well as the
    // profile handed over.
    const seen: string[] = [];
    mount(<ProfileActionRow profile={person({ gender: null })} onPrimary={(p) => seen.push(`primary ${p.id}`)} onIcon={(p) => seen.push(`icon ${p.id}`)} onSecondary={(p) => seen.push(`secondary ${p.id}`)} switcher={switcher()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // Matched by pattern because the button's name is joined from two labels, the action and the
    // relation line.
    fireEvent.click(screen.getByRole('button', { name: /Relation/ }));
    expect(seen).toEqual(['primary 20401', 'icon 20401', 'secondary 20401']);
  });
});
