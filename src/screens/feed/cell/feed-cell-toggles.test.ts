/*
 * Covers the two steps that bring an item's like and sound to the screen: syncing the item into
 * the cell's toggles, and moving an effect to a toggle's target. The first part uses real toggles
 * with stubbed surroundings and reads the target value together with its animate flag. The second
 * drives a real effect holder over a fake surface, which records each play so that a jump can be
 * told from a run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { testMovie } from '@/media/effects/effect-files-test-kit';
import { parseSvgaMovie } from '@/media/effects/svga-movie';
import { PreviewCellToggles } from '@/media/preview/preview-cell-toggles';
import { FakeAnimationSurface } from '@/platform/fakes/fake-animation';
import { syncFeedCellToggles } from './feed-cell-toggles';
import { followToggleTarget } from './toggle-effect';

// Undoes the fake timers of the effect test even when an expectation in it fails.
afterEach(() => vi.useRealTimers());

function attachedToggles() {
  // No player is cached and autoplay does nothing, so the tests see only the toggles' own state.
  const toggles = new PreviewCellToggles({ cachedPlayers: () => [], isAttached: () => true, scheduleAutoplay: () => undefined });
  toggles.sound.attach();
  toggles.like.attach();
  return toggles;
}
const shown = { visible: true, playing: true };

describe('syncFeedCellToggles', () => {
  it('sets both toggles at once when the item arrives, keeping the sound the user chose', () => {
    const toggles = attachedToggles();
    // With no item there is nothing to mirror, so the entry stays null until the next call brings
    // one.
    syncFeedCellToggles(toggles, 'a', shown, null, false);
    expect(toggles.entry).toBeNull();
    syncFeedCellToggles(toggles, 'a', shown, { liked: true, likeCount: 7 }, false);
    expect(toggles.entry).toMatchObject({ id: 'a', soundOn: false, liked: true, likeCount: 7 });
    // Sound off maps to target 0 and liked to target 1, both without animation, because this is
    // the item's first arrival.
    expect(toggles.sound.target.value).toEqual({ value: 0, animate: false });
    expect(toggles.like.target.value).toEqual({ value: 1, animate: false });
  });

  it.each([
    { name: 'a like animates', item: { liked: true, likeCount: 4 }, want: { value: 1, animate: true } },
    { name: 'a count alone lands at once', item: { liked: false, likeCount: 9 }, want: { value: 0, animate: false } },
  ])('$name once the item is shown', ({ item, want }) => {
    const toggles = attachedToggles();
    // The first call makes the item known; only the second one is compared with a held entry, and
    // so can animate.
    syncFeedCellToggles(toggles, 'a', shown, { liked: false, likeCount: 3 }, true);
    syncFeedCellToggles(toggles, 'a', shown, item, true);
    expect(toggles.like.target.value).toEqual(want);
    expect(toggles.entry).toMatchObject({ liked: item.liked, likeCount: item.likeCount });
  });
});

describe('followToggleTarget', () => {
  it('plays an animated turn on from where the effect stands, and lands every other move at once', () => {
    vi.useFakeTimers();
    const holder = new EffectAnimationHolder();
    const surface = new FakeAnimationSurface();
    holder.attach(surface);
    holder.loadIfChanged({ movie: parseSvgaMovie(testMovie(20)), keep: false });

    followToggleTarget(holder, { value: 1, animate: false });
    // A target of 1 without animation jumps to the end, so the surface records no play.
    expect([holder.progress, surface.plays]).toEqual([1, []]);
    followToggleTarget(holder, { value: 0, animate: true });
    expect(holder.progress).toBe(0);
    followToggleTarget(holder, { value: 1, animate: true });
    // The run begins at fraction 0 because the step before landed the effect there.
    expect(surface.plays).toEqual([{ fromFraction: 0, loop: false }]);
    expect(holder.status.value).toBe('playing');
    // Turned off mid-run: it stops at its start.
    followToggleTarget(holder, { value: 0, animate: true });
    expect([holder.status.value, holder.progress]).toEqual(['stopped', 0]);
    holder.close();
    followToggleTarget(holder, { value: 1, animate: true });
    // The closed holder is left alone, so the count stays at the one earlier play.
    expect(surface.plays).toHaveLength(1);
  });
});
