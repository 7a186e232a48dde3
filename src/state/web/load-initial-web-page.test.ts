/*
 * Checks the first load of a page against a stubbed loader that records its calls: a full https
 * address must reach it in parsed form, and an address that fails either check must reject before
 * the loader is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadInitialWebPage, WebAddressError } from './load-initial-web-page';

describe('loadInitialWebPage', () => {
  it('loads the address with a GET and no extra headers', async () => {
    const loadRequest = vi.fn(() => Promise.resolve());
    await loadInitialWebPage({ loadRequest }, 'https://pages.app.test/event?id=1');
    expect(loadRequest).toHaveBeenCalledWith(new URL('https://pages.app.test/event?id=1'), { method: 'GET', headers: {} });
  });

  // The rows fail at different checks: the first has no scheme, so the pattern stops it; the
  // second passes the pattern and is turned down by the address parser, hence the other message.
  it.each([
    { name: 'no scheme', address: 'pages.app.test/event', message: 'Missing scheme in uri: pages.app.test/event' },
    { name: 'a script address', address: 'javascript:alert(1)', message: 'Not a web address: javascript:alert(1)' },
  ])('fails for $name without loading', async ({ address, message }) => {
    const loadRequest = vi.fn(() => Promise.resolve());
    await expect(loadInitialWebPage({ loadRequest }, address)).rejects.toEqual(new WebAddressError(message));
    expect(loadRequest).not.toHaveBeenCalled();
  });
});
