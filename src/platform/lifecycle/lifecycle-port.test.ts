// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../fakes/fake-lifecycle';
import { WebLifecycle } from './web-lifecycle';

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
    setVisibility('visible');
    expect(resumed).not.toHaveBeenCalled();
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledOnce();
    stop();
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
