/*
 * Covers the sound and like toggles of a preview cell and the motion object behind them. `setUp`
 * attaches both motions and supplies the cached players as promises, so a test decides which are
 * ready, failed or late. The checks read the motions' targets, the entry's own fields and the
 * flags written into the players.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreviewCellToggles, type PreviewSourceEntry, type TogglablePlayer } from './preview-cell-toggles';
import { ToggleMotion } from './toggle-motion';

const entry = (id: string, soundOn = true): PreviewSourceEntry => ({ id, soundOn, liked: false, likeCount: 3 });

function setUp(players: Promise<TogglablePlayer>[] = []) {
  const autoplay = vi.fn();
  const toggles = new PreviewCellToggles({ cachedPlayers: () => players, isAttached: () => true, scheduleAutoplay: autoplay });
  // Without attaching, a run would only be stored as pending and the targets would stay at 0.
  toggles.sound.attach();
  toggles.like.attach();
  return { toggles, autoplay };
}

describe('PreviewCellToggles', () => {
  it('applies a new entry without animation, and only once per entry', () => {
    const { toggles, autoplay } = setUp();
    const a = entry('a');
    toggles.onPreviewStateChanged({ visible: true, playing: true, entry: a });
    expect(toggles.sound.target.value).toEqual({ value: 1, animate: false });
    expect(toggles.playingMark).toBe(true);
    toggles.setSound(false, true);
    // The same entry object comes back, so its sound is not applied again and the user's animated
    // change stands.
    toggles.onPreviewStateChanged({ visible: true, playing: false, entry: a });
    expect(toggles.sound.target.value).toEqual({ value: 0, animate: true });
    expect(a.soundOn).toBe(false);
    toggles.onPreviewStateChanged({ visible: false, playing: false, entry: null });
    expect(toggles.playingMark).toBe(false);
    expect(autoplay).toHaveBeenCalledTimes(3);
  });

  it('writes an animated first toggle into every cached player, skipping failed ones', async () => {
    const ready = { toggle: true };
    const late = { toggle: true };
    let finishLate: (p: TogglablePlayer) => void = () => undefined;
    // One player is ready, one has failed and one resolves later, once `finishLate` is called.
    const players = [Promise.resolve(ready), Promise.reject(new Error('gone')), new Promise<TogglablePlayer>((r) => (finishLate = r))];
    const { toggles } = setUp(players);
    toggles.setSound(false, false);
    await Promise.resolve();
    // An unanimated change leaves the cached players alone.
    expect(ready.toggle).toBe(true);
    toggles.setSound(false, true);
    finishLate(late);
    await new Promise((r) => setTimeout(r, 0));
    expect([ready.toggle, late.toggle]).toEqual([false, false]);
  });
});

describe('ToggleMotion', () => {
  it('keeps a run asked before attaching as an infinite target and lands it at once on attach', () => {
    const motion = new ToggleMotion();
    motion.run(true, true);
    expect(motion.pendingTarget).toBe(Number.POSITIVE_INFINITY);
    motion.attach();
    expect(motion.target.value).toEqual({ value: 1, animate: false });
    motion.dispose();
    // A run after disposal is ignored, so the target keeps its value of 1.
    motion.run(false, true);
    expect(motion.target.value.value).toBe(1);
  });
});
