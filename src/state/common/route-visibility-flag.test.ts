import { describe, expect, it } from 'vitest';
import { markLoadFinished } from './mark-load-finished';
import { RouteVisibilityFlag } from './route-visibility-flag';

describe('RouteVisibilityFlag', () => {
  it('reads false while its route is covered and the stored value once uncovered', () => {
    const visibility = new RouteVisibilityFlag(true);
    const seen: boolean[] = [];
    visibility.flag.addListener(() => seen.push(visibility.flag.value));
    visibility.didPushNext();
    visibility.storedValue = false;
    visibility.storedValue = true;
    visibility.didPopNext();
    expect(seen).toEqual([false, true]);
    visibility.dispose();
    visibility.didPushNext();
  });
});

describe('markLoadFinished', () => {
  it('frees the id for another load unless the holder is disposed', () => {
    const holder = { disposed: false, loadingIds: new Set(['a', 'b']) };
    markLoadFinished(holder, 'a');
    expect([...holder.loadingIds]).toEqual(['b']);
    const gone = { disposed: true, loadingIds: new Set(['a']) };
    markLoadFinished(gone, 'a');
    expect([...gone.loadingIds]).toEqual(['a']);
  });
});
