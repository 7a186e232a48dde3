/*
 * Drives the measuring cycle of decorated text by hand, without a page. Frame callbacks collect in
 * a queue that a test runs when it wants, and a commit stands for a render followed by the
 * paragraph's layout report. The tests follow the cycle from build to measurement to rebuild, and
 * check what stops it, restarts it or drops its result.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameImage } from '@/platform/fakes/fake-frame-image';
import { DecoratedTextState, DecorationPhase } from './decorated-text-state';
import { decorated, decorationSource, gridBoxes, tenWide } from './decorated-test-kit';
import type { GlyphBoxQuery } from './line-fragments';
import type { RichSpan } from './rich-span';

function setUp(root: RichSpan, options: { boxes?: GlyphBoxQuery | null; maxLines?: number } = {}) {
  const frames: (() => void)[] = [];
  // An explicit null is kept, as it stands for a paragraph outside the page; leaving the option
  // out gives lines of four units.
  let boxes: GlyphBoxQuery | null = options.boxes === undefined ? gridBoxes(4) : options.boxes;
  const state = new DecoratedTextState({ frames: new FakeFrameImage(), afterFrame: (cb) => frames.push(cb), now: () => 0 });
  state.setContent(root, options.maxLines === undefined ? {} : { maxLines: options.maxLines });
  state.mount({ measurer: tenWide, boxes: () => boxes });
  state.prepareIfDirty();
  const runFrame = () => {
    // Empties the queue before running it, so work planned by a callback waits for the next
    // `runFrame`.
    for (const callback of frames.splice(0)) callback();
  };
  /** A commit: build, then the paragraph's layout report. */
  const commit = (changed = false) => {
    // The build must come first: it fills the registrations, and without them the layout report
    // plans no measurement.
    const build = state.build();
    state.onParagraphLayout(changed);
    return build;
  };
  return { state, frames, runFrame, commit, setBoxes: (b: GlyphBoxQuery | null) => (boxes = b) };
}

const source = decorationSource({ plain: { colours: ['#FF0000', '#0000FF'] }, swept: { colours: ['#FF0000', '#0000FF'], animate: true } });

describe('DecoratedTextState', () => {
  it('measures a wrapped text after the frame and rebuilds once with its lines', () => {
    const { state, runFrame, commit, frames } = setUp(decorated('abcdefghij', source, 'plain'));
    commit();
    const version = state.version.value;
    runFrame();
    expect(state.fragments.get(0)?.map((f) => [f.start, f.end])).toEqual([
      [0, 4],
      [4, 8],
      [8, 10],
    ]);
    expect(state.version.value).toBe(version + 1);
    // The rebuilt paragraph measures the same: no further rebuild.
    commit();
    // Equal lines end the pass before the version moves, which keeps measuring and rebuilding from
    // looping.
    runFrame();
    expect(state.version.value).toBe(version + 1);
    expect(frames).toHaveLength(0);
  });

  it('never measures a view whose spans cannot be decorated', () => {
    const { commit, frames } = setUp({ kind: 'text', text: 'plain', children: [decorated('x', null)] });
    // Without a source there is nothing registered to measure, so even a changed layout plans no
    // frame.
    commit(true);
    expect(frames).toHaveLength(0);
  });

  it('plans a pending measurement again after a width change, with the current texts', () => {
    const { state, runFrame, commit, frames } = setUp(decorated('abcdefghij', source, 'plain'));
    commit();
    // The new width moves the generation on while the planned measurement still carries the old
    // one.
    state.setMaxWidth(30);
    expect(state.measurePending).toBe(true);
    runFrame();
    // The stale measurement stored nothing and planned a new one.
    expect(state.fragments.size).toBe(0);
    expect(frames).toHaveLength(1);
    runFrame();
    // The grid ignores the width of 30 and still breaks after four units, hence three lines.
    expect(state.fragments.get(0)).toHaveLength(3);
  });

  it('resets the measurement when the width turns unbounded', () => {
    const { state } = setUp(decorated('abc', source, 'plain'));
    state.setMaxWidth(200);
    const generation = state.generation;
    state.setMaxWidth(200);
    // Setting the same width again is no change, so the lines already measured would be kept.
    expect(state.generation).toBe(generation);
    state.setMaxWidth(null);
    expect([state.generation, state.lastMaxWidth]).toEqual([generation + 1, null]);
  });

  it('keeps at most one measurement scheduled', () => {
    const { state, commit, frames } = setUp(decorated('abcdefghij', source, 'plain'));
    commit();
    // Both reports find a measurement pending and add nothing to the queue.
    state.onParagraphLayout(true);
    state.onInlineWidgetLayout(true);
    expect(frames).toHaveLength(1);
  });

  it('moves an animated segment through the phases and resets when its fixed pieces change size', () => {
    const { state, runFrame, commit, frames } = setUp(decorated('abcdefghij', source, 'swept'));
    commit();
    runFrame();
    // Only an animated segment with at least one line enters this phase; the plain style stays in
    // `measuring`.
    expect(state.phase).toBe(DecorationPhase.measured);
    const build = commit();
    expect(build.fragmentWidgetsUsed).toBe(true);
    // The layout report after the rebuild is used up by the step from `measured` to `settled`, so
    // it plans no measurement.
    expect(state.phase).toBe(DecorationPhase.settled);
    // Fixed pieces are not measured again; a size change starts over from plain text.
    commit(false);
    expect(frames).toHaveLength(0);
    commit(true);
    // The second change finds a reset already pending, so one callback is queued.
    commit(true);
    expect(frames).toHaveLength(1);
    runFrame();
    expect([state.phase, state.fragments.size]).toEqual([DecorationPhase.measuring, 0]);
    expect(commit().fragmentWidgetsUsed).toBe(false);
  });

  it('gives a text cut off by the line limit no lines and draws it as one piece', () => {
    const { state, runFrame, commit } = setUp({ kind: 'text', text: 'abcdefgh', children: [decorated('ijkl', source, 'plain')] }, { boxes: gridBoxes(4, { shownLines: 2 }), maxLines: 2 });
    commit();
    runFrame();
    // The empty list is stored under the segment's index: measured, but without a visible line.
    expect(state.fragments.get(0)).toEqual([]);
    const pieces = commit().tree;
    expect(JSON.stringify(pieces)).toContain('"text":"ijkl"');
  });

  it('drops a measurement that arrives after the view left', () => {
    const { state, runFrame, commit } = setUp(decorated('abcdefghij', source, 'plain'));
    commit();
    state.unmount();
    // The callback still runs, but finds no mounted paragraph and stores nothing.
    runFrame();
    expect(state.fragments.size).toBe(0);
  });

  it('prepares again when the style source changes', () => {
    const styles = decorationSource({ plain: { colours: ['#FF0000'] } });
    const { state } = setUp(decorated('abc', styles, 'plain'));
    expect(state.segments[0]?.colours).toHaveLength(2);
    // Listeners are told synchronously, so the segments are prepared again before the next line.
    // The unknown style leaves a null in the segment's place.
    styles.value = new Map();
    expect(state.segments[0]).toBeNull();
    state.dispose();
    expect(styles.hasListeners).toBe(false);
  });
});
