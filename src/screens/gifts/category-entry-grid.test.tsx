/*
 * Checks the two-tap use of a grid entry and how the grid treats a selection made elsewhere. The
 * catalogue controller holds the selection, so the tests read it there after a tap or publish one
 * before rendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CatalogueController, RoomCatalogueItem, RoomCatalogueSource } from '@/state/gifts/catalogue-controller';
import { renderPage } from '@/screens/settings/page-test-kit';
import { CategoryEntryGrid } from './category-entry-grid';

const entry = (id: string, price = 0) => new RoomCatalogueItem({ id, name: `Entry ${id}`, price });
/**
 * The source rejects if it is asked to load; the entries under test go straight to the grid as
 * props.
 */
const controller = () => new CatalogueController({ source: new RoomCatalogueSource(1, () => Promise.reject(new Error('unused'))), ownProfile: null, target: () => null });

describe('CategoryEntryGrid', () => {
  it('marks the selected entry, and uses it with a count of 1 on the next tap', () => {
    const catalogue = controller();
    const entries = [entry('a'), entry('b', 30)];
    const onUse = vi.fn();
    renderPage(<CategoryEntryGrid entries={entries} onUse={onUse} catalogue={catalogue} />);
    fireEvent.click(screen.getByRole('button', { name: 'Entry b' }));
    expect(catalogue.selection.value?.entry).toBe(entries[1]);
    // The number matches the price of 30 given to entry b.
    expect(catalogue.selectedNumber.value).toBe(30);
    // The first tap has changed the button's accessible name, which is how the second tap finds
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Use Entry b' }));
    expect(onUse).toHaveBeenCalledWith(entries[1], 1);
  });

  it('marks no cell for a selection of another category, and says so for an empty one', () => {
    const catalogue = controller();
    // Published before rendering, so the grid meets a selection that none of its entries matches.
    catalogue.publishSelection(entry('elsewhere'));
    renderPage(<CategoryEntryGrid entries={[entry('a')]} onUse={() => undefined} catalogue={catalogue} />);
    expect(screen.getByRole('button', { name: 'Entry a' })).toHaveAttribute('aria-pressed', 'false');
    renderPage(<CategoryEntryGrid entries={[]} onUse={() => undefined} catalogue={catalogue} />);
    expect(screen.getByText('Nothing here yet.')).toBeInTheDocument();
  });
});
