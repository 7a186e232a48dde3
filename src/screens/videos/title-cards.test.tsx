/*
 * Checks the helpers behind the title cards with plain values first: count texts, item state, grid
 * sizes and durations. The component tests then render rows and tiles through one shared helper,
 * which supplies the translations and a fixed screen size, and read the result from text, data
 * attributes and inline styles.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { formatLargeCount } from '@/i18n/count-text';
import { numberedItemStatus } from '@/state/videos/numbered-item-status';
import { gridColumnWidth, gridTileHeight } from '@/ui/layout/grid-sizes';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { NumberedItemRow, TitleGridTile, type NumberedItem } from './title-cards';

const i18n = createAppI18n();
/**
 * The tile takes its size from the metrics context, so the fixed width of 380 is what makes the
 * pixel heights below predictable.
 */
const show = (view: ReactNode) =>
  render(
    <I18nextProvider i18n={i18n}>
      <ScreenMetricsContext value={{ width: 380, height: 800, topPadding: 0 }}>{view}</ScreenMetricsContext>
    </I18nextProvider>,
  );

describe('title card rules', () => {
  // The unit follows the raw count, not the rounded one: 99,999,999 is still below 100,000,000, so
  // it becomes 9999.9999 and rounds to 10000.0w.
  it.each([
    { count: 9_999, want: '9999' },
    { count: 10_000, want: '1.0w' },
    { count: 99_999_999, want: '10000.0w' },
    { count: 100_000_000, want: '1.0y' },
  ])('formatLargeCount($count)', ({ count, want }) => expect(formatLargeCount(count)).toBe(want));

  it.each([
    { a: true, b: true, c: true, want: 0 },
    { a: false, b: true, c: true, want: 2 },
    { a: false, b: true, c: false, want: 1 },
    { a: false, b: false, c: true, want: 3 },
  ])('numberedItemStatus($a, $b, $c)', ({ a, b, c, want }) => expect(numberedItemStatus(a, b, c)).toBe(want));

  it('sizes a grid tile from the screen and does not wrap minutes at 60', () => {
    expect(gridColumnWidth(380)).toBe(120);
    expect(gridTileHeight(380)).toBe(160 + 44);
    expect(formatMinutesSeconds(3725)).toBe('62:05');
  });
});

/**
 * The defaults give state 2, since A is off while B and C are on; overrides are spread last and so
 * win.
 */
const numbered = (over: Partial<NumberedItem>): NumberedItem => ({ number: 3, a: false, b: true, c: true, durationSeconds: 65, cover: '/c.jpg', name: 'Night', views: 12_345, ...over });

describe('NumberedItemRow', () => {
  it('joins the number and the name, or shows the number alone for an empty name', () => {
    show(<NumberedItemRow item={numbered({})} isCurrent={false} showStrip={false} />);
    show(<NumberedItemRow item={numbered({ name: '' })} isCurrent={false} showStrip={false} />);
    const rows = screen.getAllByTestId('numbered-item-row');
    expect(rows[0]).toHaveTextContent('Episode 3 · Night');
    // The text of neighbouring spans runs together, so a digit of the duration right after the 3
    // proves that the separator went away with the name.
    expect(rows[1]).toHaveTextContent(/^Episode 3\d/);
    expect(rows[0]).toHaveTextContent('1.2w views');
  });

  it('shows no badge when A is set, even with B and C', () => {
    show(<NumberedItemRow item={numbered({ a: true })} isCurrent showStrip />);
    const row = screen.getByTestId('numbered-item-row');
    // The row draws a badge for states 2 and 3 only, so state 0 stands for no badge.
    expect(row).toHaveAttribute('data-state', '0');
    expect(row).toHaveTextContent('Picked');
  });
});

describe('TitleGridTile', () => {
  it('shows its picture after its delay, with no chips, badge or tag when there are none', () => {
    // Fake timers must be in place before the render, because the tile starts its timeout when it
    // mounts.
    vi.useFakeTimers();
    show(<TitleGridTile item={{ picture: '/p.jpg', cornerTag: '', caption: 'A title', tags: [] }} onTap={() => undefined} count={0} delayMs={100} />);
    const tile = screen.getByTestId('title-grid-tile');
    expect(tile.style.height).toBe('204px');
    expect(tile.querySelector('[data-shown="false"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(tile.querySelector('[data-shown="true"]')).not.toBeNull();
    expect(tile).not.toHaveTextContent('episodes');
    vi.useRealTimers();
  });

  it('keeps its caption and corner tag opaque while the picture fades in', () => {
    show(<TitleGridTile item={{ picture: '/p.jpg', cornerTag: 'New', caption: 'A title', tags: [] }} onTap={() => undefined} count={2} delayMs={100} />);
    const tile = screen.getByTestId('title-grid-tile');
    // Opacity works on a whole subtree, so a text inside this element would fade along with the
    // picture.
    const faded = tile.querySelector('[data-shown="false"]');
    expect(faded).not.toBeNull();
    for (const text of ['New', 'A title']) expect(faded?.contains(screen.getByText(text))).toBe(false);
  });
});
