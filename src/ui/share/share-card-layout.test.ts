/*
 * Checks the card layout at half the design width.
 */
import { describe, expect, it } from 'vitest';
import { shareCardLayout } from './share-card-layout';

describe('shareCardLayout', () => {
  it('places the title at 30 and a 160 square code at 440 with padding 5 on a 640 wide screen', () => {
    const layout = shareCardLayout(640);
    // 640 / 1280 gives scale 0.5, so the title's 60 becomes 30.
    expect([layout.scale, layout.titleTop]).toEqual([0.5, 30]);
    expect(layout.code).toEqual({ top: 440, size: 160, padding: 5 });
    expect([layout.picture.top, layout.nameTop]).toEqual([160, 375]);
  });
});
