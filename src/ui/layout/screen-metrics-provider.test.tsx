/*
 * Checks how often the provider draws its children and with which numbers. A probe component below
 * it logs width and top inset on each render, so the log shows both the values and any extra draw.
 * One test has the guess confirmed; the other holds the measurement back until a fake observer is
 * told to report.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver } from '@/test/fake-resize-observer';
import { useScreenMetrics } from './use-screen-metrics';
import { ScreenMetricsProvider } from './screen-metrics-provider';

function drawnMetrics() {
  const seen: string[] = [];
  function Probe() {
    const { width, topPadding } = useScreenMetrics();
    seen.push(`${width}/${topPadding}`);
    return null;
  }
  const view = render(
    <ScreenMetricsProvider>
      <Probe />
    </ScreenMetricsProvider>,
  );
  return { seen, view };
}

describe('ScreenMetricsProvider', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // The list belongs to the class, not to a test, so it would otherwise carry over.
    FakeResizeObserver.made = [];
  });

  it('draws its views once, already with the screen size, when the screen has no inset', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
    // The guess already equals the measurement, so the state keeps its old object and no second
    // entry appears.
    expect(drawnMetrics().seen).toEqual(['360/0']);
  });

  it('reads no size in its commit and draws the observer’s first report before returning from it', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
    const style = vi.spyOn(window, 'getComputedStyle');
    const { seen, view } = drawnMetrics();
    // Only the guess before the first render reads the viewport.
    expect(width).toHaveBeenCalledTimes(1);
    // Measuring the probe is what asks for the computed style, so no call means the commit did not
    // measure.
    expect(style).not.toHaveBeenCalled();
    // Set only now, so the first report differs from the guess in its inset alone.
    style.mockReturnValue({ paddingTop: '24px' } as CSSStyleDeclaration);
    const probe = view.container.querySelector('[aria-hidden="true"]')!;
    FakeResizeObserver.last!.deliver([{ target: probe } as ResizeObserverEntry]);
    // There is no waiting here: the first report is drawn through `flushSync`, so the second entry
    // must exist once `deliver` returns. An ordinary update could still be pending.
    expect(seen).toEqual(['360/0', '360/24']);
  });
});
