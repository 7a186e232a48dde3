/*
 * Exercises a content submit from its flag through its request to the state changes a dialog sees.
 * A plain object plays the dialog and logs its `setState` calls in `changes`, while
 * `ScriptedSender` answers or fails in place of the network. The failure cases compare how the
 * same path ends for a request error, another error and a dialog that is already gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api-exception';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { ContentKind, contentSubmitFlag, runContentSubmit, type ContentDialogFields, type ContentSubmitRecord } from './content-submit';

/**
 * The defaults give a true flag (text kind, primary), so a case overrides just what it is about;
 * `extra` is spread last and therefore wins.
 */
const record = (extra: Partial<ContentSubmitRecord> = {}): ContentSubmitRecord => ({ kind: ContentKind.text, ownerId: 7, amount: 3, entries: [], primary: true, ...extra });

function dialog(mounted = true) {
  const changes: Partial<ContentDialogFields>[] = [];
  return { view: { mounted, setState: (c: Partial<ContentDialogFields>) => changes.push(c) }, changes };
}

describe('content submit', () => {
  it.each([
    { name: 'first kind, primary', r: record(), flag: true },
    { name: 'first kind, not primary', r: record({ primary: false }), flag: false },
    { name: 'fourth kind, two entries', r: record({ kind: ContentKind.pair, entries: ['a', 'b'] }), flag: true },
    { name: 'fourth kind, three entries', r: record({ kind: ContentKind.pair, entries: ['a', 'b', 'c'] }), flag: false },
    { name: 'second kind', r: record({ kind: ContentKind.picture }), flag: false },
  ])('flag for $name', ({ r, flag }) => {
    expect(contentSubmitFlag(r)).toBe(flag);
  });

  it('sends the six values in order, an empty list as an empty text, and runs the after-submit callback', async () => {
    const sender = new ScriptedSender().answer({}, SCREEN_ENDPOINTS.contentSubmit);
    const { view } = dialog();
    const onSubmitted = vi.fn();
    expect(await runContentSubmit(view, record({ extra: 'x' }), { onSubmitted, send: sender.send })).toBe(true);
    const params = sender.calls[0]?.params ?? {};
    // `Object.values` follows insertion order, so this pins the order of the parameters too. Text
    // has code 1, no entries join to '', and a primary text gives true.
    expect(Object.values(params)).toEqual([1, 7, 3, '', true, 'x']);
    expect(onSubmitted).toHaveBeenCalledOnce();
    // Without a callback the step does nothing more.
    await expect(runContentSubmit(view, record(), { send: new ScriptedSender().answer({}).send })).resolves.toBe(true);
  });

  it('keeps only a failure that is not the request’s, and changes nothing once the dialog is gone', async () => {
    const refused = dialog();
    await runContentSubmit(refused.view, record(), { send: new ScriptedSender().fail(new ApiException(500, 'no')).send });
    // An `ApiException` ends the busy state without a `lastError`; the `TypeError` below is stored
    // as well.
    expect(refused.changes.at(-1)).toEqual({ busy: false });
    const broken = dialog();
    const error = new TypeError('bad');
    await runContentSubmit(broken.view, record(), { send: new ScriptedSender().fail(error).send });
    expect(broken.changes.at(-1)).toEqual({ busy: false, lastError: error });
    const gone = dialog(false);
    await runContentSubmit(gone.view, record(), { send: new ScriptedSender().fail(error).send });
    // Busy is set before the request without looking at `mounted`, so that one change remains; the
    // failure's change is held back.
    expect(gone.changes).toEqual([{ busy: true }]);
  });
});
