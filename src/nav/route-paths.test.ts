import { describe, expect, it } from 'vitest';
import { PageId } from './page-id';
import { currentPathOf, pageIdOfPath } from './route-paths';

describe('currentPathOf', () => {
  it.each([
    { from: '/target', want: '/top-up', page: PageId.topUp },
    { from: '/twin-a', want: '/clubs', page: PageId.clubs },
    { from: '/base', want: '/start', page: PageId.startRedirect },
    { from: '/web-target', want: '/help', page: PageId.webTarget },
  ])('moves the former address $from to $want', ({ from, want, page }) => {
    expect(currentPathOf(from)).toBe(want);
    expect(pageIdOfPath(currentPathOf(from))).toBe(page);
  });

  it.each(['/', '/top-up', '/signin/signin-form', '/no-such-page', '/target/home'])('leaves %s as it is', (path) => {
    expect(currentPathOf(path)).toBe(path);
  });
});
