import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenMetrics } from './use-screen-metrics';
import { ScreenMetricsProvider } from './screen-metrics-provider';

describe('ScreenMetricsProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws its views once, already with the screen size, when the screen has no inset', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
    const seen: number[] = [];
    function Probe() {
      seen.push(useScreenMetrics().width);
      return null;
    }
    render(
      <ScreenMetricsProvider>
        <Probe />
      </ScreenMetricsProvider>,
    );
    expect(seen).toEqual([360]);
  });
});
