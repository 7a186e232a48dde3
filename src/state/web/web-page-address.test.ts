/*
 * Checks which addresses count as the app's own and which query fields each of them receives. The
 * address helper builds the query for a parsed address and merges it in, so the table can compare
 * whole address texts. The origin cases then test the ownership rule directly.
 */
import { describe, expect, it } from 'vitest';
import { buildWebPageQuery, isOwnWebOrigin, mergeQuery } from './web-page-address';

const own = ['rooms.example', '127.0.0.1', 'localhost'];
/**
 * The app sits on a loopback address here, which is what lets localhost on port 4261 count as its
 * own as well.
 */
const appOrigin = 'http://127.0.0.1:4261';
const signedIn = { accountId: '10001', sessionCredential: 'cred-1' };

function address(url: string, account: typeof signedIn | null, pass: boolean): string {
  const parsed = new URL(url);
  // The same parsed URL goes to both calls, because the fields allowed depend on the address they
  // are merged into.
  return mergeQuery(parsed, buildWebPageQuery(parsed, { descriptors: ['d1', 'd2'], account, passSessionCredential: pass, ownHosts: own, appOrigin })).href;
}

describe('web page address', () => {
  // The expected texts depend on order: setting a key that is present keeps its place and a new
  // key goes last, so uid=evil&dev=old becomes uid=10001&dev=d1 followed by app=d2.
  it.each([
    { name: 'existing kept, keys added', url: 'https://rooms.example/p?x=1', account: signedIn, pass: false, want: 'https://rooms.example/p?x=1&dev=d1&app=d2&uid=10001' },
    { name: 'a present key is overwritten', url: 'https://rooms.example/p?uid=evil&dev=old', account: signedIn, pass: false, want: 'https://rooms.example/p?uid=10001&dev=d1&app=d2' },
    { name: 'signed out: the descriptors only', url: 'https://rooms.example/p', account: null, pass: true, want: 'https://rooms.example/p?dev=d1&app=d2' },
    { name: 'the credential for an own https host', url: 'https://m.rooms.example/p', account: signedIn, pass: true, want: 'https://m.rooms.example/p?dev=d1&app=d2&uid=10001&token=cred-1' },
    { name: 'no account for another host', url: 'https://other.example/p', account: signedIn, pass: true, want: 'https://other.example/p?dev=d1&app=d2' },
    { name: 'no account for another port of this machine', url: 'http://127.0.0.1:8080/p', account: signedIn, pass: true, want: 'http://127.0.0.1:8080/p?dev=d1&app=d2' },
    { name: 'the account id but no credential over plain http to the app', url: 'http://localhost:4261/p', account: signedIn, pass: true, want: 'http://localhost:4261/p?dev=d1&app=d2&uid=10001' },
    { name: 'no credential when not asked', url: 'https://rooms.example/p', account: signedIn, pass: false, want: 'https://rooms.example/p?dev=d1&app=d2&uid=10001' },
  ])('$name', ({ url, account, pass, want }) => expect(address(url, account, pass)).toBe(want));

  it('leaves the address unchanged for an empty query', () => {
    const url = new URL('https://rooms.example/p?x=1#top');
    // Compares identity: an empty map gives back the same URL object, not a copy.
    expect(mergeQuery(url, new Map())).toBe(url);
  });

  it.each([
    ['https://rooms.example', true],
    ['https://a.rooms.example', true],
    ['http://127.0.0.1:4261', true],
    ['http://localhost:4261', true],
    ['http://localhost:4262', false],
    ['http://127.0.0.1:9999', false],
    ['https://127.0.0.1', false],
    ['https://rooms.example:8443', false],
    ['http://rooms.example', false],
    ['https://rooms.example.evil', false],
    ['null', false],
  ])('origin %s is own: %s', (origin, want) => expect(isOwnWebOrigin(origin, own, appOrigin)).toBe(want));

  it('counts no loopback address as own when the app is served from elsewhere', () => {
    expect(isOwnWebOrigin('http://localhost:4261', own, 'https://app.rooms.example')).toBe(false);
    // The empty host list shows that an origin equal to the app's is accepted without any
    // configured host.
    expect(isOwnWebOrigin('https://app.rooms.example', [], 'https://app.rooms.example')).toBe(true);
  });
});
