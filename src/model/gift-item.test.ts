/*
 * Checks how gift maps are read: lenient keys fall back to a default, while a bad strict key
 * throws. The animation cases follow a kind number and a file text through to
 * `hasPlayableAnimation`.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/model/record-format-error';
import { AnimationKind, GiftCategory, GiftItem, readGiftList, resourceFileKindOf, ResourceFileKind } from './gift-item';

/**
 * Holds a value for every key `GiftItem` declares strict; `over` is spread last, so it wins.
 */
const gift = (over: Record<string, unknown> = {}) => ({ id: 1, name: 'Rose', icon: '/rose.png', sort: 2, mark: 1, ...over });

describe('GiftItem reading', () => {
  it('takes the picture under the third key and an unknown category as the standard one', () => {
    // `icon` stays present as undefined, so the reader must pass over it to reach `image`.
    const read = GiftItem.fromJson(gift({ icon: undefined, image: '/third.png', category: 99 }));
    expect(read.picture).toBe('/third.png');
    expect(read.category).toBe(GiftCategory.standard);
    expect(read.price.amount).toBe(0);
  });

  it('fails the whole list for a gift whose mark is unknown', () => {
    expect(() => readGiftList([gift(), gift({ id: 2, mark: 7 })])).toThrow(RecordFormatError);
  });

  it('reads the animation only when it carries a file, with its kind', () => {
    expect(GiftItem.fromJson(gift({ animation: { kind: 1 } })).animation).toBeNull();
    // The two kinds are independent: 5 reads as `unplayable`, while the path before `?` still ends
    // in `.svga`.
    const read = GiftItem.fromJson(gift({ animation: { kind: 5, file: '/x.svga?v=2' } }));
    expect(read.animation?.kind).toBe(AnimationKind.unplayable);
    expect(read.animation?.file?.kind).toBe(ResourceFileKind.svga);
    expect(read.hasPlayableAnimation).toBe(false);
  });

  // 9 matches no member and falls back to `none`, which counts as playable because only
  // `unplayable` is refused.
  it.each([
    { code: 3, kind: AnimationKind.lottie, playable: true },
    { code: 4, kind: AnimationKind.unplayable, playable: false },
    { code: 6, kind: AnimationKind.unplayable, playable: false },
    { code: 8, kind: AnimationKind.other, playable: true },
    { code: 9, kind: AnimationKind.none, playable: true },
  ])('reads animation kind $code as $kind', ({ code, kind, playable }) => {
    const read = GiftItem.fromJson(gift({ animation: { kind: code, file: '/x.svga' } }));
    expect(read.animation?.kind).toBe(kind);
    expect(read.hasPlayableAnimation).toBe(playable);
  });

  // `/a.MP4?x=.svga` is cut to `/a.mp4`; without the cut its ending would read as svga.
  it.each([
    { file: '/a.svga', want: ResourceFileKind.svga },
    { file: '/a.MP4?x=.svga', want: ResourceFileKind.video },
    { file: '/a.json', want: ResourceFileKind.lottie },
    { file: '/a.gif', want: ResourceFileKind.other },
  ])('tells the kind of $file by its path', ({ file, want }) => {
    expect(resourceFileKindOf(file)).toBe(want);
  });
});
