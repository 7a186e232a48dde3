/*
 * Checks which drag, animation and tap inputs reach the event sink or the tap callback. Each call
 * to the builder makes new mocks, so call counts never carry over between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { messageTextHooks, type MessageViewEventSink } from './message-text-hooks';

/**
 * Both conditions default to true, so a test can switch off one alone; the sink's wanted record
 * matches the hooks' own `m1`.
 */
function hooks(flag = true, shown = true) {
  const sink: MessageViewEventSink<string> = { messageDragged: vi.fn(), messageAnimationFinished: vi.fn(), finishedWanted: () => ({ flag, record: 'm1' }) };
  const onRunTap = vi.fn();
  return { h: messageTextHooks<string, string>({ record: 'm1', onRunTap, controller: () => sink, isShown: () => shown }), sink, onRunTap };
}

describe('message text hooks', () => {
  // Only the negative amount sends an event; zero, a positive amount and null send none.
  it.each([
    [-3, 1],
    [0, 0],
    [5, 0],
    [null, 0],
  ])('a drag of %s sends %i drag events', (amount, times) => {
    const { h, sink } = hooks();
    h.dragUpdate(amount);
    expect(sink.messageDragged).toHaveBeenCalledTimes(times);
  });

  // The `forward` status comes first, so a single call in total shows that only `completed`
  // counted.
  it('sends the finished event only for a completed animation of a shown view with the flag set', () => {
    const shown = hooks();
    shown.h.animationStatus('forward');
    shown.h.animationStatus('completed');
    expect(shown.sink.messageAnimationFinished).toHaveBeenCalledOnce();
    const hidden = hooks(true, false);
    hidden.h.animationStatus('completed');
    const unflagged = hooks(false);
    unflagged.h.animationStatus('completed');
    expect(hidden.sink.messageAnimationFinished).not.toHaveBeenCalled();
    expect(unflagged.sink.messageAnimationFinished).not.toHaveBeenCalled();
  });

  it('passes a run tap to the callback with its value', () => {
    const { h, onRunTap } = hooks();
    h.tapRun('@ana');
    expect(onRunTap).toHaveBeenCalledWith('@ana');
  });
});
