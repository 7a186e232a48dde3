import { describe, expect, it } from 'vitest';
import { CardKind, CardPanelController, cardCarouselMotion } from './card-panel-controller';

describe('cardCarouselMotion', () => {
  it.each([
    { count: 0, want: { loop: false, autoplayMs: null } },
    { count: 1, want: { loop: false, autoplayMs: null } },
    { count: 2, want: { loop: true, autoplayMs: 10_000 } },
    { count: 5, want: { loop: true, autoplayMs: 10_000 } },
  ])('$count cards', ({ count, want }) => expect(cardCarouselMotion(count)).toEqual(want));
});

describe('CardPanelController', () => {
  it('reads unknown kind codes as the unknown member and posts page requests until disposed', () => {
    const panel = new CardPanelController();
    expect(CardKind.fromCode(9, CardKind.unknown)).toBe(CardKind.unknown);
    const pages: number[] = [];
    panel.pageRequests.subscribe((p) => pages.push(p));
    panel.requestPage(1);
    panel.dispose();
    panel.requestPage(2);
    expect(pages).toEqual([1]);
  });
});
