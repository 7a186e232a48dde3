/*
 * Checks that registering the pages adds no feature texts, and that running one late page's loader
 * does.
 */
import { describe, expect, it } from 'vitest';
import { createAppI18n } from '../i18n/i18n';
import { PageId } from '../nav/page-id';
import { pageLoaderOf } from '../nav/page-registry';
import { registerAppPages } from './app-pages';

describe('registerAppPages', () => {
  it("gives a later page its feature's texts by the time its code has arrived, and start-up none of them", async () => {
    const i18n = createAppI18n();
    registerAppPages();
    expect(i18n.exists('webTarget.title')).toBe(false);
    expect(i18n.exists('room.page.closed')).toBe(false);
    const page = await pageLoaderOf(PageId.webTarget)?.();
    expect(page?.default).toBeTypeOf('function');
    expect(i18n.t('webTarget.title')).toBe('Help and feedback');
    // Only the `webTarget` loader ran, yet the room's text is in too: the late pages' shared chunk
    // adds it.
    expect(i18n.exists('room.page.closed')).toBe(true);
  });
});
