/*
 * Checks how a ticker template is split into text, picture and user spans. Each case builds an
 * entry, fills it with the fallback texts and a user lookup, and compares the spans in order after
 * `show` has flattened them to short strings.
 */
import { describe, expect, it } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { fillTickerTemplate, type TickerUserLookup } from './fill-ticker-template';
import type { TickerBannerEntry } from './ticker-banner';

/**
 * The texts all differ, so an expected string tells which fallback was used.
 */
const FALLBACKS = { someone: 'Someone', gift: 'a gift', amount: 'some', count: 'x1', value: '★' };
const entry = (template: string, extra: Partial<TickerBannerEntry> = {}): TickerBannerEntry => ({
  levelKind: 0,
  userId: null,
  valueText: null,
  amountText: null,
  countText: null,
  template,
  repeatCount: 0,
  pictureAddress: null,
  values: {},
  ...extra,
});
const nobody: TickerUserLookup = () => null;
/**
 * A user's address wins over the pending mark; `pending` or `none` appears only without an
 * address.
 */
const show = (spans: ReturnType<typeof fillTickerTemplate>) => spans.map((s) => (s.kind === 'text' ? `${s.style}:${s.text}` : s.kind === 'picture' ? `pic:${s.address}|${s.fallbackText}` : `user:${s.userId}:${s.address ?? (s.pending ? 'pending' : 'none')}`));

describe('fillTickerTemplate', () => {
  // Neighbouring placeholders leave no empty text span between them, yet a missing `pv` value
  // still gives an empty plain span. In `{x:level}` the part after the colon is the key, and the
  // number 7 comes out as text.
  it.each([
    { name: 'no placeholders', e: entry('Welcome to the room'), want: ['plain:Welcome to the room'] },
    { name: 'amount and count with their texts', e: entry('{amount} x{count}', { amountText: '99', countText: '3' }), want: ['strong:99', 'plain: x', 'strong:3'] },
    { name: 'amount, count and value fall back', e: entry('{amount}{count}{value}'), want: ['strong:some', 'strong:x1', 'value:★'] },
    { name: 'a picture with an address', e: entry('sent {pic:picture}', { pictureAddress: '/g.png', values: { picture: 'Rose' } }), want: ['plain:sent ', 'pic:/g.png|Rose'] },
    { name: 'a picture without an address is its text', e: entry('{pic:picture}'), want: ['italic:a gift'] },
    { name: 'a picture value present and absent', e: entry('{pv:badge}{pv:none}', { values: { badge: '/b.png' } }), want: ['pic:/b.png|', 'plain:'] },
    { name: 'an unknown key shows its value or nothing', e: entry('{other}{x:level}', { values: { level: 7 } }), want: ['none:', 'none:7'] },
    { name: 'a user without an id shows the name only', e: entry('{user:user}', { values: { name: 'Mia' } }), want: ['italic:Mia'] },
  ])('$name', ({ e, want }) => expect(show(fillTickerTemplate(e, FALLBACKS, nobody))).toEqual(want));

  it('shows a known user with their picture, and a loading one with its box', () => {
    const known = new ProfileRecord({ id: 'u1', displayName: 'Teo', picture: '/t.png' });
    // Any id but `u1` counts as loading, so `u2` takes the fallback name and keeps a user span
    // without an address.
    const lookup: TickerUserLookup = (id) => (id === 'u1' ? known : 'pending');
    expect(show(fillTickerTemplate(entry('{user:user}', { userId: 'u1' }), FALLBACKS, lookup))).toEqual(['italic:Teo', 'user:u1:/t.png']);
    expect(show(fillTickerTemplate(entry('{user:user}', { userId: 'u2' }), FALLBACKS, lookup))).toEqual(['italic:Someone', 'user:u2:pending']);
  });
});
