/*
 * Tests the quick-phrase bar with fake timers and a stubbed request sender, covering the send
 * window, the bar's visibility and the periodic refetch. `setup` collects sent lines, tapped ids
 * and the number of fetches, while usage events come from the shared recorder. The holder picks up
 * `Date.now` when it is built, so `setup` has to run after the fake clock is installed.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuickPhrase } from '@/model/quick-phrase';
import { recordUsageEvents } from '@/net/tracking/usage-events.test-kit';
import type { RequestSender } from '@/net/request-sender';
import { BarEnabled, PhraseTapped, QuickPhraseBarHolder } from './quick-phrase-bar-holder';

const answer = (phrases: unknown[]) => ({ data: { phrases, flag: 1, note: 'n' } });

function setup(phrases: unknown[] = [{ id: 3, text: 'Hi all', kind: 1 }]) {
  const toggles = new Subject<boolean>();
  const lines: string[] = [];
  const taps: number[] = [];
  let fetches = 0;
  // Runs the holder's own `decode` on the canned answer, so the real parsing of the phrase set is
  // tested too.
  const send: RequestSender = (options) => {
    fetches += 1;
    return Promise.resolve(options.decode(answer(phrases)));
  };
  // `roomClosed` never completes here, so only `close()` can stop the refetch timer.
  const holder = new QuickPhraseBarHolder({
    room: { roomId: '501', roomClosed: new Promise(() => undefined) },
    barToggles: toggles,
    sendLine: (text) => (lines.push(text), Promise.resolve()),
    onPhraseTap: (p) => taps.push(p.id),
    send,
  });
  return { holder, toggles, lines, taps, fetches: () => fetches };
}

describe('QuickPhraseBarHolder', () => {
  const events = recordUsageEvents();
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one of two taps within 30 s, reports both, and restarts the window on every tap', async () => {
    const { holder, lines } = setup();
    const phrase = new QuickPhrase({ id: 3, text: 'Hi all' });
    holder.add(new PhraseTapped(phrase));
    await vi.advanceTimersByTimeAsync(20_000);
    holder.add(new PhraseTapped(phrase, { displayName: 'Ana' }));
    await vi.advanceTimersByTimeAsync(20_000);
    holder.add(new PhraseTapped(phrase));
    await vi.advanceTimersByTimeAsync(30_000);
    // The taps fall at 0, 20, 40 and 70 s. The one at 40 s is refused because only 20 s have
    // passed since the previous tap, though 40 s since the last sent line; the one at 70 s passes
    // because a gap of exactly 30 s counts.
    holder.add(new PhraseTapped(phrase, { displayName: 'Ana' }));
    await holder.settled();
    expect(lines).toEqual(['Hi all', '@Ana Hi all']);
    expect(events.map((e) => e.params['result'])).toEqual(['sent', 'not_sent', 'not_sent', 'sent']);
  });

  it('stays hidden while enabled with an empty list, and shows once phrases arrive', async () => {
    const empty = setup([]);
    empty.toggles.next(true);
    // Advancing by zero moves no clock time but lets the first fetch resolve and queue its
    // phrases.
    await vi.advanceTimersByTimeAsync(0);
    await empty.holder.settled();
    expect([empty.holder.state.enabled, empty.holder.state.visible]).toEqual([true, false]);

    const full = setup();
    await vi.advanceTimersByTimeAsync(0);
    // Here the phrases arrive before the bar is enabled, the reverse of the case above; both
    // handlers work out `visible` anew.
    full.holder.add(new BarEnabled(true));
    await full.holder.settled();
    expect(full.holder.state.visible).toBe(true);
    expect([full.holder.state.flag, full.holder.state.note]).toEqual([true, 'n']);
  });

  it('calls the tap callback only for a phrase with an id above 0, and refetches every 60 s', async () => {
    const t = setup();
    t.holder.add(new PhraseTapped(new QuickPhrase({ id: 0, text: 'x' })));
    await t.holder.settled();
    // The id decides only about the callback; the phrase with id 0 is still sent as a line.
    expect([t.taps, t.lines]).toEqual([[], ['x']]);
    await vi.advanceTimersByTimeAsync(120_000);
    // One fetch at construction, then one each at 60 s and 120 s.
    expect(t.fetches()).toBe(3);
    await t.holder.close();
  });
});
