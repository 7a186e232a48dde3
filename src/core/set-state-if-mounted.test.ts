/*
 * Takes one ViewMount through unmounted, attached and detached, sharing the spies so that one call
 * in total proves both unmounted attempts were dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { setStateIfMounted, ViewMount } from './set-state-if-mounted';

describe('setStateIfMounted', () => {
  it('runs the change and redraws only while the view is mounted', () => {
    const redraw = vi.fn();
    const view = new ViewMount(redraw);
    const change = vi.fn();
    expect(setStateIfMounted(view, change)).toBe(false);
    view.attach();
    expect(setStateIfMounted(view, change)).toBe(true);
    view.detach();
    setStateIfMounted(view, change);
    expect(change).toHaveBeenCalledOnce();
    expect(redraw).toHaveBeenCalledOnce();
  });
});
