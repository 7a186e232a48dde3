import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoScrollRow } from './auto-scroll-row';
import { initAutoScrollSettings } from './auto-scroll-settings';

/** A browser animation that only records what was asked of it. */
class RecordedAnimation {
  playState: AnimationPlayState = 'running';
  readonly options: KeyframeAnimationOptions;
  /**
   * Must be declared before `finished`: fields are initialised in order, and a later `= null`
   * would overwrite the resolver stored by the promise.
   */
  private settle: (() => void) | null = null;
  readonly finished = new Promise<void>((resolve) => (this.settle = resolve));

  constructor(options: KeyframeAnimationOptions) {
    this.options = options;
  }

  pause = vi.fn(() => void (this.playState = 'paused'));
  play = vi.fn(() => void (this.playState = 'running'));
  cancel = vi.fn(() => void (this.playState = 'idle'));

  /**
   * Sets the state before resolving, so code waiting on `finished` already reads `finished`.
   */
  finish(): void {
    this.playState = 'finished';
    this.settle?.();
  }
}

let animations: RecordedAnimation[] = [];
/**
 * Replaced whenever an observer is constructed, so it speaks to the newest one.
 */
let reportShown: (shown: boolean) => void = () => undefined;
const observed = vi.fn();
const disconnected = vi.fn();

beforeEach(() => {
  animations = [];
  // Gives every element a text width of 300; `configurable` is what lets the cleanup delete the
  // property again.
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get: () => 300 });
  HTMLElement.prototype.animate = function animate(_frames: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions) {
    const animation = new RecordedAnimation(typeof options === 'object' ? options : {});
    animations.push(animation);
    return animation as unknown as Animation;
  };
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (records: { isIntersecting: boolean }[]) => void) {
        reportShown = (shown) => callback([{ isIntersecting: shown }]);
      }
      observe = observed;
      disconnect = disconnected;
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
  // These two mocks live outside the tests, so their counts would otherwise carry over into the
  // next one.
  observed.mockClear();
  disconnected.mockClear();
});

describe('AutoScrollRow', () => {
  // Going off screen and back must pause and resume the same animation, not create another.
  it('runs an endless row as one browser animation that waits while off screen', () => {
    const { unmount } = render(<AutoScrollRow settings={initAutoScrollSettings('a', 'Welcome to the room', 20, 0, 40)} />);
    const [run] = animations;
    expect(animations).toHaveLength(1);
    expect(run?.options.iterations).toBe(Infinity);
    expect(observed).toHaveBeenCalledTimes(1);

    act(() => reportShown(false));
    expect(run?.pause).toHaveBeenCalledTimes(1);
    act(() => reportShown(true));
    expect(run?.play).toHaveBeenCalledTimes(1);

    unmount();
    expect(run?.cancel).toHaveBeenCalled();
    expect(disconnected).toHaveBeenCalled();
  });

  it('reports a counted row done once, and a finished row coming back on screen does not start again', async () => {
    const onDone = vi.fn();
    render(<AutoScrollRow settings={initAutoScrollSettings('b', 'Gift from a friend', 20, 0, 40, { cycleCount: 2, onDone })} />);
    const [run] = animations;
    expect(run?.options.iterations).toBe(1);

    // The promise's callbacks run as microtasks; awaiting it inside `act` lets them finish before
    // `onDone` is counted.
    await act(async () => {
      run?.finish();
      await run?.finished;
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => reportShown(false));
    act(() => reportShown(true));
    // In a browser, `play` on a finished animation starts it from the beginning, so the row must
    // leave it alone.
    expect(run?.pause).not.toHaveBeenCalled();
    expect(run?.play).not.toHaveBeenCalled();
  });
});
