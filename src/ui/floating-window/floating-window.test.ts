import { afterEach, describe, expect, it, vi } from 'vitest';
import { bubbleAnchor, bubbleRect, clampWindowRect, firstWindowRect, floatingBounds, largestFittingWidth } from './floating-window-geometry';
import { FloatingWindowHolder } from './floating-window-holder';

afterEach(() => vi.useRealTimers());

const none = { left: 0, top: 0, right: 0, bottom: 0 };
const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('floating window geometry', () => {
  it('fits a 360 × 800 phone: bounds, widest window and the first window', () => {
    const bounds = floatingBounds(360, 800, none);
    expect(bounds).toEqual(rect(12, 12, 348, 788));
    expect(largestFittingWidth(bounds)).toBe(336);
    expect(firstWindowRect(bounds)).toEqual(rect(168, 12, 348, 332));
  });

  it('fits a 60 × 80 area at 45 × 80 and clamps between 45 and 45', () => {
    const area = rect(0, 0, 60, 80);
    expect(largestFittingWidth(area)).toBe(45);
    expect(firstWindowRect(area)).toEqual(rect(15, 0, 60, 80));
    expect(clampWindowRect(rect(0, 0, 10, 10), area)).toEqual(rect(0, 0, 45, 80));
  });

  it.each([
    { name: 'a narrow window widens to 100', r: rect(20, 20, 70, 120), wantWidth: 100 },
    { name: 'a too wide window narrows to the widest', r: rect(0, 0, 900, 1600), wantWidth: 336 },
  ])('$name', ({ r, wantWidth }) => {
    const out = clampWindowRect(r, rect(12, 12, 348, 788));
    expect(out.right - out.left).toBe(wantWidth);
    expect((out.bottom - out.top) * 0.5625).toBeCloseTo(wantWidth);
  });

  it('puts the window at the left edge when the area is narrower than it', () => {
    expect(clampWindowRect(rect(50, 0, 150, 178), rect(10, 0, 40, 1000)).left).toBe(10);
  });

  it('places the bubble at its anchor, inside the area', () => {
    expect(bubbleAnchor({ left: 0, top: 24, right: 0, bottom: 0 })).toEqual({ x: 56, y: 36 });
    expect(bubbleRect({ x: 56, y: 36 }, rect(12, 36, 348, 788))).toEqual(rect(56, 36, 92, 72));
    expect(bubbleRect({ x: 500, y: 0 }, rect(0, 0, 20, 20))).toEqual(rect(0, 0, 20, 20));
  });
});

describe('FloatingWindowHolder', () => {
  it('keeps the bubble at the new anchor on rotation and re-fits the kept window for the expand', async () => {
    const holder = new FloatingWindowHolder(floatingBounds(360, 800, none), bubbleAnchor(none));
    holder.collapse();
    await holder.settled();
    expect(holder.state).toMatchObject({ collapsed: true, controlsShown: false, rect: rect(56, 12, 92, 48) });
    const landscape = floatingBounds(800, 360, none);
    holder.updateBounds(landscape, bubbleAnchor(none));
    holder.expand();
    await holder.settled();
    const r = holder.state.rect;
    expect(r.bottom).toBeLessThanOrEqual(landscape.bottom);
    expect(r.top).toBeGreaterThanOrEqual(landscape.top);
    expect(holder.state.controlsShown).toBe(true);
  });

  it('hides the controls 2 s after an expand, and changes nothing once closed', async () => {
    vi.useFakeTimers();
    const holder = new FloatingWindowHolder(floatingBounds(360, 800, none), bubbleAnchor(none));
    holder.collapse();
    holder.expand();
    await vi.advanceTimersByTimeAsync(2000);
    expect(holder.state.controlsShown).toBe(false);
    const before = holder.state;
    await holder.close();
    holder.updateBounds(floatingBounds(100, 100, none), bubbleAnchor(none));
    expect(holder.state).toBe(before);
  });

  it('auto-hides only after the entrance, and shows hidden controls again when auto-hide stops (unless locked)', async () => {
    vi.useFakeTimers();
    const holder = new FloatingWindowHolder(floatingBounds(360, 800, none), bubbleAnchor(none));
    holder.reconsiderAutoHide(true, false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(holder.state.controlsShown).toBe(true);
    holder.reconsiderAutoHide(true, true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(holder.state.controlsShown).toBe(false);
    holder.locked = true;
    holder.reconsiderAutoHide(false, true);
    await holder.settled();
    expect(holder.state.controlsShown).toBe(false);
    holder.locked = false;
    holder.reconsiderAutoHide(false, true);
    await holder.settled();
    expect(holder.state.controlsShown).toBe(true);
  });
});
