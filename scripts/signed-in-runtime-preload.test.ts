/*
 * Runs the text that `signedInPreloadScript` returns in a fresh VM context, over a fake storage
 * and document, and compares the link objects it appended. Between cases only the storage's
 * `getItem` differs: it gives the hint, gives something else or throws. A separate block checks
 * which scripts of a page `inlineScriptHashes` covers.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes } from './inline-script-hashes';
import { signedInPreloadScript } from './signed-in-runtime-preload';

type Link = { rel?: string; as?: string; href?: string; crossOrigin?: string; fetchPriority?: string };

/** Runs the page script over a storage and a head of our own; returns the links it added. */
function linksAdded(storage: { getItem: (key: string) => string | null }): Link[] {
  const added: Link[] = [];
  // A link is a bare object, so the comparison sees exactly the properties the script assigned.
  const document = { createElement: (): Link => ({}), head: { append: (link: Link) => added.push(link) } };
  // These two are the globals handed in. The script catches its own errors, so reaching for
  // another browser global would show up as missing links, not as a thrown error.
  runInNewContext(signedInPreloadScript('signin.record.stored', ['/assets/runtime.js', '/assets/shared.js', '/assets/runtime.css']), { localStorage: storage, document });
  return added;
}

describe('signedInPreloadScript', () => {
  it('preloads the runtime files in order when the sign-in hint is set, its sheet as a style the runtime links later', () => {
    expect(linksAdded({ getItem: (key) => (key === 'signin.record.stored' ? '1' : null) })).toEqual([
      { rel: 'modulepreload', fetchPriority: 'low', crossOrigin: '', href: '/assets/runtime.js' },
      { rel: 'modulepreload', fetchPriority: 'low', crossOrigin: '', href: '/assets/shared.js' },
      // Anonymous as the entry's stylesheet link is, or the later link would fetch it again.
      { rel: 'preload', as: 'style', fetchPriority: 'low', crossOrigin: '', href: '/assets/runtime.css' },
    ]);
  });

  // The script compares with `=== "1"`, so a stored `true` counts as no hint.
  it.each([
    { name: 'no hint', getItem: () => null },
    { name: 'another value', getItem: () => 'true' },
    {
      name: 'storage refused',
      // The script itself has to swallow this: an error that escaped it would come out of
      // `runInNewContext` and fail the case.
      getItem: () => {
        throw new Error('SecurityError');
      },
    },
  ])('adds nothing for a visitor: $name', ({ getItem }) => {
    expect(linksAdded({ getItem })).toEqual([]);
  });
});

describe('inlineScriptHashes', () => {
  it('hashes the body of each inline script only, as the policy checks it', () => {
    // Three script tags give two hashes, in page order: the one with `src` has no entry.
    const html = '<script type="module" src="/a.js"></script><script></script><script>x()</script>';
    // sha256 of "" and of "x()", from openssl.
    expect(inlineScriptHashes(html)).toEqual(["'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='", "'sha256-D6IGS8VMvCoyaR/l0h9tERrBTATY01CoPS7l6xDv0kI='"]);
  });
});
