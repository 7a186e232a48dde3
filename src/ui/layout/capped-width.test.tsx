import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bannerBlockHeight, cappedScreenWidth, headerHeight, scaledHeightForWidth } from './capped-width';
import { HeaderSizedListState } from './header-sized-list-state';
import { ScreenMetricsProvider } from './screen-metrics-provider';
import { useBannerBlockHeight, useCappedScreenWidth, useHeaderHeight } from './use-screen-metrics';

describe('capped-width rules', () => {
  it.each([
    { name: 'phone', width: 400, capped: 400, scaled: (380 * 22) / 75 },
    { name: 'exactly the cap', width: 520, capped: 520, scaled: (500 * 22) / 75 },
    { name: 'tablet', width: 800, capped: 520, scaled: (500 * 22) / 75 },
    { name: 'narrower than the margins', width: 10, capped: 10, scaled: 0 },
  ])('$name', ({ width, capped, scaled }) => {
    expect(cappedScreenWidth(width)).toBe(capped);
    expect(scaledHeightForWidth(width)).toBeCloseTo(scaled, 10);
    expect(bannerBlockHeight(width)).toBeCloseTo(scaled + 50, 10);
    expect(bannerBlockHeight(width) - bannerBlockHeight(width, { compact: true })).toBeCloseTo(30, 10);
  });

  it('gives 111.466… and 146.666… for the screens of 400 and 800', () => {
    expect(scaledHeightForWidth(400)).toBeCloseTo(111.46667, 4);
    expect(scaledHeightForWidth(800)).toBeCloseTo(146.66667, 4);
    expect(headerHeight(400, 24)).toBeCloseTo(24 + 10 + 161.46667, 4);
  });
});

describe('HeaderSizedListState', () => {
  it('releases the flag once the header is measured', () => {
    const state = new HeaderSizedListState(true);
    expect(state.holdFlag.value).toBe(true);
    state.updateMeasuredHeight({ width: 800, height: 1000, topPadding: 0 });
    expect(state.headerHeight.value).toBeCloseTo(206.66667, 4);
    expect(state.holdFlag.value).toBe(false);
  });

  it('scrolls a list on screen to the top and leaves a detached one alone', () => {
    const state = new HeaderSizedListState(false);
    const onScreen = { isConnected: true, scrollTo: vi.fn() };
    const gone = { isConnected: false, scrollTo: vi.fn() };
    state.scrollToStart(onScreen);
    state.scrollToStart(gone);
    state.scrollToStart(null);
    expect(onScreen.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'instant' });
    expect(gone.scrollTo).not.toHaveBeenCalled();
  });
});

describe('screen metrics hooks', () => {
  afterEach(() => vi.restoreAllMocks());

  function Sizes() {
    return (
      <p>
        {useCappedScreenWidth()} {Math.round(useBannerBlockHeight(true))} {Math.round(useHeaderHeight())}
      </p>
    );
  }

  it('read the measured screen', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
    render(
      <ScreenMetricsProvider>
        <Sizes />
      </ScreenMetricsProvider>,
    );
    // 146.67 + 20 compact; 146.67 + 50 + 10 header with no inset.
    expect(screen.getByText('520 167 207')).toBeInTheDocument();
  });

  it('name the provider when there is none', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Sizes />)).toThrow('add a <ScreenMetricsProvider>');
  });
});
