import { describe, expect, it, vi } from 'vitest';
import { MediaSeekBarState, MediaTimeLabelState, onSeekBarChanged } from './media-seek-bar';

function setUp({ labelMounted = true } = {}) {
  const bar = new MediaSeekBarState();
  bar.totalSeconds = 125.7;
  const label = new MediaTimeLabelState();
  if (labelMounted) label.attach();
  bar.label = label;
  const barRedraws = vi.fn();
  bar.addListener(barRedraws);
  return { bar, label, barRedraws };
}

describe('onSeekBarChanged', () => {
  it('moves the bar to the fractional position and shows whole seconds in the label', () => {
    const { bar, label, barRedraws } = setUp();
    expect(label.opacity).toBe(0);
    onSeekBarChanged({ maxValue: 125.7, value: 0, bar }, 0.5);
    expect(bar.positionSeconds).toBeCloseTo(62.85);
    expect(barRedraws).toHaveBeenCalledOnce();
    expect([label.opacity, label.positionText, label.totalText]).toEqual([1, '01:02', '02:05']);
  });

  it('does nothing when the drag lands on the value already shown', () => {
    const { bar, label, barRedraws } = setUp();
    onSeekBarChanged({ maxValue: 100, value: 25, bar }, 0.25);
    expect(barRedraws).not.toHaveBeenCalled();
    expect(label.positionText).toBe('');
  });

  it('still moves the bar when its label is not on screen', () => {
    const { bar, label, barRedraws } = setUp({ labelMounted: false });
    onSeekBarChanged({ maxValue: 10, value: 0, bar }, 0.3);
    expect(bar.positionSeconds).toBeCloseTo(3);
    expect(barRedraws).toHaveBeenCalledOnce();
    expect(label.opacity).toBe(0);
    bar.label = null;
    onSeekBarChanged({ maxValue: 10, value: 3, bar }, 0.6);
    expect(bar.positionSeconds).toBeCloseTo(6);
  });
});
