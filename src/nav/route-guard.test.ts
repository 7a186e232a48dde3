import { describe, expect, it } from 'vitest';
import { guardTarget } from './route-guard';

describe('guardTarget', () => {
  it.each([
    { name: 'signed in keeps a page', signedIn: true, path: '/settings', want: '/settings' },
    { name: 'signed in at the root', signedIn: true, path: '/', want: '/' },
    { name: 'signed in on a sign-in page', signedIn: true, path: '/signin', want: '/signin' },
    { name: 'an unknown location goes to the root', signedIn: true, path: '/no-such-page', want: '/' },
    { name: 'signed out at the root goes to sign in', signedIn: false, path: '/', want: '/signin' },
    { name: 'signed out on a signed-in page', signedIn: false, path: '/settings', want: '/signin' },
    { name: 'signed out may see the sign-in form', signedIn: false, path: '/signin/signin-form', want: '/signin/signin-form' },
    { name: 'signed out may see a web page', signedIn: false, path: '/web', want: '/web' },
    { name: 'signed out at an unknown location', signedIn: false, path: '/x/y', want: '/signin' },
  ])('$name', ({ signedIn, path, want }) => expect(guardTarget(signedIn, path)).toBe(want));
});
