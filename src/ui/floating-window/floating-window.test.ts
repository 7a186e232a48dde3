/*
 * Checks the window's arithmetic, its state holder, the edge gradient stops and the gesture rules
 * without rendering any component. The holder tests drive real operations and compare the emitted
 * state, and the gesture tests go through a real holder, so they cover its clamping too. Most
 * numbers come from a 360 × 800 screen without safe area, where the window opens at (168, 12) to
 * (348, 332). Tests that wait for the controls to hide switch to fake timers first, before the
 * holder starts its timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bubbleAnchor, bubbleRect, clampWindowRect, initialWindowRect, floatingBounds, largestFittingWidth } from './floating-window-geometry';
import { closeButtonOffset, featherStops } from './floating-window-frame';
import { FloatingWindowHolder } from './floating-window-holder';
import { dominantResizeDelta, WindowScaleGesture } from './window-scale-gesture';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

const none = { left: 0, top: 0, right: 0, bottom: 0 };
/**
 * Takes the four edges, not a width and height.
 */
const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('floating window geometry', () => {
  it('fits a 360 × 800 phone: bounds, widest window and where the window opens', () => {
    // The inset of 12 on each side leaves 336 × 776. The height would allow 436.5, so the width
    // decides; the opening window is capped at 180 and is 180 / 0.5625 = 320 high.
    const bounds = floatingBounds(360, 800, none);
    expect(bounds).toEqual(rect(12, 12, 348, 788));
    expect(largestFittingWidth(bounds)).toBe(336);
    expect(initialWindowRect(bounds)).toEqual(rect(168, 12, 348, 332));
  });

  // Here the height decides: 80 × 0.5625 = 45. The minimum of 100 gives way to that, so both
  // limits are 45 and even a 10-wide window grows to it.
  it('fits a 60 × 80 area at 45 × 80 and clamps between 45 and 45', () => {
    const area = rect(0, 0, 60, 80);
    expect(largestFittingWidth(area)).toBe(45);
    expect(initialWindowRect(area)).toEqual(rect(15, 0, 60, 80));
    expect(clampWindowRect(rect(0, 0, 10, 10), area)).toEqual(rect(0, 0, 45, 80));
  });

  it.each([
    { name: 'a narrow window widens to 100', r: rect(20, 20, 70, 120), wantWidth: 100 },
    { name: 'a too wide window narrows to the widest', r: rect(0, 0, 900, 1600), wantWidth: 336 },
  ])('$name', ({ r, wantWidth }) => {
    // Only the size matters here. The height is compared loosely because 100 / 0.5625 has no exact
    // value.
    const out = clampWindowRect(r, rect(12, 12, 348, 788));
    expect(out.right - out.left).toBe(wantWidth);
    expect((out.bottom - out.top) * 0.5625).toBeCloseTo(wantWidth);
  });

  // The 100-wide window is first cut to the area's 30, which leaves 10 as the one possible left
  // edge.
  it('puts the window at the left edge when the area is narrower than it', () => {
    expect(clampWindowRect(rect(50, 0, 150, 178), rect(10, 0, 40, 1000)).left).toBe(10);
  });

  // The corner square spans 12 to 48 across, and the gap of 8 gives x 56; the top is 24 + 12 = 36.
  // In the 20 × 20 area the bubble shrinks to 20, so 500 is pulled back to 0.
  it('places the bubble at its anchor, inside the area', () => {
    expect(bubbleAnchor({ left: 0, top: 24, right: 0, bottom: 0 })).toEqual({ x: 56, y: 36 });
    expect(bubbleRect({ x: 56, y: 36 }, rect(12, 36, 348, 788))).toEqual(rect(56, 36, 92, 72));
    expect(bubbleRect({ x: 500, y: 0 }, rect(0, 0, 20, 20))).toEqual(rect(0, 0, 20, 20));
  });
});

describe('FloatingWindowHolder', () => {
  // The landscape area is 776 × 336 and its widest window 189, so the kept 180 × 320 window keeps
  // its size. `updateBounds` fits the kept rectangle while the state still shows the bubble.
  it('keeps the bubble at the new anchor on rotation and re-fits the kept window for the expand', async () => {
    const holder = new FloatingWindowHolder(floatingBounds(360, 800, none), bubbleAnchor(none));
    holder.collapseWindow();
    await holder.settled();
    expect(holder.state).toMatchObject({ collapsed: true, controlsShown: false, rect: rect(56, 12, 92, 48) });
    const landscape = floatingBounds(800, 360, none);
    holder.updateBounds(landscape, bubbleAnchor(none));
    holder.expandWindow();
    await holder.settled();
    const r = holder.state.rect;
    expect(r.bottom).toBeLessThanOrEqual(landscape.bottom);
    expect(r.top).toBeGreaterThanOrEqual(landscape.top);
    expect(holder.state.controlsShown).toBe(true);
  });

  it('hides the controls 2 s after an expand, and changes nothing once closed', async () => {
    vi.useFakeTimers();
    const holder = new FloatingWindowHolder(floatingBounds(360, 800, none), bubbleAnchor(none));
    holder.collapseWindow();
    holder.expandWindow();
    await vi.advanceTimersByTimeAsync(2000);
    expect(holder.state.controlsShown).toBe(false);
    const before = holder.state;
    // Closing cancels the timer and stops further states. The later bounds would shrink the window
    // if they were applied, so finding the very same state object shows that nothing was emitted.
    await holder.close();
    holder.updateBounds(floatingBounds(100, 100, none), bubbleAnchor(none));
    expect(holder.state).toBe(before);
  });

  it('auto-hides only after the entrance, and shows hidden controls again when auto-hide stops (unless locked)', async () => {
    vi.useFakeTimers();
    const holder = new FloatingWindowHolder(floatingBounds(360, 800, none), bubbleAnchor(none));
    // With the entrance not done no timer starts, so waiting the full 2 s leaves the controls
    // visible.
    holder.reconsiderAutoHide(true, false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(holder.state.controlsShown).toBe(true);
    holder.reconsiderAutoHide(true, true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(holder.state.controlsShown).toBe(false);
    // A locked holder drops its timer but leaves hidden controls hidden; the same call after
    // unlocking shows them.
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

describe('FloatingWindowHolder operations', () => {
  const bounds = rect(12, 12, 348, 788);
  const make = () => new FloatingWindowHolder(bounds, { x: 56, y: 12 });

  // The second collapse must return early, or the bubble would replace the kept rectangle and
  // expanding could not restore the window. In the 20 × 30 area the side is 20: x has no room and
  // becomes 0, while y 5 lies within 0 to 10 and stays.
  it('collapses into a min(36, w, h) square at the dock point, keeps the rect, and does nothing twice', () => {
    const holder = make();
    const before = holder.state.rect;
    holder.collapseWindow();
    expect(holder.savedRect).toEqual(before);
    expect(holder.state).toEqual({ rect: rect(56, 12, 92, 48), collapsed: true, controlsShown: false });
    const collapsed = holder.state;
    holder.collapseWindow();
    expect(holder.state).toBe(collapsed);
    const tiny = new FloatingWindowHolder(rect(0, 0, 20, 30), { x: 5, y: 5 });
    tiny.collapseWindow();
    expect(tiny.state.rect).toEqual(rect(0, 5, 20, 25));
  });

  it('expands to the kept rect fitted to the bounds as they are then, and hides the controls 2 s later', async () => {
    vi.useFakeTimers();
    const holder = make();
    holder.moveWindow({ x: -100, y: 300 });
    const kept = holder.state.rect;
    holder.collapseWindow();
    // Setting the field directly skips `updateBounds`, so the kept rectangle is not fitted
    // beforehand and `expandWindow` has to do it. The kept (68, 312) to (248, 632) becomes (20,
    // 80) to (200, 400).
    holder.bounds = rect(0, 0, 200, 400);
    holder.expandWindow();
    expect(holder.state.collapsed).toBe(false);
    expect(holder.state.controlsShown).toBe(true);
    expect(holder.state.rect).toEqual(clampWindowRect(kept, holder.bounds));
    // Stopping 1 ms short and then taking the last step pins the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(holder.state.controlsShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(holder.state.controlsShown).toBe(false);
  });

  it.each([
    { name: 'below 100 gives 100', width: 40, want: 100 },
    { name: 'above the widest gives the widest', width: 1000, want: 336 },
    { name: 'in range stays', width: 250, want: 250 },
  ])('resize: $name, always 9:16', ({ width, want }) => {
    const holder = make();
    holder.resizeWindow(width);
    const r = holder.state.rect;
    expect(r.right - r.left).toBe(want);
    expect(r.bottom - r.top).toBeCloseTo(want / 0.5625);
  });

  // The widest window for 60 × 80 is 45, which replaces the minimum of 100 as the lower limit.
  it('resizes to the widest when the bounds allow less than 100', () => {
    const holder = new FloatingWindowHolder(rect(0, 0, 60, 80), { x: 0, y: 0 });
    holder.resizeWindow(10);
    expect(holder.state.rect.right - holder.state.rect.left).toBe(45);
  });

  // The window is first moved away from the edges, so that clamping does not disturb the result.
  // The focal point is (113, 352); at width 100 the left edge becomes 113 − 25 = 88 and the top
  // 352 − 133.33 = 218.67.
  it('keeps the top-left corner without a focal point, and the focal point at its relative place with one', () => {
    const holder = make();
    holder.moveWindow({ x: -100, y: 100 });
    const start = holder.state.rect; // (68, 112) 180 × 320
    holder.resizeWindow(200);
    expect([holder.state.rect.left, holder.state.rect.top]).toEqual([start.left, start.top]);
    const around = make();
    around.moveWindow({ x: -100, y: 100 });
    const focal = { x: start.left + 45, y: start.top + 240 }; // a quarter across, three quarters down
    around.resizeWindow(100, focal);
    const r = around.state.rect;
    expect((focal.x - r.left) / (r.right - r.left)).toBeCloseTo(0.25);
    expect((focal.y - r.top) / (r.bottom - r.top)).toBeCloseTo(0.75);
  });

  it('stops a drag at the bounds, and moves nor resizes while collapsed', () => {
    const holder = make();
    // Pushing right and up from the top-right corner leaves the window where it opened, with its
    // size unchanged.
    holder.moveWindow({ x: 500, y: -500 });
    expect(holder.state.rect).toEqual(rect(168, 12, 348, 332));
    holder.collapseWindow();
    const collapsed = holder.state;
    holder.moveWindow({ x: 10, y: 10 });
    holder.resizeWindow(200);
    expect(holder.state).toBe(collapsed);
  });

  // The state is compared by identity, so even an equal but newly emitted state would fail.
  it('does nothing once closed', async () => {
    const holder = make();
    await holder.close();
    const before = holder.state;
    holder.collapseWindow();
    holder.moveWindow({ x: 1, y: 1 });
    holder.resizeWindow(200);
    holder.showWindowControls();
    holder.scheduleHideWindowControls();
    expect(holder.state).toBe(before);
  });
});

describe('featherStops', () => {
  // The inner offset is the feather divided by the extent: 8 / 100 = 0.08. At extent 10 the
  // feather is cut to 5, so both inner stops meet at 0.5, and extent 0 skips the division.
  it.each([
    { name: 'a feather of 8 gives four stops', feather: 8, extent: 100, offsets: [0, 0.08, 0.92, 1] },
    { name: 'a feather above the half extent is capped at it', feather: 8, extent: 10, offsets: [0, 0.5, 0.5, 1] },
    { name: 'an extent of 0 gives e = 0', feather: 8, extent: 0, offsets: [0, 0, 1, 1] },
  ])('$name', ({ feather, extent, offsets }) => {
    const stops = featherStops(feather, extent);
    expect(stops.map((s) => s.alpha)).toEqual([0, 1, 1, 0]);
    // An index past the expected list yields NaN, which nothing is close to, so a surplus stop
    // fails.
    stops.forEach((s, i) => expect(s.offset).toBeCloseTo(offsets[i] ?? NaN));
  });

  // The edge share is 18 / 200 = 0.09, and the ramp positions 0.2, 0.45 and 0.75 of it give 0.018,
  // 0.0405 and 0.0675. The second half mirrors the first.
  it('gives ten stops for a feather above 8', () => {
    const stops = featherStops(18, 200);
    expect(stops).toHaveLength(10);
    const offsets = [0, 0.018, 0.0405, 0.0675, 0.09, 0.91, 1 - 0.0675, 1 - 0.0405, 1 - 0.018, 1];
    stops.forEach((s, i) => expect(s.offset).toBeCloseTo(offsets[i] ?? NaN, 6));
    expect(stops.map((s) => s.alpha)).toEqual([0, 1 / 3, 0.7333, 0.9333, 1, 1, 0.9333, 0.7333, 1 / 3, 0]);
  });

  // The button starts to move at 0.55 of the run, so 0.775 is half of its way: 44 × 0.5 = 22.
  it('places the bubble-side close button beside the bubble as the collapse ends', () => {
    expect(closeButtonOffset(36, 0)).toBe(0);
    expect(closeButtonOffset(36, 1)).toBe(44);
    expect(closeButtonOffset(36, 0.775)).toBeCloseTo(22);
  });
});

describe('WindowScaleGesture', () => {
  const setup = () => {
    const holder = new FloatingWindowHolder(rect(12, 12, 348, 788), { x: 56, y: 12 });
    return { holder, gesture: new WindowScaleGesture(holder) };
  };
  // Builds one update. The deltas are the movement since the previous update, not since the start.
  const step = (pointerCount: number, dx: number, dy: number, scale = 1, focalPoint = { x: 0, y: 0 }) => ({ pointerCount, focalDelta: { x: dx, y: dy }, focalPoint, scale });

  // The start point, relative to the window, picks the mode: (10, 10) drags, while (170, 310),
  // close to the bottom-right corner of a 180 × 320 window, resizes. The resize deltas add up, 180
  // + 45 = 225 and then 225 − 20 = 205. In the last check 0.5625 × −16 is −9, a tie in size that
  // the horizontal delta wins.
  it('drags with one pointer and resizes from the handle by the dominant delta', () => {
    const { holder, gesture } = setup();
    gesture.start({ x: 10, y: 10 }, 1);
    gesture.update(step(1, -30, 40));
    expect(holder.state.rect).toEqual(rect(138, 52, 318, 372));
    gesture.end();
    gesture.start({ x: 170, y: 310 }, 1);
    gesture.update(step(1, 5, 80)); // 0.5625 × 80 = 45 beats 5
    expect(holder.state.rect.right - holder.state.rect.left).toBe(225);
    gesture.update(step(1, -20, 8)); // 20 beats 4.5
    expect(holder.state.rect.right - holder.state.rect.left).toBe(205);
    expect(dominantResizeDelta({ x: 9, y: -16 })).toBe(9);
  });

  // The controls are hidden first, so the test can see that starting a gesture shows them and
  // ending it restarts the timer. The focal point is the window's centre, and 180 × 1.25 gives
  // 225.
  it('pinches with two pointers about the focal point and hides the controls 2 s after the end', async () => {
    vi.useFakeTimers();
    const { holder, gesture } = setup();
    holder.scheduleHideWindowControls();
    await vi.advanceTimersByTimeAsync(2000);
    expect(holder.state.controlsShown).toBe(false);
    gesture.start({ x: 90, y: 160 }, 2);
    expect(holder.state.controlsShown).toBe(true);
    gesture.update(step(2, 0, 0, 1.25, { x: 258, y: 172 }));
    expect(holder.state.rect.right - holder.state.rect.left).toBe(225);
    gesture.end();
    await vi.advanceTimersByTimeAsync(2000);
    expect(holder.state.controlsShown).toBe(false);
  });

  // The scale reported as the finger lands is the baseline, so later scales count relative to it.
  // Measuring from 1 instead would make the window jump on landing.
  it('starts a new phase when a pointer is added: the width and scale of that moment count', () => {
    const { holder, gesture } = setup();
    gesture.start({ x: 10, y: 10 }, 1);
    gesture.update(step(2, 0, 0, 2, { x: 200, y: 100 })); // the second finger lands: no resize yet
    expect(holder.state.rect.right - holder.state.rect.left).toBe(180);
    gesture.update(step(2, 0, 0, 2.5, { x: 200, y: 100 })); // 180 × 2.5 / 2
    expect(holder.state.rect.right - holder.state.rect.left).toBe(225);
  });
});
