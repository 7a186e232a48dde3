/*
 * Tests a feed cell's like, follow and unlock actions, then the screen that performs the unlock,
 * with requests answered from a script. Held answers expose the state between a tap and its reply,
 * and a hand-moved clock drives the throttle window. The cell cases use a mocked screen; the last
 * group builds the real one and checks how it handles refusals.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThrottleGate } from '@/core/throttle-gate';
import { FeedItemDetails, FeedMedia } from '@/model/feed-item-details';
import { ApiException } from '@/net/api-exception';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { Deferred } from '@/core/deferred';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { FeedCellActions, FEED_RESULT } from './feed-cell-actions';
import { FeedUnlockScreen } from './feed-unlock-screen';

/**
 * The extra fields are spread last, so a case overrides only the defaults it cares about.
 */
const details = (extra: Partial<ConstructorParameters<typeof FeedItemDetails>[0]> = {}) =>
  new FeedItemDetails({ itemKey: 'k1', authorId: 'a1', liked: false, likeCount: 0, following: false, playable: true, media: new FeedMedia({ id: 'm1' }), ...extra });

/**
 * A request with no scripted answer is rejected by the sender, so each case scripts the replies it
 * needs. The throttle gate reads `clock`, which moves only through tick().
 */
function setUp(extra: Partial<ConstructorParameters<typeof FeedItemDetails>[0]> = {}) {
  const sender = new ScriptedSender();
  const toast = vi.fn();
  const report = vi.fn();
  let clock = 0;
  const screen = { applyFollowing: vi.fn(), unlockFeedItem: vi.fn(() => Promise.resolve(null)), openExtraUnlockOption: vi.fn(() => Promise.resolve()) };
  const actions = new FeedCellActions({
    entryId: 'e1',
    source: 'feed',
    send: sender.send,
    screen,
    report,
    toast,
    texts: { tooFast: 'too fast', errorText: (e) => (e instanceof Error ? e.message : 'failed') },
    isActive: () => true,
    gate: new ThrottleGate(2000, () => clock),
  });
  // Without a shown item the like, follow and unlock methods return early, so one is put in place
  // first.
  actions.showItem(details(extra));
  return { actions, sender, toast, report, screen, tick: (ms: number) => (clock += ms) };
}

describe('FeedCellActions', () => {
  it('likes at once and rolls back without a toast when refused; the count may show −1 meanwhile', async () => {
    // Starting liked with a count of 0 makes the un-like compute 0 - 1, and the cell does not
    // clamp it.
    const { actions, sender, toast, report } = setUp({ liked: true, likeCount: 0 });
    const gate = sender.hold(SCREEN_ENDPOINTS.feedLike);
    const run = actions.toggleLike();
    // toggleLike() changes the item before it waits for the request, so the new state is visible
    // while the answer is held.
    expect(actions.item.value).toMatchObject({ liked: false, likeCount: -1 });
    gate.reject(new ApiException(500, 'nope'));
    await run;
    expect(actions.item.value).toMatchObject({ liked: true, likeCount: 0 });
    expect(toast).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith('unlike', FEED_RESULT.failure);
  });

  it('sends nothing for a double tap on a liked item, and refuses a second like within two seconds', async () => {
    const liked = setUp({ liked: true });
    // The target equals the current state, so the call returns before it reaches the gate and does
    // not use up the window.
    await liked.actions.setLike(true);
    expect(liked.sender.calls).toHaveLength(0);
    const { actions, sender, toast, tick } = setUp();
    sender.answer({}, SCREEN_ENDPOINTS.feedLike);
    await actions.toggleLike();
    // 1500 ms is still inside the 2000 ms window. The refused tap would have un-liked the item, so
    // liked staying true shows that it changed nothing.
    tick(1500);
    await actions.toggleLike();
    expect(toast).toHaveBeenCalledWith('too fast');
    expect(sender.calls).toHaveLength(1);
    expect(actions.item.value?.liked).toBe(true);
  });

  it('follows at once, tells the screen, and on a refusal rolls back and says why', async () => {
    const { actions, sender, toast, screen } = setUp();
    sender.fail(new ApiException(40301, 'You cannot follow this person'), SCREEN_ENDPOINTS.feedFollow);
    await actions.toggleFollow();
    // The screen hears of the follow before the request is sent, then gets the previous value once
    // it fails, so its other details roll back too.
    expect(screen.applyFollowing.mock.calls).toEqual([
      ['a1', true],
      ['a1', false],
    ]);
    expect(actions.item.value?.following).toBe(false);
    expect(toast).toHaveBeenCalledWith('You cannot follow this person');
  });

  it('runs one unlock at a time', async () => {
    const { actions, screen } = setUp({ playable: false });
    const gate = new Deferred<null>();
    // Only the first unlock is held; it keeps unlockBusy true, so the second call returns without
    // reaching the screen.
    screen.unlockFeedItem.mockReturnValueOnce(gate.promise);
    const first = actions.unlockOption(2);
    await actions.unlockOption(1);
    expect(screen.unlockFeedItem).toHaveBeenCalledTimes(1);
    // The true comes from option 2, which asks for the second way; option 1 would pass false.
    expect(screen.unlockFeedItem).toHaveBeenCalledWith('e1', true, 'feed');
    gate.resolve(null);
    // The busy flag is cleared in the finally block, so the first call has to finish before it is
    // checked.
    await first;
    expect(actions.unlockBusy.value).toBe(false);
  });
});

describe('FeedUnlockScreen', () => {
  // Each refusal leads to exactly one response: the four listed codes open the page without a
  // toast, while 500 gives a toast and no page.
  it.each([
    { code: 16002, page: true },
    { code: 19009, page: true },
    { code: 24003, page: true },
    { code: 60012, page: true },
    { code: 500, page: false },
  ])('a refusal with code $code opens the top-up page: $page', async ({ code, page }) => {
    const sender = new ScriptedSender();
    sender.fail(new ApiException(code, 'Refused'), SCREEN_ENDPOINTS.feedUnlock);
    const showShortfallPage = vi.fn();
    const toast = vi.fn();
    const screen = new FeedUnlockScreen({
      send: sender.send,
      loadDetail: () => Promise.resolve(details()),
      isAttached: () => true,
      showShortfallPage,
      toast,
      texts: { unlocked: 'Unlocked', errorText: (e) => (e instanceof Error ? e.message : '') },
      openExtraPage: () => Promise.resolve(),
      currentEntryId: () => 'e1',
    });
    // The refusal still reaches the caller after the screen has responded to it; FeedCellActions
    // catches it in unlockOption() and just ends its busy state.
    await expect(screen.unlockFeedItem('e1', false, 'feed')).rejects.toBeInstanceOf(ApiException);
    expect(showShortfallPage).toHaveBeenCalledTimes(page ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(page ? 0 : 1);
    expect(sender.callsTo(SCREEN_ENDPOINTS.feedUnlock)[0]?.params).toMatchObject({ entryId: 'e1' });
  });
});
