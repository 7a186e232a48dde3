/*
 * Checks the match widgets against small objects built from value notifiers, which take the
 * controller's place. A test renders first and then writes to a notifier inside act, so React has
 * applied the change before the next check. The result pulse runs on fake timers, and the bar's
 * split is tested as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import { FakePlayerFactory } from '@/platform/fakes/fake-player';
import { OutcomeCode } from '@/state/room/match/match-records';
import { ScorePair } from '@/state/room/match/room-match-controller';
import { scoreSplit } from '@/ui/bars/score-tug-bar';
import { WithRoomViewTexts } from '../room-views-test-kit';
import { MatchOpponentChip } from './match-opponent-chip';
import { ContestFlagIndicator } from './contest-flag-indicator';
import { MatchScoreBarHost } from './match-score-bar-host';

/**
 * Renders the chip and returns what a test steers or inspects: the opponent's notifier, the spy
 * for opened profiles and the match with its follow spy.
 */
function chip(profile: ProfileRecord | null, follow: () => Promise<void>) {
  const opponent = new ValueNotifier<ProfileRecord | null>(profile);
  const open = vi.fn();
  const match = { opponent, followShownProfile: vi.fn(follow) };
  render(
    <WithRoomViewTexts>
      <MatchOpponentChip match={match} onOpenProfile={open} />
    </WithRoomViewTexts>,
  );
  return { opponent, open, match };
}

describe('MatchOpponentChip', () => {
  it('shows nothing without an opponent, and the name alone for one already followed', () => {
    const { opponent } = chip(null, () => Promise.resolve());
    expect(screen.queryByTestId('opponent-chip')).toBeNull();
    act(() => {
      opponent.value = new ProfileRecord({ id: 'r', displayName: 'Rival', followed: true });
    });
    expect(screen.getByText('Rival')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
  });

  it('keeps the follow button when the follow fails, and opens the profile from the name', async () => {
    // Settled by hand, so the button can be checked while the follow is still running.
    const gate = new Deferred<void>();
    const { open, match } = chip(new ProfileRecord({ id: 'r', displayName: 'Rival', followed: false }), () => gate.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeDisabled();
    await act(async () => {
      gate.reject(new ApiException(500, 'Try later'));
      // Waits for the rejection inside act, so the chip's updates are applied there; the catch
      // keeps the expected error from failing the test.
      await gate.promise.catch(() => undefined);
    });
    expect(await screen.findByText('Try later')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeEnabled();
    expect(match.followShownProfile).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Rival' }));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 'r' }));
  });
});

describe('MatchScoreBarHost', () => {
  it('rebuilds the bar for a new score pair and keeps its players', () => {
    const scores = new ValueNotifier(new ScorePair({ left: 1, right: 2 }));
    const players = new FakePlayerFactory();
    const create = vi.spyOn(players, 'create');
    // Each surface needs a dispose, since the effect holder calls it when it unmounts.
    const effects = { createSurface: vi.fn(() => ({ dispose: vi.fn() })) };
    render(
      <WithRoomViewTexts>
        <MatchScoreBarHost match={{ scores, outcome: new ValueNotifier<OutcomeCode | null>(null) }} players={players} effects={effects} />
      </WithRoomViewTexts>,
    );
    expect(screen.getByRole('img', { name: 'Score 1 to 2' })).toBeInTheDocument();
    act(() => {
      scores.value = new ScorePair({ left: 30, right: 10 });
    });
    expect(screen.getByRole('img', { name: 'Score 30 to 10' })).toBeInTheDocument();
    // Two score pairs were drawn, yet one player was made. The two surfaces are one for each end;
    // a third would mean a holder was set up again.
    expect(create).toHaveBeenCalledTimes(1);
    expect(effects.createSurface).toHaveBeenCalledTimes(2);
  });

  it('greets a result with its effect, then lights the winner’s end and lets it fade', async () => {
    // Installed before the render so that the pulse's waits use the fake clock; the finally block
    // restores real time even when a check fails.
    vi.useFakeTimers();
    try {
      const outcome = new ValueNotifier<OutcomeCode | null>(null);
      // The effect's loader never settles, so the checks below rely on the wrapper's attributes
      // and not on a drawn animation.
      render(
        <WithRoomViewTexts>
          <MatchScoreBarHost match={{ scores: new ValueNotifier(new ScorePair({ left: 3, right: 9 })), outcome }} players={new FakePlayerFactory()} loadEffect={() => new Promise(() => undefined)} />
        </WithRoomViewTexts>,
      );
      expect(screen.queryByTestId('match-result-glow')).toBeNull();
      act(() => {
        outcome.value = OutcomeCode.rightWin;
      });
      // The replay count starts undefined, so the first result gives 0 + 1 = 1.
      expect(screen.getByTestId('match-result-effect')).toHaveAttribute('data-played', '1');
      const glow = screen.getByTestId('match-result-glow');
      expect(glow).toHaveAttribute('data-end', 'right');
      // The glow is already mounted but unlit: the effect plays first.
      expect(glow).toHaveAttribute('data-lit', 'false');
      // The glow is lit at 750 ms; 2250 ms more bring the clock to 3000 ms, where it is off again.
      // data-lit follows the state at once, so the fade's own length doesn't matter here.
      await act(() => vi.advanceTimersByTimeAsync(750));
      expect(glow).toHaveAttribute('data-lit', 'true');
      await act(() => vi.advanceTimersByTimeAsync(2250));
      expect(glow).toHaveAttribute('data-lit', 'false');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ContestFlagIndicator', () => {
  it('shows the marker only while the contest is on', () => {
    // Starts off, so the first check covers the empty slot before the switch.
    const layoutShown = new ValueNotifier(false);
    render(
      <WithRoomViewTexts>
        <ContestFlagIndicator contest={{ layoutShown }} />
      </WithRoomViewTexts>,
    );
    expect(screen.queryByRole('img', { name: 'Contest on' })).toBeNull();
    act(() => {
      layoutShown.value = true;
    });
    expect(screen.getByRole('img', { name: 'Contest on' })).toBeInTheDocument();
  });
});

describe('scoreSplit', () => {
  // The result is the left side's share of the width: 30 against 10 gives 30 / 40 of 100, which is
  // 75. With 0 on both sides there is no share to compute, and the bar splits in the middle at 50.
  it.each([
    { a: 0, b: 0, want: 50 },
    { a: 0, b: 5, want: 0 },
    { a: 5, b: 0, want: 100 },
    { a: 30, b: 10, want: 75 },
  ])('($a, $b) splits at $want of 100', ({ a, b, want }) => expect(scoreSplit(a, b, 100)).toBe(want));
});
