/*
 * Renders the badge at several distances from its end, on both sides of it, and checks the text it
 * shows.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WithAppTexts } from '@/test/with-app-texts';
import { ExpiryBadge } from './expiry-badge';

/**
 * The end time and the injected clock both derive from this instant, so results do not depend on
 * when the tests run.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);

describe('ExpiryBadge', () => {
  it.each([
    { name: 'a minute ahead, in seconds', left: 59_000, want: '59 s left' },
    { name: 'three hours ahead', left: 3 * 3_600_000, want: '3 h left' },
    { name: 'at its end', left: 0, want: 'Expired' },
    { name: 'long past its end, never a count below zero', left: -1_375_000, want: 'Expired' },
  ])('says $name', ({ left, want }) => {
    render(
      <WithAppTexts>
        <ExpiryBadge endsAt={NOW + left} now={() => NOW} />
      </WithAppTexts>,
    );
    expect(screen.getByTestId('expiry-badge')).toHaveTextContent(want);
  });
});
