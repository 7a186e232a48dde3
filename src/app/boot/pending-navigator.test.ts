/*
 * Checks `PendingNavigator` and `goBackOrHome` against a navigator that writes down its calls and
 * keeps a simple page stack. The first is asked before and after it is bound; the second is run on
 * different stacks and judged by the calls it leaves.
 */
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../nav/navigator';
import { goBackOrHome } from '../../nav/navigator';
import { PageId } from '../../nav/page-id';
import { PendingNavigator } from './pending-navigator';

/** A navigator that records what it was asked, with a stack of page ids. */
function recordingNavigator(stack: PageId[]): AppNavigator & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // `push` defaults to true, so an `open` passed on with `push` undefined is recorded as a push.
    open: (pageId, _args, push = true) => {
      calls.push(`open ${pageId} ${push ? 'push' : 'replace'}`);
      if (push) stack.push(pageId);
      else stack.splice(-1, 1, pageId);
      return Promise.resolve('closed');
    },
    canGoBack: () => stack.length > 1,
    pop: () => {
      // A refused `pop` is not recorded, so `calls` lists only the ones that took effect.
      if (stack.length < 2) return false;
      calls.push('pop');
      stack.pop();
      return true;
    },
    closeEntry: () => false,
    goToRoute: (name) => {
      calls.push(`route ${name}`);
      return Promise.resolve();
    },
    currentTopRouteName: () => (stack.at(-1) === PageId.startPage ? 'home' : `page-${stack.at(-1)}`),
    argsOf: () => ({}),
  };
}

describe('PendingNavigator', () => {
  it('holds what the first screen asks until the app navigation is bound, then runs it in order', async () => {
    const pending = new PendingNavigator(PageId.signInLanding);
    // Not awaited here: the promise settles only after `bind`, so waiting at this point would hang
    // the test.
    const opened = pending.open(PageId.signInForm);
    const routed = pending.goToRoute('home');
    expect([pending.canGoBack(), pending.pop(), pending.currentTopRouteName()]).toEqual([false, false, 'signin']);
    const real = recordingNavigator([PageId.signInLanding]);
    pending.bind(real);
    await expect(opened).resolves.toBe('closed');
    await routed;
    // Both calls wait on one promise, whose callbacks run in the order they were added.
    expect(real.calls).toEqual(['open 3 push', 'route home']);
    // The answer now comes from the bound navigator, whose stack grew from one page to two with
    // the held `open`.
    expect(pending.canGoBack()).toBe(true);
  });
});

describe('goBackOrHome', () => {
  it.each([
    { name: 'goes back when a page is below', stack: [PageId.startPage, PageId.settingsMenu], calls: ['pop'] },
    { name: 'puts the start page in place of a first page', stack: [PageId.settingsMenu], calls: ['open 0 replace'] },
    { name: 'does nothing on the start page itself', stack: [PageId.startPage], calls: [] },
  ])('$name', ({ stack, calls }) => {
    // Copied because `open` and `pop` change the array in place.
    const navigator = recordingNavigator([...stack]);
    goBackOrHome(navigator);
    expect(navigator.calls).toEqual(calls);
  });
});
