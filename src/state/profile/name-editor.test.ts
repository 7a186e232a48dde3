import { describe, expect, it } from 'vitest';
import { type Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { ItemRecord } from '@/model/item-record';
import { ItemKind } from '@/model/item-kind';
import type { ItemOrder } from '@/model/item-order';
import { ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender, testSession } from '@/state/entries/holder-test-kit';
import { NameEditor } from './name-editor';

const price = new ItemRecord({ id: 31, name: 'Rename card', picture: '', kind: ItemKind.code5, amount: 50 });

function setup({ priced = price, confirm = true }: { priced?: ItemRecord | null; confirm?: boolean } = {}) {
  const session = testSession();
  session.signIn('10001');
  const renamed: string[] = [];
  const orders: ItemOrder[] = [];
  const events: string[] = [];
  const dialogs: ItemRecord[] = [];
  let orderFails = false;
  const sender = new ScriptedSender();
  const editor = new NameEditor({
    hub: { session, ownProfile: new ProfileRecord({ id: '10001', displayName: 'Mira' }), applyStreamUpdate: (name) => renamed.push(name) },
    balance: {
      renamePrice: new ValueNotifier<ItemRecord | null>(priced),
      runAction: (order) => (orderFails ? Promise.reject(new ApiException(-100, 'Not enough coins')) : (orders.push(order), Promise.resolve())),
    },
    send: sender.send,
    confirmPaid: (item) => (dialogs.push(item), events.push('dialog'), Promise.resolve(confirm)),
    showBusy: () => events.push('busy'),
    hideBusy: () => events.push('idle'),
    onFailure: (error) => events.push(`failed: ${error instanceof Error ? error.message : String(error)}`),
    onDone: () => events.push('done'),
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { editor, sender, renamed, orders, events, dialogs, settle, failOrders: () => (orderFails = true) };
}

describe('NameEditor', () => {
  it.each([
    { name: '10 code points, changed', text: 'Ömer 🌙🌙🌙🌙🌙', want: true },
    { name: '11 characters', text: 'abcdefghijk', want: false },
    { name: 'the current name', text: 'Mira', want: false },
    { name: 'empty', text: '', want: false },
  ])('offers saving for $name: $want', async ({ text, want }) => {
    const { editor } = setup();
    expect(editor.draft).toBe('Mira');
    await editor.onNameChanged(text);
    // The typed text stays with the editor for a page shown again.
    expect([editor.canSave.value, editor.draft]).toEqual([want, text]);
  });

  it('renames for free and closes', async () => {
    const { editor, sender, renamed, events } = setup();
    sender.answer({}, ENDPOINTS.rename);
    await editor.saveName('Lina');
    expect(sender.calls[0]?.params).toEqual({ mode: 0, name: 'Lina' });
    expect(renamed).toEqual(['Lina']);
    expect(events).toEqual(['busy', 'done', 'idle']);
  });

  it('turns a 19419 refusal into the notice and the paid dialog in the same tap, and pays', async () => {
    const { editor, sender, orders, renamed, events, settle } = setup();
    sender.fail(new ApiException(19419, 'Renames now cost a card.'), ENDPOINTS.rename);
    await editor.saveName('Lina');
    await settle();
    expect(editor.paidNotice.value).toBe('Renames now cost a card.');
    expect(orders).toEqual([{ item: price, count: 1, targetId: '10001', note: 'Lina' }]);
    expect(renamed).toEqual(['Lina']);
    expect(events).toEqual(['busy', 'idle', 'dialog', 'busy', 'done', 'idle']);
  });

  it('stays in paid mode after a cancel: the next save asks again and sends no free rename', async () => {
    const { editor, sender, orders, dialogs, settle } = setup({ confirm: false });
    sender.fail(new ApiException(19419, 'Pay'), ENDPOINTS.rename);
    await editor.saveName('Lina');
    await settle();
    await editor.saveName('Lina 2');
    expect(dialogs).toHaveLength(2);
    expect(orders).toEqual([]);
    expect(sender.calls.filter((c) => c.path === ENDPOINTS.rename)).toHaveLength(1);
    expect(editor.paidNotice.value).toBe('Pay');
  });

  it.each([
    { name: 'no price', priced: null },
    { name: 'a price of 0', priced: price.copyWith({ amount: 0 }) },
  ])('does nothing paid with $name', async ({ priced }) => {
    const { editor, dialogs } = setup({ priced });
    editor.paidNotice.value = 'Pay';
    await editor.saveName('Lina');
    expect(dialogs).toEqual([]);
  });

  it('checks the name before the paid dialog and reports a refused order', async () => {
    const { editor, dialogs, events, failOrders } = setup();
    editor.paidNotice.value = 'Pay';
    await editor.saveName('abcdefghijk');
    expect(dialogs).toEqual([]);
    failOrders();
    await editor.saveName('Lina');
    expect(events).toEqual(['failed: name-too-long', 'dialog', 'busy', 'failed: Not enough coins', 'idle']);
  });

  it('shows another refusal and a failed name check without sending', async () => {
    const { editor, sender, events } = setup();
    sender.fail(new ApiException(500, 'Try later'), ENDPOINTS.rename);
    await editor.saveName('Lina');
    await editor.saveName('');
    expect(events).toEqual(['busy', 'failed: Try later', 'idle', 'busy', 'failed: name-empty', 'idle']);
    expect(sender.calls).toHaveLength(1);
  });

  it('keeps the editor after a free rename answers for a closed page', async () => {
    const { editor, sender, events } = setup();
    const gate: Deferred<unknown> = sender.hold(ENDPOINTS.rename);
    const run = editor.saveName('Lina');
    editor.dispose();
    gate.resolve({});
    await run;
    expect(events).toEqual(['busy', 'idle']);
  });
});
