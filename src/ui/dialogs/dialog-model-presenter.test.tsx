/*
 * Drives the presenter by writing to a notifier and checks which dialogs are on screen. The
 * presenter and its `PopupHost` share one handle, so a test can also push an unrelated popup
 * through it. Writes sit inside `act` so that React has rendered the change before the assertions
 * run.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { PopupHost } from '@/ui/popups/popup-host';
import { pushPopupRoute, RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { DialogModelPresenter, type DialogModelSource } from './dialog-model-presenter';

function setUp() {
  const handle = new RootNavigatorHandle();
  const dismissed: string[] = [];
  const dialog = new ValueNotifier<string | null>(null);
  const source: DialogModelSource<string> = {
    dialog,
    // The model is recorded before it is cleared, since afterwards only the empty fallback would
    // be left to record. Clearing it notifies the presenter, which then closes the dialog.
    dialogDismissed: () => {
      dismissed.push(dialog.value ?? '');
      dialog.value = null;
    },
  };
  render(
    <PopupHost handle={handle}>
      <DialogModelPresenter
        source={source}
        handle={handle}
        build={(model, close) => (
          <button type="button" onClick={close}>
            {model}
          </button>
        )}
      />
    </PopupHost>,
  );
  return { handle, dialog, dismissed };
}

describe('DialogModelPresenter', () => {
  it('replaces its dialog on a new model and closes it when the model goes', () => {
    const { dialog } = setUp();
    act(() => void (dialog.value = 'first'));
    expect(screen.getByRole('button', { name: 'first' })).toBeTruthy();
    act(() => void (dialog.value = 'second'));
    expect(screen.queryByRole('button', { name: 'first' })).toBeNull();
    expect(screen.getByRole('button', { name: 'second' })).toBeTruthy();
    act(() => void (dialog.value = null));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('closes only the dialog it opened, never a popup shown over or under it', () => {
    const { handle, dialog } = setUp();
    // This popup goes in first, so the presenter's own dialog opens after it and must be the one
    // that closes.
    act(() => void pushPopupRoute(handle, () => <p>someone else</p>));
    act(() => void (dialog.value = 'mine'));
    act(() => void (dialog.value = null));
    expect(screen.getByText('someone else')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'mine' })).toBeNull();
  });

  it('tells the holder when its close action is used', async () => {
    const { dialog, dismissed } = setUp();
    act(() => void (dialog.value = 'ask'));
    // The route's promise settles after the click returns. Waiting a turn inside `act` lets that
    // follow-up run before the assertions.
    await act(async () => {
      screen.getByRole('button', { name: 'ask' }).click();
      await Promise.resolve();
    });
    // One entry, not two: clearing the model makes the presenter close the route itself, and it
    // then skips the dismissed event it sends for a barrier or Escape.
    expect(dismissed).toEqual(['ask']);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });
});
