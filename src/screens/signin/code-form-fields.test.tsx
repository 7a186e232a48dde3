/*
 * Renders the sign-in code form as the entry draws it and checks what outlives that drawing. The
 * first test swaps the entry's form for the landing page's in one root, so unmounting the one
 * feeds the state that the other picks up while mounting. The second puts a resend deadline in
 * browser storage and expects the countdown at once. Both touch state that outlives a render, so
 * the handed form and the storage have to be empty again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { configurePreferences } from '@/store/prefs/preference-store';
import { WebPrefs } from '@/platform/prefs/web-prefs';
import { PrefKey } from '@/store/pref-key';
import { handedCodeForm, releaseHandedCodeForm } from '@/state/signin/entry-code-form';
import { ToastHost } from '@/ui/toast/toast-host';
import { EntryPhoneCodeForm } from './code-form-fields';
import { PhoneCodeSignInForm } from './phone-code-sign-in-form';

describe('the code form the entry draws', () => {
  it('hands what was typed, the focus and its caret, and a kept tap to the page that takes over', () => {
    configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() });
    const view = render(<EntryPhoneCodeForm switchLabel="Use a password" />);
    const phone = screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone' });
    expect(phone).toBeEnabled();
    fireEvent.change(phone, { target: { value: '13800000001' } });
    // Before the app runs, a tap is kept for later rather than lost.
    fireEvent.click(screen.getByRole('button', { name: 'Use a password' }));
    phone.focus();
    phone.setSelectionRange(3, 3);

    // Only the page's form receives this spy, so a call can come only from the tap kept earlier.
    // The act call also flushes the passive effect that replays the tap, after the layout effect
    // has restored the focus.
    const onSwitchMode = vi.fn();
    act(() =>
      view.rerender(
        <ToastHost>
          <PhoneCodeSignInForm onSubmit={() => undefined} onSwitchMode={onSwitchMode} switchLabel="Use a password" />
        </ToastHost>,
      ),
    );

    const taken = screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone' });
    // A different element proves that the inputs were really replaced, so the text, focus and
    // caret below were carried over and did not simply survive.
    expect(taken).not.toBe(phone);
    expect(taken).toHaveValue('13800000001');
    expect(taken).toHaveFocus();
    expect([taken.selectionStart, taken.selectionEnd]).toEqual([3, 3]);
    expect(onSwitchMode).toHaveBeenCalledTimes(1);
    // Taken once: a later visit of a sign-in page starts empty.
    expect(handedCodeForm()).toBeNull();
    view.unmount();
    render(<PhoneCodeSignInForm onSubmit={() => undefined} onSwitchMode={() => undefined} switchLabel="Use a password" />);
    expect(screen.getByRole('textbox', { name: 'Phone' })).toHaveValue('');
  });

  it('shows the running resend wait from its first frame, before the preferences are loaded', async () => {
    // The app's store is empty: only the stored entry itself knows of the wait.
    configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() });
    // With 30.5 seconds to go, the timer may read 31 or, rounded down or half a second later, 30;
    // the pattern below accepts both.
    await new WebPrefs().set(PrefKey.codeResendDeadline.keyText, { type: 'int', value: Date.now() + 30_500 });
    try {
      render(<EntryPhoneCodeForm switchLabel="Use a password" />);
      expect(screen.getByRole('timer')).toHaveTextContent(/^3[01]/);
      expect(screen.queryByRole('button', { name: 'Get code' })).toBeNull();
    } finally {
      localStorage.clear();
      // Nothing takes this form over, so it is released here, or the next form to mount would
      // start from it.
      const handed = handedCodeForm();
      if (handed) releaseHandedCodeForm(handed);
    }
  });
});
