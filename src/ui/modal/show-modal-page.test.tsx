/*
 * Opens a modal page through a handle served by a mounted host, closes it from a button in its own
 * content and follows the promise to its value; with a handle that no host serves, the promise
 * gives undefined.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PopupHost } from '@/ui/popups/popup-host';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { showModalPage } from './show-modal-page';

describe('showModalPage', () => {
  it('resolves with the value the page closes with', async () => {
    const handle = new RootNavigatorHandle();
    render(<PopupHost handle={handle} />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showModalPage<string>((close) => <button onClick={() => close('picked')}>pick</button>, handle, { label: 'Picker' });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'pick' }));
    // The sheet calls done from onExitComplete, so the promise settles after the exit slide, not
    // at the click.
    await expect(result).resolves.toBe('picked');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'pick' })).toBeNull());
  });

  it('resolves with nothing when no navigator is mounted', async () => {
    await expect(showModalPage(() => null, new RootNavigatorHandle())).resolves.toBeUndefined();
  });
});
