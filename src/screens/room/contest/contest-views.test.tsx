/*
 * Tests the contest's views and two helpers near them: the status text and pill, the top strip,
 * the sending of an entry, the rules card and the timed event bar's fraction. Views get a
 * hand-made source of notifiers in place of the room's controller, so a test drives them by
 * setting values. The sending tests replace each outside effect with a recorder and check the
 * order and number of calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ApiException } from '@/net/api-exception';
import { ProfileRecord } from '@/model/profile-record';
import { RoomCatalogueItem, CatalogueSourceKind } from '@/state/gifts/catalogue-controller';
import { MatchPhase, OutcomeCode } from '@/state/room/match/match-records';
import { WithAppTexts } from '@/test/with-app-texts';
import { failureText } from '@/screens/common/failure-text';
import type { ToastOwner } from '@/ui/toast/use-toast-owner';
import { sendContestEntry, type ContestSendDeps } from './contest-catalogue-panel';
import { ContestRulesCard } from './contest-rules-card';
import { ContestStatusPill, ContestTopStrip, contestStatusKey, type ContestSource } from './contest-views';
import { remainingFraction } from './timed-event-strip';

const person = (id: string) => new ProfileRecord({ id, displayName: `P${id}` });

/**
 * Wraps plain values in notifiers, with a visible layout in the main round and no entries as the
 * start. The defaults use ??, so an empty list or a 0 passed in is kept.
 */
function contest(extra: Partial<{ [K in keyof ContestSource]: ContestSource[K]['value'] }> = {}): ContestSource {
  return {
    layoutShown: new ValueNotifier(extra.layoutShown ?? true),
    phase: new ValueNotifier(extra.phase ?? MatchPhase.mainRound),
    secondsLeft: new ValueNotifier(extra.secondsLeft ?? null),
    outcome: new ValueNotifier(extra.outcome ?? null),
    leftSide: new ValueNotifier(extra.leftSide ?? []),
    rightSide: new ValueNotifier(extra.rightSide ?? []),
  };
}

describe('contest status', () => {
  // The outcome matters in the final round only: null there means still pending, while a code
  // without a text of its own, such as unknown, reads as settled.
  it.each([
    { phase: MatchPhase.idle, outcome: null, key: null },
    { phase: MatchPhase.waiting, outcome: null, key: 'contest.status.waiting' },
    { phase: MatchPhase.mainRound, outcome: null, key: 'contest.status.mainRound' },
    { phase: MatchPhase.finished, outcome: null, key: 'contest.status.finished' },
    { phase: MatchPhase.finalRound, outcome: null, key: 'contest.status.pending' },
    { phase: MatchPhase.finalRound, outcome: OutcomeCode.leftWin, key: 'contest.status.leftWins' },
    { phase: MatchPhase.finalRound, outcome: OutcomeCode.rightWin, key: 'contest.status.rightWins' },
    { phase: MatchPhase.finalRound, outcome: OutcomeCode.draw, key: 'contest.status.draw' },
    { phase: MatchPhase.finalRound, outcome: OutcomeCode.unknown, key: 'contest.status.settled' },
  ])('$phase.name with $outcome.name', ({ phase, outcome, key }) => {
    expect(contestStatusKey(phase, outcome)).toBe(key);
  });

  // One rendered pill is taken through three states, so this also covers that it follows its
  // notifiers after mounting.
  it('shows the countdown only with a value, and nothing before the contest', () => {
    const source = contest({ phase: MatchPhase.waiting, secondsLeft: 12 });
    render(
      <WithAppTexts>
        <ContestStatusPill contest={source} />
      </WithAppTexts>,
    );
    expect(screen.getByRole('timer')).toHaveTextContent('Starting12s');
    // Setting a notifier makes React render again; act lets that finish before the next check
    // reads the page.
    act(() => { (source.secondsLeft).value = null; });
    // The anchored pattern fails if any part of the countdown, even its suffix, is left behind.
    expect(screen.getByRole('timer')).toHaveTextContent(/^Starting$/);
    act(() => { (source.phase).value = MatchPhase.idle; });
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('ContestTopStrip', () => {
  // With one profile on the left and two on the right, the six slots hold, in page order: empty,
  // empty, a, b, c, empty.
  it('puts first place next to the centre, fills the rest with placeholders, and opens only filled slots', () => {
    const onProfile = vi.fn();
    render(
      <WithAppTexts>
        <ContestTopStrip contest={contest({ leftSide: [person('a')], rightSide: [person('b'), person('c')] })} onProfile={onProfile} />
      </WithAppTexts>,
    );
    const slots = screen.getAllByRole('button');
    expect(slots.map((s) => `${s.dataset['side']}${s.dataset['rank']}`)).toEqual(['left3', 'left2', 'left1', 'right1', 'right2', 'right3']);
    // Slot 1 is left2, which is empty. It is marked with aria-disabled and not the disabled
    // attribute, so the click does reach its handler, and the handler has to ignore it.
    fireEvent.click(slots[1]!);
    expect(onProfile).not.toHaveBeenCalled();
    // Slots 2 and 4 are left1 and right2, hence the ids a and c below.
    fireEvent.click(slots[2]!);
    fireEvent.click(slots[4]!);
    expect(onProfile.mock.calls.map(([p]) => (p as ProfileRecord).id)).toEqual(['a', 'c']);
  });
});

describe('sending a contest entry', () => {
  const entry = new RoomCatalogueItem({ id: 'g1', name: 'Rocket' });
  // Builds the dependencies around a fixed stage and a queue of answers. Each confirmation takes
  // the next answer, and an exhausted queue answers no, so an unexpected extra question stops the
  // send.
  function deps(status: MatchPhase, answers: boolean[], send: ContestSendDeps['sendCatalogueEntry'] = () => Promise.resolve()) {
    const toasts: string[] = [];
    const owner = { isAttached: true, host: { show: (m: string) => toasts.push(m) > 0 } } as unknown as ToastOwner;
    const confirmText = vi.fn((_text: string) => Promise.resolve(answers.shift() ?? false));
    const closePanel = vi.fn();
    const sendEntry = vi.fn(send);
    const d: ContestSendDeps = { sendCatalogueEntry: sendEntry, status: () => status, confirmText, closePanel, owner, texts: { confirm: (n) => `send ${n}`, confirmEarly: (n) => `early ${n}`, failed: (error) => failureText(error, (key) => key) } };
    return { d, toasts, confirmText, closePanel, sendEntry };
  }

  it('asks once in the main round and twice before it, stopping at a no', async () => {
    const main = deps(MatchPhase.mainRound, [true]);
    await sendContestEntry(entry, 2, main.d);
    // A single yes is enough in the main round, and the second argument, 2, must reach the send
    // call unchanged.
    expect(main.confirmText).toHaveBeenCalledTimes(1);
    expect(main.sendEntry).toHaveBeenCalledWith(entry, 2, CatalogueSourceKind.contest);
    // Before the main round the second question is answered no: both texts were asked, in this
    // order, and nothing was sent.
    const early = deps(MatchPhase.waiting, [true, false]);
    await sendContestEntry(entry, 0, early.d);
    expect(early.confirmText.mock.calls.map(([t]) => t)).toEqual(['send Rocket', 'early Rocket']);
    expect(early.sendEntry).not.toHaveBeenCalled();
  });

  // Both rows expect the same toast; the code only decides whether the panel closes as well.
  it.each([
    { code: 19009, closes: true },
    { code: 500, closes: false },
  ])('a refusal with code $code closes the panel: $closes, and always says why', async ({ code, closes }) => {
    const run = deps(MatchPhase.mainRound, [true], () => Promise.reject(new ApiException(code, 'Not enough coins')));
    // Awaiting without a catch also pins that a refused send is handled inside and does not
    // reject.
    await sendContestEntry(entry, 0, run.d);
    expect(run.closePanel).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(run.toasts).toEqual(['Not enough coins']);
  });
});

describe('ContestRulesCard', () => {
  it('shows the sections once loaded, or the failure', async () => {
    const { unmount } = render(
      <WithAppTexts>
        <ContestRulesCard id="7" load={() => Promise.resolve([{ title: 'Scoring', lines: ['One gift, one point', 'Ties share'] }])} />
      </WithAppTexts>,
    );
    expect(await screen.findByText('Scoring')).toBeInTheDocument();
    expect(screen.getByText(/One gift, one point/)).toBeInTheDocument();
    // The first card must be gone before the second is rendered, because a mounted card keeps its
    // first load.
    unmount();
    render(
      <WithAppTexts>
        <ContestRulesCard id="7" load={() => Promise.reject(new Error(''))} />
      </WithAppTexts>,
    );
    // The error's message is empty, so the card shows its general text. findByRole waits for the
    // rejection to arrive.
    expect(await screen.findByRole('alert')).toHaveTextContent('The rules could not load.');
  });
});

describe('timed event bar', () => {
  // The last row has a total of 0 and must give 0, where a plain division of 5 by 0 would give
  // Infinity.
  it.each([
    [100, 100, 1],
    [0, 100, 0],
    [25, 100, 0.25],
    [5, 0, 0],
  ])('%i of %i fills %f', (remaining, total, fraction) => {
    expect(remainingFraction(remaining, total)).toBe(fraction);
  });
});
