/*
 * Checks the badge and background numbers worked out from a gift's combo count, with rows on both
 * sides of the badge steps at 3, 6, 11 and 26.
 */
import { describe, expect, it } from 'vitest';
import { comboBackgroundNumber, comboBadgeNumber } from './gift-message';

describe('gift banner rules', () => {
  it.each([
    { count: null, badge: null, background: 1 },
    { count: 0, badge: null, background: 1 },
    { count: 2, badge: null, background: 2 },
    { count: 3, badge: 1, background: 3 },
    { count: 5, badge: 1, background: 5 },
    { count: 6, badge: 2, background: 6 },
    { count: 10, badge: 2, background: 10 },
    { count: 11, badge: 3, background: 11 },
    { count: 25, badge: 5, background: 25 },
    { count: 26, badge: 6, background: 26 },
    { count: 45, badge: 6, background: 30 },
  ])('a combo of $count shows badge $badge over background $background', ({ count, badge, background }) => {
    // At 45 both limits show: the badge stays at 6, as for 26, while the background is cut to 30.
    expect(comboBadgeNumber(count)).toBe(badge);
    expect(comboBackgroundNumber(count)).toBe(background);
  });

});
