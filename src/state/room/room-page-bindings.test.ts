/*
 * Pins three room page helpers at their edges: a removal index past the list, a slide the list
 * lacks or no list at all, and the scroll offset where the away flag flips.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { followScrollForAway, pageForSlideEvent, removedEntryAt } from './room-page-bindings';

describe('room page bindings', () => {
  it('animates an empty box for a removal beyond the list', () => {
    expect(removedEntryAt([{ kind: 'other' }], 1)).toBeNull();
    expect(removedEntryAt([{ kind: 'picture', id: '1', name: 'P', picture: 'p.png' }], 0)).toEqual({ kind: 'picture', id: '1', name: 'P', picture: 'p.png' });
  });

  it('moves to page 1 for the first slide, 0 for the start, nowhere for an unknown slide', () => {
    const slides = ['a', 'b'];
    // Page 0 belongs to the start, so a slide's page is its index plus one: 'a' at index 0 gives
    // 1.
    expect(pageForSlideEvent({ kind: 'show', slide: 'a' }, slides)).toBe(1);
    expect(pageForSlideEvent({ kind: 'start' }, slides)).toBe(0);
    expect(pageForSlideEvent({ kind: 'show', slide: 'z' }, slides)).toBeNull();
    expect(pageForSlideEvent({ kind: 'show', slide: 'a' }, null)).toBeNull();
  });

  it('clears the away flag at offset 31, keeps it at 32', () => {
    const away = new ValueNotifier(true);
    // 32 has to come first: both calls share one notifier, and 31 clears it.
    followScrollForAway(32, away);
    expect(away.value).toBe(true);
    followScrollForAway(31, away);
    expect(away.value).toBe(false);
  });
});
