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

const person = (id: string, name: string, flag: boolean) => makeCompactProfileRecord(null, null, id === 'a' ? 'Late sets 🎷' : null, null, null, null, flag, id, name);

function mount(follows: SearchFollows) {
  const idChanged = new Subject<FollowChangedEvent>();
  const page: SearchResultPage = { profileCursor: -1, profiles: [person('a', 'Ann', false), person('b', 'Bo', true)], cardCursor: -1, cards: [] };
  const state = new SearchController({ idChanged, history: { read: () => Promise.resolve(null), write: () => Promise.resolve() }, fetchPage: () => Promise.resolve(page), follows });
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
    fireEvent.click(screen.getByRole('button', { name: 'Follow Ann' }));
    fireEvent.click(screen.getByRole('button', { name: 'Stop following Bo' }));
    expect(on).toHaveBeenCalledWith('a');
    expect(off).toHaveBeenCalledWith('b');
    // The list changes only through the posted switch.
    expect(screen.getByRole('button', { name: 'Follow Ann' })).toHaveTextContent('Follow');
    act(() => idChanged.next({ id: 'a', value: true }));
    expect(screen.getByRole('button', { name: 'Stop following Ann' })).toHaveTextContent('Following');
  });
});
