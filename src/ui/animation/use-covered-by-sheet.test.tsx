/*
 * Exercises the hook against real DOM nodes, toggling the attribute on an ancestor of the watched
 * element.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { COVERED_ATTRIBUTE, useCoveredBySheet } from './use-covered-by-sheet';

afterEach(() => {
  document.body.replaceChildren();
});

/** A page layer holding a view. */
function carouselInLayer() {
  const layer = document.createElement('div');
  const viewport = document.createElement('div');
  layer.append(viewport);
  // The hook observes the document body's subtree, so a detached layer's changes would go
  // unnoticed.
  document.body.append(layer);
  return { layer, viewport };
}

describe('useCoveredBySheet', () => {
  it('is covered while a sheet covers the element and not once uncovered', async () => {
    const { layer, viewport } = carouselInLayer();
    const { result } = renderHook(() => useCoveredBySheet(viewport));
    expect(result.current).toBe(false);
    layer.setAttribute(COVERED_ATTRIBUTE, '');
    // Mutation observers report asynchronously, so the new state must be awaited.
    await waitFor(() => expect(result.current).toBe(true));
    layer.removeAttribute(COVERED_ATTRIBUTE);
    await waitFor(() => expect(result.current).toBe(false));
  });

  it('is covered from the start under a sheet already shown', () => {
    const { layer, viewport } = carouselInLayer();
    layer.setAttribute(COVERED_ATTRIBUTE, '');
    const { result } = renderHook(() => useCoveredBySheet(viewport));
    // No waiting is needed: the effect reads the ancestors once before observing, and renderHook
    // flushes effects and the resulting state update.
    expect(result.current).toBe(true);
  });
});
