// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../fakes/fake-lifecycle';
import { WebLifecycle } from './web-lifecycle';

/**
 * Shadows the document's own `visibilityState` and sends the event by hand, since redefining the
 * property fires none. `configurable` lets the next call redefine it. The value outlives the test,
 * so each web test sets its starting state first.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebLifecycle', () => {
  it('reports a resume only when the page turns visible after being hidden', () => {
    setVisibility('visible');
    const lifecycle = new WebLifecycle();
    const resumed = vi.fn();
    const stop = lifecycle.onResume(resumed);
    // An event without a real change: visible before and after, so no resume is due.
    setVisibility('visible');
    expect(resumed).not.toHaveBeenCalled();
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledOnce();
    stop();
    // A full hide and show, which would bring a second call if the listener were still attached.
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledOnce();
  });
});

describe('FakeLifecycle', () => {
  it('calls every listener on resume until it is removed', () => {
    const lifecycle = new FakeLifecycle();
    const resumed = vi.fn();
    const stop = lifecycle.onResume(resumed);
    lifecycle.resume();
    stop();
    lifecycle.resume();
    expect(resumed).toHaveBeenCalledOnce();
  });
});

describe('lifecycle states', () => {
  it('the web port reports hidden, paused on freeze and back to a visible state', () => {
    setVisibility('visible');
    const lifecycle = new WebLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.onStateChange((state) => seen.push(state));
    setVisibility('hidden');
    // The page is still hidden here, so this shows that frozen outranks hidden; once `resume`
    // clears it, the state falls back to `hidden`.
    document.dispatchEvent(new Event('freeze'));
    document.dispatchEvent(new Event('resume'));
    setVisibility('visible');
    stop();
    // Comes after `stop`, so it must not add a fifth entry; the `slice(3)` check would show one.
    setVisibility('hidden');
    expect(seen.slice(0, 3)).toEqual(['hidden', 'paused', 'hidden']);
    // Focus depends on the test environment, so the expected state is worked out from the same
    // `hasFocus` call the port uses.
    expect(seen.slice(3)).toEqual([document.hasFocus() ? 'resumed' : 'inactive']);
    setVisibility('visible');
  });

  it('the fake tells only real changes', () => {
    const lifecycle = new FakeLifecycle('hidden');
    const seen: string[] = [];
    lifecycle.onStateChange((state) => seen.push(state));
    // The fake already starts as `hidden`, so this move must stay silent.
    lifecycle.moveTo('hidden');
    lifecycle.moveTo('paused');
    lifecycle.resume();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.currentState()).toBe('resumed');
  });
});
