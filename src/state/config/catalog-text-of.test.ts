/*
 * Checks that a text lookup started before the catalogue exists resolves once it is published, and
 * that an unknown identifier gives null.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { NumberedText, ResourceCatalog } from './resource-catalog';
import { catalogTextOf } from './catalog-text-of';

describe('catalogTextOf', () => {
  it('waits for the catalogue and gives the text of the identifier, or null', async () => {
    const catalog = new ValueNotifier<ResourceCatalog | null>(null);
    // Asked while the notifier still holds null, so the promise stays pending until the next
    // assignment.
    const text = catalogTextOf(catalog, 7);
    catalog.value = new ResourceCatalog({ numberedTexts: [new NumberedText(7, 'Drag me'), new NumberedText(8, 'x')] });
    await expect(text).resolves.toBe('Drag me');
    await expect(catalogTextOf(catalog, 9)).resolves.toBeNull();
  });
});
