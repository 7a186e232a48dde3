/*
 * Table-driven checks of pure helpers behind the room's surroundings: text fitting, the progress
 * page address, the drawer's fold rule and the auto-scroll plan. Nothing is rendered; the fitting
 * cases use a fake text measure, so the expected sizes follow from arithmetic and not from
 * installed fonts.
 */
import { describe, expect, it } from 'vitest';
import { autoScrollPlan } from '@/ui/text/auto-scroll-plan';
import { fitFontSizeToBox, type MeasureText } from './fit-font-size';
import { progressPageAddress } from './room-progress-carousel';
import { foldsDrawer } from './side-drawer-frame';

/** Each character is 0.6 of the size wide; a line is 1.2 of the size high. */
const measure: MeasureText = (text, size) => ({ width: text.length * size * 0.6, height: size * 1.2 });

describe('fitFontSizeToBox', () => {
  // With the fake measure, '3/10' at 19.5 is 4 × 19.5 × 0.6 = 46.8 wide, just inside 47. The
  // 19-character text would need 91.2 × 9.6 even at size 8, so 8 is a floor that is returned
  // although the text overflows.
  it.each([
    { name: 'a roomy box gives the largest size', text: '1', box: { width: 200, height: 100 }, want: 30 },
    { name: 'a text that never fits stays at 8', text: '123456789/123456789', box: { width: 20, height: 5 }, want: 8 },
    { name: 'the search may end between whole sizes', text: '3/10', box: { width: 47, height: 40 }, want: 19.5 },
    { name: 'the height can be the limit', text: '1', box: { width: 200, height: 18 }, want: 14.1875 },
  ])('$name', ({ text, box, want }) => expect(fitFontSizeToBox(text, box, measure)).toBe(want));
});

describe('progressPageAddress', () => {
  // A link that already has a query is extended with '&', a bare one with '?'. The 'overall'
  // argument ends up as chip=0.
  it.each([
    { name: 'https gets the three parameters', link: 'https://pages.test/p?a=1', want: 'https://pages.test/p?a=1&uid=7&roomId=501&chip=0' },
    { name: 'http on this machine in development', link: 'http://127.0.0.1:8080/p', want: 'http://127.0.0.1:8080/p?uid=7&roomId=501&chip=0' },
    { name: 'plain http elsewhere opens nothing', link: 'http://pages.test/p', want: null },
    { name: 'a script link opens nothing', link: 'javascript:alert(1)', want: null },
    { name: 'no link opens nothing', link: null, want: null },
  ])('$name', ({ link, want }) => expect(progressPageAddress(link, '7', '501', 'overall')).toBe(want));
});

describe('small rules of the surroundings', () => {
  // Only the sign of the speed counts, so a slow -5 folds the left drawer too, while 0 folds
  // neither side.
  it.each([
    { side: 'right' as const, v: 120, want: true },
    { side: 'right' as const, v: -120, want: false },
    { side: 'left' as const, v: -5, want: true },
    { side: 'left' as const, v: 0, want: false },
  ])('a $side drawer folds for a drag speed of $v: $want', ({ side, v, want }) => expect(foldsDrawer(side, v)).toBe(want));

  it('plans one pass from beyond the end to past the start, slowing over the last second', () => {
    const plan = autoScrollPlan({ offset: -300, speed: 100, gap: 20, cycleCount: 1, decelerationMs: 1000 }, 200);
    // The pass covers 500 units, from 300 down to -200.
    expect([plan.from, plan.to]).toEqual([300, -200]);
    // 450 units at full speed, then 50 units over the 1 s ramp.
    expect(plan.durationMs).toBeCloseTo(5500);
    // This is a share of the time, about 0.82, not of the distance, where the full-speed part is
    // 450 of 500 units.
    expect(plan.linearShare).toBeCloseTo(4500 / 5500);
  });
});
