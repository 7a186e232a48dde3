import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationContext } from '@/app/routing/navigation-context';
import { ValueNotifier } from '@/core/value-notifier';
import { WithAppTexts } from '@/test/with-app-texts';
import { HomeTabKind, HomeTabsPage } from './home-tabs-page';

function mount() {
  const header = new ValueNotifier(0);
  const badges = new ValueNotifier<readonly unknown[] | null>([]);
  render(
    <WithAppTexts>
      <NavigationContext value={null}>
        <HomeTabsPage
          headerValue={header}
          badgeList={badges}
          pages={{
            [HomeTabKind.first]: ({ active }) => <p>first {String(active)}</p>,
            [HomeTabKind.second]: ({ active }) => <p>second {String(active)}</p>,
            [HomeTabKind.third]: ({ active }) => <p>third {String(active)}</p>,
            [HomeTabKind.fourth]: ({ active }) => <p>fourth {String(active)}</p>,
          }}
        />
      </NavigationContext>
    </WithAppTexts>,
  );
  return { header, badges };
}

describe('HomeTabsPage', () => {
  it('shows the tabs in order 0, 1, 3, 2 and opens on the second', () => {
    mount();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Following', 'For you', 'Live', 'Nearby']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('For you');
    expect(screen.getByText('second true')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Live' }));
    expect(screen.getByText('fourth true')).toBeInTheDocument();
  });

  it('badges the first title while the list is not empty and hides the header above 1', () => {
    const { header, badges } = mount();
    expect(screen.queryByTestId('home-badge')).toBeNull();
    act(() => {
      badges.value = ['x'];
    });
    expect(screen.getByTestId('home-badge')).toBeInTheDocument();
    act(() => {
      header.value = 2;
    });
    expect(screen.getByRole('banner', { hidden: true })).toHaveAttribute('aria-hidden', 'true');
  });
});
