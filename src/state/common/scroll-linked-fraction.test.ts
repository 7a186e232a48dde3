import { describe, expect, it } from 'vitest';
import { scrollLinkedFraction } from './scroll-linked-fraction';

describe('scrollLinkedFraction', () => {
  it.each([
    { name: 'the start offset itself', offset: 100, want: 0 },
    { name: 'half way', offset: 150, want: 0.5 },
    { name: 'the end offset', offset: 200, want: 1 },
    { name: 'just past the end', offset: 200.5, want: 1 },
    { name: 'before the start', offset: 20, want: 0 },
  ])('$name gives $want', ({ offset, want }) => expect(scrollLinkedFraction(offset, 100, 100, 200)).toBe(want));

  it.each([
    { name: 'a zero length before its start', offset: 99, length: 0, want: 0 },
    { name: 'a zero length from its start', offset: 100, length: 0, want: 1 },
    { name: 'a negative length', offset: 150, length: -10, want: 1 },
    { name: 'an end past start plus length', offset: 250, length: 100, want: 1 },
  ])('$name gives $want', ({ offset, length, want }) => expect(scrollLinkedFraction(offset, 100, length, 300)).toBe(want));
});
