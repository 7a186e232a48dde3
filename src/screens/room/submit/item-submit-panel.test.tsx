/*
 * Checks the submit sheet against hand-made loads, submits and page actions: what a request
 * carries, when the button is off, how a refusal shows and how a failed load is retried. Each test
 * mounts the sheet through one helper and then waits for the outcome of the load, because loading
 * starts only after the first render. The collaborators come in as props, so the tests can hold a
 * submit pending or make it fail at will.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ItemKind } from '@/model/item-kind';
import { ItemRecord } from '@/model/item-record';
import { ApiException } from '@/net/api-exception';
import { WithRoomViewTexts } from '../room-views-test-kit';
import { ItemSubmitPanel } from './item-submit-panel';

const rose = new ItemRecord({ id: 7, name: 'Rose', picture: '', kind: ItemKind.code0, amount: 10 });
const star = new ItemRecord({ id: 8, name: 'Star', picture: '', kind: ItemKind.code0, amount: 50 });

/**
 * Mounts the sheet for target u2 and hands back its mocks. The default submit succeeds at once; a
 * test that needs a pending or refused one passes its own.
 */
function open(items: () => Promise<readonly ItemRecord[]>, submit: () => Promise<void> = () => Promise.resolve()) {
  const submitter = { submitItemsOrShowEmptyNotice: vi.fn(submit) };
  const onClose = vi.fn();
  const actions = { openTargetPage: vi.fn(), closeCurrentPage: vi.fn() };
  render(
    <WithRoomViewTexts>
      <ItemSubmitPanel targetId="u2" loadItems={items} onClose={onClose} submitter={submitter} actions={actions} />
    </WithRoomViewTexts>,
  );
  return { submitter, onClose, actions };
}

describe('ItemSubmitPanel', () => {
  it('submits the chosen item for the target and closes with true', async () => {
    const { submitter, onClose } = open(() => Promise.resolve([rose, star]));
    fireEvent.click(await screen.findByRole('radio', { name: 'Star, 50 coins' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // The mock's function type takes no arguments, so the recorded call has to be cast before the
    // request can be read.
    const [request] = submitter.submitItemsOrShowEmptyNotice.mock.calls[0] as unknown as [{ payload: ItemRecord; targetIds: string[]; count: number; flag: boolean }];
    // Id 8 is Star, the second item, which proves the click moved the choice away from the
    // preselected Rose with id 7.
    expect([request.payload.id, request.targetIds, request.count, request.flag]).toEqual([8, ['u2'], 1, false]);
  });

  it('keeps the button off on an empty list', async () => {
    open(() => Promise.resolve([]));
    expect(await screen.findByText('Nothing to send yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it('keeps the button off while a submit runs', async () => {
    // The promise stays pending until the gate resolves, which holds the sheet in its busy state
    // for the checks below.
    const gate = new Deferred<void>();
    const { submitter } = open(() => Promise.resolve([rose]), () => gate.promise);
    await screen.findByRole('radio', { name: 'Rose, 10 coins' });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const busy = screen.getByRole('button', { name: 'Sending' });
    expect(busy).toBeDisabled();
    fireEvent.click(busy);
    expect(submitter.submitItemsOrShowEmptyNotice).toHaveBeenCalledTimes(1);
    gate.resolve();
  });

  it.each([
    { code: 24003, opens: true },
    { code: 24004, opens: false },
  ])('error $code shows its message and opens the target page: $opens', async ({ code, opens }) => {
    const { actions } = open(() => Promise.resolve([rose]), () => Promise.reject(new ApiException(code, `Refused ${code}`)));
    await screen.findByRole('radio', { name: 'Rose, 10 coins' });
    // No item is clicked first: index 0 is preselected as soon as the list arrives.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(`Refused ${code}`)).toBeInTheDocument();
    expect(actions.openTargetPage).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('offers a retry after a failed load', async () => {
    let calls = 0;
    // The first call sees 0 and rejects; the retry sees 1 and gets the list.
    open(() => (calls++ === 0 ? Promise.reject(new Error('down')) : Promise.resolve([rose])));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('radio', { name: 'Rose, 10 coins' })).toBeInTheDocument();
  });
});
