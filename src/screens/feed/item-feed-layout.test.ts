/*
 * Checks the feed's column count, cell size and strip height for sample screen sizes, with no
 * rendering involved.
 */
import { describe, expect, it } from 'vitest';
import { featuredStripHeight, itemFeedGridMetrics } from './item-feed-layout';

describe('itemFeedGridMetrics', () => {
  // Dividing by 200 gives 1.8, 2.5 and 0.4 for these widths; the last rounds to 0 and is lifted to
  // 1.
  it.each([
    { name: 'a 360-wide phone has two columns', width: 360, columns: 2 },
    { name: 'a 500-wide screen rounds 2.5 up to three', width: 500, columns: 3 },
    { name: 'a narrow screen keeps one column', width: 80, columns: 1 },
  ])('$name', ({ width, columns }) => {
    const m = itemFeedGridMetrics(width);
    expect(m.columns).toBe(columns);
    // n cells and n + 1 gaps fill the width exactly.
    expect(m.cellWidth * m.columns + m.gap * (m.columns + 1)).toBeCloseTo(width);
    expect(m.cellHeight).toBeCloseTo((m.cellWidth * 4) / 3);
  });
});

describe('featuredStripHeight', () => {
  it('scales with the smaller side and stops at 256', () => {
    // The smaller side, 375, gives about 224.3, which is below the cap.
    expect(featuredStripHeight({ width: 375, height: 800 })).toBeCloseTo((256 * 375) / 428);
    expect(featuredStripHeight({ width: 900, height: 1200 })).toBe(256);
  });
});
