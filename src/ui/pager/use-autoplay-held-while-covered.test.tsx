/*
 * Runs the hook against real DOM nodes: the attribute goes on the layer, an ancestor of the
 * element the hook is given, so the lookup has to climb the tree.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { COVERED_ATTRIBUTE, useAutoplayHeldWhileCovered } from './use-autoplay-held-while-covered';

afterEach(() => {
  // The layers are appended to the shared body by hand, so they must be removed by hand too.
  document.body.replaceChildren();
});

/** A page layer holding a carousel's viewport. */
function carouselInLayer() {
  const layer = document.createElement('div');
  const viewport = document.createElement('div');
  layer.append(viewport);
  document.body.append(layer);
  return { layer, viewport };
}

describe('useAutoplayHeldWhileCovered', () => {
  it('holds while a sheet covers the carousel and lets go once uncovered', async () => {
    const { layer, viewport } = carouselInLayer();
    const { result } = renderHook(() => useAutoplayHeldWhileCovered(viewport));
    expect(result.current).toBe(false);
    layer.setAttribute(COVERED_ATTRIBUTE, '');
    // Mutation observers report in a later microtask, so the new value has to be waited for.
    await waitFor(() => expect(result.current).toBe(true));
    layer.removeAttribute(COVERED_ATTRIBUTE);
    await waitFor(() => expect(result.current).toBe(false));
  });

  it('holds a carousel that is covered when it starts', () => {
    const { layer, viewport } = carouselInLayer();
    layer.setAttribute(COVERED_ATTRIBUTE, '');
    const { result } = renderHook(() => useAutoplayHeldWhileCovered(viewport));
    // No wait is needed: the effect reads the attribute once itself before observing.
    expect(result.current).toBe(true);
  });
});
