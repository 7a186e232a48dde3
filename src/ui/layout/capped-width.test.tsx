/*
 * Checks the layout's width cap twice: as plain functions over numbers, and through a hook that
 * gets its width from a rendered provider. The expected values are spelled out as arithmetic, so a
 * changed margin, ratio or cap shows up as a wrong number.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bannerBlockHeight, cappedScreenWidth, headerHeight, scaledHeightForWidth } from './capped-width';
import { ScreenMetricsProvider } from './screen-metrics-provider';
import { useCappedScreenWidth } from './use-screen-metrics';

describe('capped-width rules', () => {
  // The rows sit on both sides of the 520 cap and below the 20 of margins, where 10 - 20 would be
  // negative and is held at 0.
  it.each([
    { name: 'phone', width: 400, capped: 400, scaled: (380 * 22) / 75 },
    { name: 'exactly the cap', width: 520, capped: 520, scaled: (500 * 22) / 75 },
    { name: 'tablet', width: 800, capped: 520, scaled: (500 * 22) / 75 },
    { name: 'narrower than the margins', width: 10, capped: 10, scaled: 0 },
  ])('$name', ({ width, capped, scaled }) => {
    expect(cappedScreenWidth(width)).toBe(capped);
    expect(scaledHeightForWidth(width)).toBeCloseTo(scaled, 10);
    expect(bannerBlockHeight(width)).toBeCloseTo(scaled + 50, 10);
    // The scaled banner cancels out, leaving 50 - 20 = 30 at any width, even when the banner is 0.
    expect(bannerBlockHeight(width) - bannerBlockHeight(width, { compact: true })).toBeCloseTo(30, 10);
  });

  it('gives 111.466… and 146.666… for the screens of 400 and 800', () => {
    expect(scaledHeightForWidth(400)).toBeCloseTo(111.46667, 4);
    expect(scaledHeightForWidth(800)).toBeCloseTo(146.66667, 4);
    // Top padding 24, the fixed 10, then the block: 111.46667 + 50 = 161.46667.
    expect(headerHeight(400, 24)).toBeCloseTo(24 + 10 + 161.46667, 4);
  });
});

describe('screen metrics hooks', () => {
  afterEach(() => vi.restoreAllMocks());

  function Sizes() {
    return (
      <p>
        {useCappedScreenWidth()}
      </p>
    );
  }

  it('read the measured screen', () => {
    // jsdom does no layout and would report 0, so the getter is replaced on the prototype that the
    // measured elements share.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
    render(
      <ScreenMetricsProvider>
        <Sizes />
      </ScreenMetricsProvider>,
    );
    expect(screen.getByText('520')).toBeInTheDocument();
  });

  it('name the provider when there is none', () => {
    // React also logs an error thrown while rendering; the empty mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Sizes />)).toThrow('add a <ScreenMetricsProvider>');
  });
});
