import { renderHook, waitFor } from '@testing-library/react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COVERED_ATTRIBUTE, useAutoplayHeldWhileCovered } from './use-autoplay-held-while-covered';

afterEach(() => {
  document.body.replaceChildren();
});

/** A page layer holding a carousel root, and the carousel's api with its autoplay's calls. */
function carouselInLayer() {
  const layer = document.createElement('div');
  const root = document.createElement('div');
  layer.append(root);
  document.body.append(layer);
  const autoplay = { stop: vi.fn(), play: vi.fn() };
  const api = { rootNode: () => root, plugins: () => ({ autoplay }) } as unknown as UseEmblaCarouselType[1];
  return { layer, autoplay, api };
}

describe('useAutoplayHeldWhileCovered', () => {
  it('holds the autoplay while a sheet covers the carousel and plays it again once uncovered', async () => {
    const { layer, autoplay, api } = carouselInLayer();
    const { unmount } = renderHook(() => useAutoplayHeldWhileCovered(api));
    // Uncovered at first: the autoplay runs as it started.
    expect(autoplay.stop).not.toHaveBeenCalled();
    expect(autoplay.play).not.toHaveBeenCalled();
    layer.setAttribute(COVERED_ATTRIBUTE, '');
    await waitFor(() => expect(autoplay.stop).toHaveBeenCalledTimes(1));
    layer.removeAttribute(COVERED_ATTRIBUTE);
    await waitFor(() => expect(autoplay.play).toHaveBeenCalledTimes(1));
    unmount();
    layer.setAttribute(COVERED_ATTRIBUTE, '');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
  });

  it('holds a carousel that is covered when it starts', () => {
    const { layer, autoplay, api } = carouselInLayer();
    layer.setAttribute(COVERED_ATTRIBUTE, '');
    renderHook(() => useAutoplayHeldWhileCovered(api));
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
  });
});
