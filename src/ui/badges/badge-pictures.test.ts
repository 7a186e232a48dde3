/*
 * Checks how badge numbers turn into a picture file and a size, mostly at the edges where a number
 * is clamped or gives no picture. Both tables reduce their images with the same helper and compare
 * plain objects. The skew matrix and thenOrNow are checked here too, independently of the
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { thenOrNow } from '@/state/common/then-or-now';
import { gradeIconPicture, kindBadge, levelFramePicture, rankBadgePicture, rankFramePicture } from './avatar-badge-pictures';
import { gradeBadgeImage, levelBadgeImage, rankBadgeImage } from './badge-images';
import { skewXTransform } from './skew-x-transform';

/**
 * Keeps the file name without its folder and rounds the width to two decimals, since level widths
 * are fractions such as 190 / 9. A null image passes through as null, so a row can expect no
 * picture.
 */
const shape = (image: { width: number; height: number; path: string } | null) =>
  image && { width: Number(image.width.toFixed(2)), height: image.height, file: image.path.split('/').pop() };

describe('avatar badge and frame pictures', () => {
  // The pictures are built while the table is being collected, before a case runs. Rank 9 clamps
  // to 6, takes the fourth prefix and, having no size of its own, falls back to 32 by 32. Kind 4
  // with number 7 gives rank 7 - 4 = 3.
  it.each([
    { name: 'grade 12 shows 8', got: gradeIconPicture(12), want: { width: 32, height: 32, file: 'avatar-grade-8.svg' } },
    { name: 'grade 3 shows 3', got: gradeIconPicture(3, 36), want: { width: 36, height: 36, file: 'avatar-grade-3.svg' } },
    { name: 'rank 0 is rank 1', got: rankBadgePicture(0), want: { width: 31, height: 32, file: 'avatar-rank-a-1.svg' } },
    { name: 'rank 9 is rank 6', got: rankBadgePicture(9), want: { width: 32, height: 32, file: 'avatar-rank-d-6.svg' } },
    { name: 'level frame 5 is none', got: levelFramePicture(5), want: null },
    { name: 'level frame 6', got: levelFramePicture(6), want: { width: 300, height: 300, file: 'avatar-level-frame-6.svg' } },
    { name: 'level frame 10 shows 7', got: levelFramePicture(10), want: { width: 300, height: 300, file: 'avatar-level-frame-7.svg' } },
    { name: 'rank frame 2', got: rankFramePicture(2), want: { width: 276, height: 368, file: 'avatar-rank-frame-2.svg' } },
    { name: 'rank frame 8 shows 3', got: rankFramePicture(8), want: { width: 304, height: 369, file: 'avatar-rank-frame-3.svg' } },
    { name: 'kind 4 with number 2 is none', got: kindBadge(4, { flag: true, number: 2 }), want: null },
    { name: 'kind 4 with number 7 is rank 3', got: kindBadge(4, { flag: true, number: 7 }), want: { width: 31, height: 31, file: 'avatar-rank-c-3.svg' } },
    { name: 'kind 4 with its flag off is none', got: kindBadge(4, { flag: false, number: 7 }), want: null },
    { name: 'kind 1 is none', got: kindBadge(1, null), want: null },
  ])('$name', ({ got, want }) => expect(shape(got)).toEqual(want));
});

describe('badge images', () => {
  // Level widths are a base times 5 / 9: level 0 has base 36 and gives 20, level 15 has 38 and
  // gives 21.11, and level 150 is cut to 99 with base 44, giving 24.44.
  it.each([
    { name: 'level 0', got: levelBadgeImage(0), want: { width: 20, height: 20, file: 'badge-level-0.svg' } },
    { name: 'level 150 shows 99', got: levelBadgeImage(150), want: { width: 24.44, height: 20, file: 'badge-level-99.svg' } },
    { name: 'level 15', got: levelBadgeImage(15), want: { width: 21.11, height: 20, file: 'badge-level-15.svg' } },
    { name: 'rank 0 shows 1', got: rankBadgeImage(0), want: { width: 49, height: 21, file: 'badge-rank-1.svg' } },
    { name: 'rank 9 shows 6', got: rankBadgeImage(9), want: { width: 49, height: 21, file: 'badge-rank-6.svg' } },
    { name: 'grade 12 shows 10', got: gradeBadgeImage(12), want: { width: 30, height: 22, file: 'badge-grade-10.svg' } },
  ])('$name', ({ got, want }) => expect(shape(got)).toEqual(want));

  it('skews x by the tangent of the angle', () => {
    const m = skewXTransform(-0.2);
    expect(m[4]).toBeCloseTo(Math.tan(-0.2));
    // Every entry but index 4 must equal the identity matrix; the filter collects those that
    // differ, so a failure shows the stray values.
    expect(m.filter((v, i) => i !== 4 && v !== [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1][i])).toEqual([]);
  });
});

describe('thenOrNow', () => {
  it('calls back before returning when the value is there, else after it arrives', async () => {
    const seen: number[] = [];
    expect(thenOrNow((v: number) => (seen.push(v), v * 2), 3)).toBe(6);
    // Read with no await in between, so this holds only if the callback ran before thenOrNow
    // returned.
    expect(seen).toEqual([3]);
    const later = thenOrNow((v: number) => v * 2, Promise.resolve(4));
    expect(later).toBeInstanceOf(Promise);
    expect(await later).toBe(8);
  });
});
