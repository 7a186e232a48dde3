/*
 * Renders the picker through the page kit and checks it as a user meets it: headings, tabs, rows
 * and the item handed back. One case walks a full series of 40 items from opening to picking, the
 * other covers a series with no title and no items. Texts are matched in English, so a changed
 * wording fails here too.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CollectionEntry } from '@/model/collection-entry';
import { CollectionRecord } from '@/model/collection-record';
import { renderPage } from '@/screens/settings/page-test-kit';
import { NumberedItemPicker } from './numbered-item-picker';

/**
 * The flags follow the zero-based index: numbers 1 to 3 are free, 1 to 10 unlocked, 39 and 40 new.
 * Item 20 therefore has none of them set, which is the case its badge check relies on.
 */
const items = Array.from({ length: 40 }, (_, i) => CollectionEntry.fromJson({ number: i + 1, title: `Part ${i + 1}`, free: i < 3, unlocked: i < 10, isNew: i >= 38, duration: 3725, views: 12_345 }));

describe('NumberedItemPicker', () => {
  it('opens on the current item’s page at its row, switches pages and hands a tapped item back', () => {
    const onPick = vi.fn();
    const series = CollectionRecord.fromJson({ title: 'Night shift', status: 4, entryCount: 40 });
    renderPage(<NumberedItemPicker series={series} currentItem={items[19] as CollectionEntry} items={items} onPick={onPick} />);
    expect(screen.getByRole('heading', { name: 'Night shift' })).toBeInTheDocument();
    expect(screen.getByText('Coming soon')).toBeInTheDocument();
    // 40 items in pages of 18 leave 40 - 36 = 4 for the last tab.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['1–18', '19–36', '37–40']);
    expect(screen.getByRole('tab', { name: '19–36' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel').scrollTop).toBe(120);
    // The word boundary ends the number, so a pattern for one episode cannot match a longer number
    // that starts with the same digits.
    const current = screen.getByRole('button', { name: /^Episode 20\b/ });
    expect(current).toHaveAttribute('aria-current', 'true');
    // Each entry is drawn as a numbered item row: name, length, views, and its lock badge.
    expect(current).toHaveTextContent('Episode 20 · Part 20');
    // 3725 seconds are 62 full minutes (3720) and 5 seconds; minutes are not carried into hours.
    expect(current).toHaveTextContent('62:05');
    expect(current).toHaveTextContent('1.2w views');
    expect(current.querySelector('[data-testid="numbered-item-row"]')).toHaveAttribute('data-state', '3');

    fireEvent.click(screen.getByRole('tab', { name: '37–40' }));
    expect(screen.getAllByRole('button', { name: /^Episode/ })).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: /^Episode 38\b/ }));
    expect(onPick).toHaveBeenCalledWith(items[37]);
    // The picker stays mounted after a pick because onPick is a bare mock, so the strip on the
    // picked row can be checked.
    expect(screen.getByRole('button', { name: /^Episode 38\b/ })).toHaveTextContent('Picked');
  });

  it('shows the fallback title, no badge and no tabs for an empty series', () => {
    const series = CollectionRecord.fromJson({ status: 2 });
    renderPage(<NumberedItemPicker series={series} currentItem={CollectionEntry.fromJson({ number: 1 })} items={[]} onPick={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Untitled series' })).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('Updating')).toBeNull();
  });
});
