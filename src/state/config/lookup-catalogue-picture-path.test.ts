/*
 * Checks the lookup by id alone, which tells an entry without a picture (empty string) from no
 * entry at all (null).
 */
import { describe, expect, it } from 'vitest';
import type { DecorationCatalogue, DecorationEntry } from '@/state/config/decoration-catalogue';
import { lookupCataloguePicturePath } from './lookup-catalogue-picture-path';

const entry = (id: number, picturePath: string): DecorationEntry => ({ status: 0, kind: 0, picturePath, animation: null, width: 0, height: 0, id, flag: false });
/**
 * Id 3 appears twice, so the lookup must stop at the first one and return '/d/three.png'.
 */
const catalogue: DecorationCatalogue = { entries: [entry(3, '/d/three.png'), entry(5, ''), entry(3, '/d/later.png')] };

describe('lookupCataloguePicturePath', () => {
  it.each([
    { name: 'the first match', id: 3, want: '/d/three.png' },
    { name: 'a match without a picture', id: 5, want: '' },
    { name: 'no match', id: 9, want: null },
  ])('$name', ({ id, want }) => expect(lookupCataloguePicturePath(catalogue, id)).toBe(want));
});
