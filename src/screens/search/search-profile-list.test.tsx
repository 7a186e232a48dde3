/*
 * Tests the people list against a real SearchController whose network, history store and follow
 * calls are replaced by stubs. Each test mounts the list with people already in the controller,
 * then looks at the rows through their accessible roles and names. The first follows a button tap
 * out to the stubs and a posted switch back into the row; the second checks how many rows are
 * drawn and how tall the list is kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import type { SearchResultPage } from '@/net/search-result-page';
import { makeCompactProfileRecord } from '@/model/compact-profile-record';
import { SearchController, type SearchFollows } from '@/state/search/search-controller';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { provideValue } from '@/ui/hooks/service-container';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { SearchProfileList } from './search-profile-list';

let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
});

/**
 * Only the id 'a' gets a note text; for the others that argument is null, so their rows have no
 * note line.
 */
const person = (id: string, name: string, flag: boolean) => makeCompactProfileRecord(null, null, id === 'a' ? 'Late sets 🎷' : null, null, null, null, flag, id, name);

/**
 * Returns the subject the controller listens to, so a test can post a switch as the session's hub
 * would.
 */
function mount(follows: SearchFollows, profiles = [person('a', 'Ann', false), person('b', 'Bo', true)]) {
  const idChanged = new Subject<FollowChangedEvent>();
  const page: SearchResultPage = { profileCursor: -1, profiles, cardCursor: -1, cards: [] };
  const state = new SearchController({ idChanged, history: { read: () => Promise.resolve(null), write: () => Promise.resolve() }, fetchPage: () => Promise.resolve(page), follows });
  // Filled in before the render, so the first draw has rows without a search being started.
  state.profiles.value = page.profiles;
  render(
    <I18nextProvider i18n={i18n}>
      <ScreenMetricsContext.Provider value={{ width: 390, height: 800, topPadding: 24 }}>
        <ServiceScope provide={[provideValue(SearchController, state)]}>
          <SearchProfileList />
        </ServiceScope>
      </ScreenMetricsContext.Provider>
    </I18nextProvider>,
  );
  return { idChanged };
}

describe('SearchProfileList', () => {
  it('asks for the opposite flag and flips the button when the hub posts the switch', () => {
    const on = vi.fn(() => Promise.resolve());
    const off = vi.fn(() => Promise.resolve());
    const { idChanged } = mount({ followRemotely: on, unfollowRemotely: off });
    expect(screen.getByText('Late sets 🎷')).toBeInTheDocument();
    // Ann's flag is false, so her tap must reach `followRemotely`; Bo's is true, so his must reach
    // `unfollowRemotely`. The stubs resolve but post nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Follow Ann' }));
    fireEvent.click(screen.getByRole('button', { name: 'Stop following Bo' }));
    expect(on).toHaveBeenCalledWith('a');
    expect(off).toHaveBeenCalledWith('b');
    // The list changes only through the posted switch.
    expect(screen.getByRole('button', { name: 'Follow Ann' })).toHaveTextContent('Follow');
    // `act` lets React apply the update before the next line looks for Ann's renamed button.
    act(() => idChanged.next({ id: 'a', value: true }));
    expect(screen.getByRole('button', { name: 'Stop following Ann' })).toHaveTextContent('Following');
  });

  it('holds the list at the height of all its rows while only those near the view are drawn', () => {
    // Rows leaving the view are measured as they go (their shared avatar and name); a list that
    // shrank for that moment would pull a view at its end back, away from the next page.
    const rowHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(70);
    // The stub sits on the prototype all elements share, so it is taken off in `finally`: a
    // failing expectation would otherwise leave later tests with 70px elements.
    try {
      const people = Array.from({ length: 40 }, (_, i) => person(`p${i}`, `Person ${i}`, false));
      mount({ followRemotely: () => Promise.resolve(), unfollowRemotely: () => Promise.resolve() }, people);
      const list = screen.getByRole('list', { name: 'People found' });
      expect(screen.getAllByRole('listitem').length).toBeLessThan(people.length);
      // 40 people at 70px each make 2800px, however few of them are drawn.
      expect(list.style.minHeight).toBe(`${people.length * 70}px`);
    } finally {
      rowHeight.mockRestore();
    }
  });
});
