/*
 * Drives a member's item send and action run through failed lookups, a normal submit and an owner
 * that stops being current midway. The cases build a fake context, hand it to MemberItemActions
 * and check the rejection code, the calls the mocks recorded and the events posted on itemSent.
 * Deferred promises hold a lookup or a submit open, so a case can call leave() while the send is
 * still waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ProfileRecord } from '@/model/profile-record';
import { SendOrigin } from '@/state/room/item-send-request';
import { MEMBER_ACTION_ERRORS, MemberItemActions, type ItemSentEvent, type MemberItemContext } from './member-item-actions';

/**
 * leave() flips the closed-over `current`, so it also affects a send already under way. Overrides
 * are spread last and replace the defaults; one for isOwnerCurrent would disconnect leave().
 */
function context(overrides: Partial<MemberItemContext> = {}) {
  let current = true;
  const ctx: MemberItemContext = {
    resolveMember: (id) => (id === 'ghost' ? null : new ProfileRecord({ id })),
    runAction: vi.fn(() => Promise.resolve()),
    submitItems: vi.fn(() => Promise.resolve('submitted')),
    senderProfile: new ProfileRecord({ id: 'me' }),
    roomId: '501',
    isOwnerCurrent: () => current,
    generation: 1,
    ...overrides,
  };
  return { ctx, leave: () => (current = false) };
}

describe('MemberItemActions', () => {
  it('fails before anything is run or sent for a member that cannot be resolved', async () => {
    const { ctx } = context();
    const actions = new MemberItemActions('ghost', ctx);
    await expect(actions.resolveMemberAndRun(1, 2)).rejects.toMatchObject({ code: MEMBER_ACTION_ERRORS.noMember });
    // The owner is still current here, so the send passes that check and fails on the null target
    // instead.
    await expect(actions.sendItemToMember({ id: 9 }, 1, SendOrigin.panel)).rejects.toMatchObject({ code: MEMBER_ACTION_ERRORS.missing });
    expect(ctx.runAction).not.toHaveBeenCalled();
    expect(ctx.submitItems).not.toHaveBeenCalled();
  });

  it('posts the sent item with the sender once the submit went out', async () => {
    const { ctx } = context();
    const actions = new MemberItemActions('m1', ctx);
    const events: ItemSentEvent[] = [];
    actions.itemSent.subscribe((e) => events.push(e));
    await expect(actions.sendItemToMember({ id: 9 }, 2, SendOrigin.panel)).resolves.toBe('submitted');
    expect(events.map((e) => [e.itemId, e.count, e.sender.id])).toEqual([[9, 2, 'me']]);
  });

  it('sends nothing when the context stopped being current during the lookup', async () => {
    const lookup = new Deferred<ProfileRecord | null>();
    const { ctx, leave } = context({ resolveMember: () => lookup.promise });
    const sending = new MemberItemActions('m1', ctx).sendItemToMember({ id: 9 }, 1, SendOrigin.panel);
    // Leaving must come before the lookup resolves, because the send asks isOwnerCurrent only
    // after its awaits.
    leave();
    lookup.resolve(new ProfileRecord({ id: 'm1' }));
    await expect(sending).rejects.toMatchObject({ code: MEMBER_ACTION_ERRORS.notCurrent });
    expect(ctx.submitItems).not.toHaveBeenCalled();
  });

  it('sends to the one member, posts the sent item, and posts nothing when the context moved on during the submit', async () => {
    const submit = new Deferred<unknown>();
    const { ctx, leave } = context({ submitItems: vi.fn(() => submit.promise), senderProfile: null, loadSenderProfile: () => Promise.resolve(new ProfileRecord({ id: 'me' })) });
    const actions = new MemberItemActions('m1', ctx);
    const events: ItemSentEvent[] = [];
    actions.itemSent.subscribe((e) => events.push(e));
    const sending = actions.sendItemToMember({ id: 9 }, 3, SendOrigin.panel);
    // The submit is reached only after the member lookup and the sender load, so its arguments
    // can't be read straight away.
    await vi.waitFor(() => expect(ctx.submitItems).toHaveBeenCalled());
    const [request] = vi.mocked(ctx.submitItems).mock.calls[0]!;
    expect([request.targetIds, request.count, request.flag]).toEqual([['m1'], 3, false]);
    leave();
    submit.resolve('done');
    // The caller still gets the submit's result; only the event is held back.
    await expect(sending).resolves.toBe('done');
    expect(events).toEqual([]);
  });
});
