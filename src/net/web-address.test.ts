/*
 * Runs two link parsers over tables of sample texts: the strict one for links a person sent,
 * compared by host, and the general one, compared by its normalised `href`. A refusal is always
 * null, so neither parser may throw on these texts.
 */
import { describe, expect, it } from 'vitest';
import { parseSentLinkOrNull, parseWebAddressOrNull } from './web-address';

describe('parseSentLinkOrNull', () => {
  it.each([
    ['a plain https link', 'https://rooms.example/events?id=3', 'rooms.example'],
    ['http to this machine', 'http://127.0.0.1:4173/web-pages/picks', '127.0.0.1:4173'],
  ])('opens %s at its real host', (_name, text, host) => {
    expect(parseSentLinkOrNull(text)?.host).toBe(host);
  });

  // The look-alike host starts with Cyrillic letters, which `URL` turns into an `xn--` label, so
  // it falls to the same check as the punycode row. The last row has no scheme, so it does not
  // parse as an absolute address.
  it.each([
    ['plain http elsewhere', 'http://rooms.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a right-to-left override', 'https://rooms.example/\u202Egnp.exe'],
    ['an invisible mark', 'https://rooms\u200B.example/'],
    ['a look-alike host in another script', 'https://раypal.example/login'],
    ['a punycode host written out', 'https://xn--ypal-43d9g.example/'],
    ['not an address', 'your-bank.example/login'],
  ])('refuses %s', (_name, text) => {
    expect(parseSentLinkOrNull(text)).toBeNull();
  });
});

describe('parseWebAddressOrNull', () => {
  it.each([
    ['an https address', 'https://rooms.example/a?b=1', 'https://rooms.example/a?b=1'],
    ['one with spaces around it', '  http://rooms.example/x \n', 'http://rooms.example/x'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,hi', null],
    ['a file', 'file:///etc/passwd', null],
    ['a relative path', '/web-pages/picks', null],
    ['an app scheme', 'rooms://open?id=1', null],
  ])('reads %s', (_name, text, want) => {
    expect(parseWebAddressOrNull(text)?.href ?? null).toBe(want);
  });
});
