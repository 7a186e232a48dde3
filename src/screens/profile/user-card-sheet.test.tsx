/*
 * Renders the card with its default views for one user and compares the compact form with the full
 * one. The stream emits that user as soon as it is subscribed to, so the card can start from a
 * null initial value.
 */
import { render, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { WithAppTexts } from '@/test/with-app-texts';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { UserCardSheet } from './user-card-sheet';

/**
 * The link number and the three counts make the link row and the counters eligible, so their
 * absence in the compact test comes from the compact flag and not from missing data.
 */
const user = new ProfileRecord({ id: '42', displayName: 'Lina 🌙', level: 3, linkNumber: 1, visitorCount: 5, followerCount: 12, likeCount: 40, shortLabel: 'Host' });

function card(compact: boolean) {
  const selected: string[] = [];
  render(
    <WithAppTexts>
      <ScreenMetricsContext.Provider value={{ width: 390, height: 800, topPadding: 0 }}>
        <UserCardSheet compact={compact} users={of(user)} initial={null} onLink={() => undefined} onSelect={(u) => selected.push(u.id)} />
      </ScreenMetricsContext.Provider>
    </WithAppTexts>,
  );
  return selected;
}

describe('UserCardSheet', () => {
  it('shows only the avatar, name, badges and id line when compact', () => {
    card(true);
    expect(screen.getByText('Lina 🌙')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Copy ID 42' })).toHaveTextContent('ID: 42');
    expect(screen.getByText('Host')).toBeInTheDocument();
    expect(screen.getByTestId('user-badge-row')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'See where they are' })).toBeNull();
    expect(screen.queryByTestId('profile-action-row')).toBeNull();
  });

  it('adds the link row and both sections otherwise', () => {
    card(false);
    expect(screen.getByRole('button', { name: 'See where they are' })).toBeInTheDocument();
    expect(screen.getByText('Visitors')).toBeInTheDocument();
    expect(screen.getByTestId('profile-action-row')).toBeInTheDocument();
  });

  it('shows each count under what it counts', () => {
    card(false);
    const counts = screen.getAllByRole('listitem').map((item) => item.textContent);
    // Number and label are adjacent nodes with no space between them, hence '5Visitors'. Comparing
    // the whole array also fixes the order and rules out other list items on the card.
    expect(counts).toEqual(['5Visitors', '12Followers', '40Likes']);
  });
});
