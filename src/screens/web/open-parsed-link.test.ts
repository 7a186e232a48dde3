/*
 * Checks that a link text ends in exactly one of two outcomes: the web page opened with the parsed
 * address, or the invalid-link toast. A recording navigator and a toast host that collects its
 * texts stand in for the real ones, so each row can also assert that the other outcome did not
 * happen.
 */
import { describe, expect, it } from 'vitest';
import { PageId } from '@/nav/page-id';
import { RecordingNavigator } from '@/screens/settings/page-test-kit';
import type { ToastOwner } from '@/ui/toast/use-toast-owner';
import { openParsedLink } from './open-parsed-link';

function opener() {
  const shown: string[] = [];
  // The comma expression stores the text and still returns true as the result of show.
  const owner: ToastOwner = { isAttached: true, host: { show: (text: string) => (shown.push(text), true) } as unknown as ToastOwner['host'] };
  return { shown, navigator: new RecordingNavigator(), owner };
}

describe('openParsedLink', () => {
  // A null in opens means the toast is expected. The second row shows that surrounding spaces are
  // dropped before the address is passed on.
  it.each([
    { text: 'https://example.org/a?b=1', opens: 'https://example.org/a?b=1' },
    { text: '  http://example.org/  ', opens: 'http://example.org/' },
    { text: 'javascript:alert(1)', opens: null },
    { text: 'ftp://example.org/file', opens: null },
    { text: '/relative/path', opens: null },
    { text: 'not a link', opens: null },
    { text: '', opens: null },
  ])('"$text"', ({ text, opens }) => {
    const { shown, navigator, owner } = opener();
    openParsedLink({ owner, navigator, invalidLinkText: 'cannot open' }, text);
    if (opens === null) {
      expect(navigator.opened).toEqual([]);
      expect(shown).toEqual(['cannot open']);
    } else {
      expect(navigator.opened.map((o) => [o.pageId, String(o.args['address'])])).toEqual([[PageId.webPage, opens]]);
      expect(shown).toEqual([]);
    }
  });
});
