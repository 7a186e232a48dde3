/*
 * Pins which route arguments count as a shortfall: zero is kept as a real amount and not turned
 * into null, while text, negative, fractional and missing amounts all give null.
 */
import { describe, expect, it } from 'vitest';
import { neededCoinsOf } from './top-up-page';

describe('neededCoinsOf', () => {
  it.each([
    { name: 'a shortfall', args: { amount: 420 }, want: 420 },
    { name: 'none short', args: { amount: 0 }, want: 0 },
    { name: 'no amount (a header or a link)', args: {}, want: null },
    { name: 'another opener key', args: { number: 3, value: 'x' }, want: null },
    { name: 'an amount as text', args: { amount: '420' }, want: null },
    { name: 'a negative amount', args: { amount: -5 }, want: null },
    { name: 'a fractional amount', args: { amount: 4.2 }, want: null },
  ])('$name gives $want', ({ args, want }) => {
    expect(neededCoinsOf(args)).toBe(want);
  });
});
