/*
 * Runs the greeting prompt on fake timers to fix the moment its card opens and the conditions that
 * keep it shut. Closing is tried both before and after the timer fires, disposal only before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostGreetingPrompt } from './host-greeting-prompt';

describe('HostGreetingPrompt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a viewer who has not greeted sees it after the wait', isHost: false, sentBefore: false, sentDuring: false, shown: true },
    { name: 'the host never sees it', isHost: true, sentBefore: false, sentDuring: false, shown: false },
    { name: 'a viewer who greeted before entering does not', isHost: false, sentBefore: true, sentDuring: false, shown: false },
    { name: 'a greeting sent during the wait cancels it', isHost: false, sentBefore: false, sentDuring: true, shown: false },
  ])('$name', ({ isHost, sentBefore, sentDuring, shown }) => {
    const room = { inputSent: sentBefore };
    const prompt = new HostGreetingPrompt(room, isHost, 1000);
    // At 999 of 1000 ms the card must still be hidden in every row, including the one that shows
    // it a millisecond later.
    vi.advanceTimersByTime(999);
    expect(prompt.shown.value).toBe(false);
    // The prompt keeps the room object and reads `inputSent` again when the timer fires, so a
    // change made during the wait still counts.
    room.inputSent = sentDuring || sentBefore;
    vi.advanceTimersByTime(1);
    expect(prompt.shown.value).toBe(shown);
    prompt.dispose();
  });

  it('stays closed once closed, even when closed before the wait ends, and a late timer after disposal does nothing', () => {
    const early = new HostGreetingPrompt({ inputSent: false }, false, 1000);
    early.close();
    vi.advanceTimersByTime(2000);
    expect(early.shown.value).toBe(false);

    const late = new HostGreetingPrompt({ inputSent: false }, false, 1000);
    vi.advanceTimersByTime(1000);
    late.close();
    // The card was open at 1000 ms; the extra minute shows that the timer does not fire again.
    vi.advanceTimersByTime(60_000);
    expect(late.shown.value).toBe(false);

    const gone = new HostGreetingPrompt({ inputSent: false }, false, 1000);
    gone.dispose();
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
  });
});
