/*
 * Checks popups end to end through a rendered host: tests open one, drive it with DOM events and
 * await the value its promise gives back. The handle joins both sides, since the mounted host is
 * what gives it a navigator to push on, and its `modalOpen` flag is what refuses a second modal.
 * Later tests go through a presenter, which needs a builder registered for a kind before it can
 * show that kind. The texts come from one i18n instance, built before the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { confirmOverRoot } from './confirm-over-root';
import { PopupHost } from './popup-host';
import { PopupKind, PopupPresenter } from './popup-presenter';
import { RootNavigatorHandle, showRootModalOnce } from './root-navigator-handle';
import { parseWebAddressOrNull } from '@/net/web-address';

const popupDeps = { webAddressOf: parseWebAddressOrNull, reportShareAction: () => undefined };

let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
});

/**
 * The default handle is made anew on each call, so an open modal in one test, or in an earlier
 * mount of the same test, cannot block another through `modalOpen`.
 */
function mount(handle = new RootNavigatorHandle()) {
  const view = render(
    <I18nextProvider i18n={i18n}>
      <PopupHost handle={handle} />
    </I18nextProvider>,
  );
  return { handle, ...view };
}

/** Runs a popup call inside act without holding act open until it closes. */
function start<T>(run: () => Promise<T>): Promise<T> {
  // The `!` is sound because `act` runs its callback synchronously, so `pending` is set before the
  // return.
  let pending!: Promise<T>;
  act(() => {
    // Assigned inside braces rather than returned: a promise returned to `act` would make it wait
    // for the popup to close, and the test closes the popup only later.
    pending = run();
  });
  return pending;
}

describe('popups over the root navigator', () => {
  it('shows one modal at a time and lets the next one show after it closed', async () => {
    const { handle } = mount();
    const first = start(() => showRootModalOnce(handle, (close) => <button onClick={() => close('a')}>first</button>));
    // Can be awaited at once, although nobody closes it: the first call set `modalOpen` before its
    // own await, so this one resolves to undefined without pushing.
    const second = await start(() => showRootModalOnce(handle, () => <p>second</p>));
    expect(second).toBeUndefined();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'first' }));
    await expect(first).resolves.toBe('a');
    // Readable straight after the await, because the `finally` in `showRootModalOnce` clears the
    // flag before the caller's promise settles.
    expect(handle.modalOpen).toBe(false);
    // Left pending on purpose; this modal has no button, so awaiting it would hang the test.
    void start(() => showRootModalOnce(handle, () => <p>third</p>));
    expect(screen.getByText('third')).toBeVisible();
  });

  it('closes a dismissible popup on Escape with no value', async () => {
    const { handle } = mount();
    const shown = start(() => showRootModalOnce(handle, () => <p>sheet</p>, 'sheet'));
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'sheet' }), { key: 'Escape' });
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('moves the focus into a popup after its first frame, unless its content took it', async () => {
    const { handle } = mount();
    void start(() => showRootModalOnce(handle, () => <p>sheet</p>, 'sheet'));
    const sheet = screen.getByRole('dialog', { name: 'sheet' });
    // Not in the commit that shows it: the focus would hold the first paint.
    expect(sheet).not.toHaveFocus();
    await vi.waitFor(() => expect(sheet).toHaveFocus());

    const other = mount();
    void start(() => showRootModalOnce(other.handle, () => <input aria-label="name" autoFocus />, 'form'));
    const input = screen.getByRole('textbox', { name: 'name' });
    // Gives a delayed focus move time to happen. Checked at once, the input would hold the focus
    // even if the host took it a frame later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(input).toHaveFocus();
  });

  it('gives the focus back to what held it once a popup closes, unless the focus moved on', async () => {
    const { handle } = mount();
    const opener = document.body.appendChild(document.createElement('button'));
    const elsewhere = document.body.appendChild(document.createElement('button'));
    // Both rounds share one handle, so the first popup must have closed, and cleared the flag,
    // before the second round opens its own.
    for (const moveOn of [false, true]) {
      opener.focus();
      const shown = start(() => showRootModalOnce(handle, (close) => <button onClick={() => close(undefined)}>done</button>, 'sheet'));
      const sheet = screen.getByRole('dialog', { name: 'sheet' });
      // The sheet must hold the focus first; otherwise the click could close it before there was
      // any focus to give back.
      await vi.waitFor(() => expect(sheet).toHaveFocus());
      if (moveOn) elsewhere.focus();
      fireEvent.click(screen.getByRole('button', { name: 'done' }));
      await shown;
      await vi.waitFor(() => expect(moveOn ? elsewhere : opener).toHaveFocus());
      // The second look catches a late hand-back: in the round where the focus moved on, a delayed
      // return to the opener would show only now.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(moveOn ? elsewhere : opener).toHaveFocus();
    }
    // These buttons were appended to the body outside the rendered tree, so unmounting does not
    // remove them.
    opener.remove();
    elsewhere.remove();
  });

  it('shows nothing over a disposed or unmounted handle', async () => {
    const { handle, unmount } = mount();
    // Mounts and releases in one go. The handle then counts as disposed and offers no navigator,
    // even though the host is still rendered.
    handle.mountRoot()();
    await expect(start(() => confirmOverRoot(handle, 'Leave?'))).resolves.toBe(false);
    expect(await start(() => showRootModalOnce(handle, () => <p>x</p>))).toBeUndefined();
    // A fresh mount makes the handle live again, so the refusal after `unmount` does not rest on
    // the release above.
    handle.mountRoot();
    unmount();
    await expect(confirmOverRoot(handle, 'Leave?')).resolves.toBe(false);
  });

  it.each([
    ['Cancel', false],
    ['OK', true],
  ])('confirmOverRoot resolves %s → %s and ignores taps on the layer', async (button, expected) => {
    const { handle, container } = mount();
    const answer = start(() => confirmOverRoot(handle, 'Leave the room?'));
    const layer = container.querySelector('[aria-hidden="true"]');
    if (layer) fireEvent.click(layer);
    // Still visible after the tap on the layer, so the answer awaited below has to come from the
    // button.
    expect(screen.getByText('Leave the room?')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });

  it('presents only registered popups, with their content', async () => {
    const { handle } = mount();
    const presenter = new PopupPresenter(handle, popupDeps);
    // No builder is registered for this kind yet, so the call resolves empty instead of waiting.
    await expect(start(() => presenter.showBadgePopup())).resolves.toBeUndefined();
    presenter.register(PopupKind.catalogue, ({ value, close }) => <button onClick={() => close('chosen')}>{`height ${String(value)}`}</button>);
    const shown = start(() => presenter.showPopupWithValue(320));
    fireEvent.click(screen.getByRole('button', { name: 'height 320' }));
    await expect(shown).resolves.toBe('chosen');
  });

  it('hands the material panel its number, callback and the target flag, and shows the notice overlay without a layer', async () => {
    const { handle } = mount();
    const presenter = new PopupPresenter(handle, popupDeps);
    const flags: string[] = [];
    presenter.setWebPageTarget({ setFlagOn: () => flags.push('on') });
    presenter.register(PopupKind.videoMaterial, ({ value, extra, close }) => {
      // `extra` reaches a builder untyped; the cast spells out the callback and flag target this
      // panel kind is given.
      const { onChosen, flags: target } = extra as { onChosen: (link: URL, orientation: string, ratio: number) => void; flags: { setFlagOn(): void } };
      return (
        <button
          onClick={() => {
            target.setFlagOn();
            close();
            onChosen(new URL('https://media.example/v'), 'portrait', 0.5625);
          }}
        >{`panel ${String(value)}`}</button>
      );
    });
    const chosen: string[] = [];
    const shown = start(() => presenter.showVideoMaterialPanel(3, (link, orientation, ratio) => chosen.push(`${link.host} ${orientation} ${ratio}`)));
    fireEvent.click(screen.getByRole('button', { name: 'panel 3' }));
    // The click handler sets the flag, closes, then reports the choice, all in one synchronous
    // run, so both arrays are filled once this resolves.
    await shown;
    expect(flags).toEqual(['on']);
    expect(chosen).toEqual(['media.example portrait 0.5625']);

    presenter.register(PopupKind.noticeOverlay, ({ close }) => <button onClick={() => close()}>notice</button>);
    const notice = start(() => presenter.showNoticeOverlay());
    // No host layer around it: the page under a small counter stays usable.
    expect(screen.getByRole('button', { name: 'notice' }).closest('[role=dialog]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'notice' }));
    await expect(notice).resolves.toBeUndefined();
  });
});
