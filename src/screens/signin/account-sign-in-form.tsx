/*
 * Collects an account and a password, or takes them from an account saved on this device, and
 * passes them to the caller. Values, errors, the hidden flag and the saved list live in a form
 * state object; the view subscribes to its notifiers and calls its methods, and keeps only the two
 * input refs for moving focus. The outer component opens a scope with that state, and the inner
 * one reads it. What happens after submitting, and the switch to the other form, is up to the
 * props.
 */
import { useEffect, useId, useRef } from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { AccountSignInFormState } from '@/state/signin/account-sign-in-form-state';
import type { SavedAccount } from '@/state/signin/saved-account';
import { SavedAccounts } from '@/state/signin/saved-accounts';
import { OutlinedActionButton } from '@/ui/buttons/outlined-action-button';
import { provideService } from '@/ui/hooks/service-container';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { useScaledSize } from '@/ui/layout/scaled-size';
import { buildRemoteImage, defaultRemoteImagePath } from '@/ui/remote-image/remote-image';
import { LabelledInputRow } from './labelled-input-row';
import { SIGN_IN_ICON } from './sign-in-icons';
import { useFormButtons } from './use-form-buttons';
import styles from './sign-in-forms.module.css';

export interface AccountSignInFormProps {
  readonly onSubmit: (account: string, password: string) => void;
  readonly onSwitchMode: () => void;
}

/** The password sign-in form: account (with the accounts saved on this device), password, sign in, switch. */
export function AccountSignInForm(props: AccountSignInFormProps) {
  // The view is a component of its own because a component cannot read a scope that it renders
  // itself. The state belongs to this scope, so two mounted forms would not share their text; the
  // saved accounts are taken through the locator `l`.
  return (
    <ServiceScope provide={[provideService(AccountSignInFormState, (l) => new AccountSignInFormState(l.get(SavedAccounts)), { eager: true })]}>
      <AccountSignInFormView {...props} />
    </ServiceScope>
  );
}

/**
 * Only one element of the document can have the focus, so blurring the active one is enough. The
 * type test covers a null active element and elements that are not HTML, such as SVG.
 */
function blurEveryInput(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function AccountSignInFormView({ onSubmit, onSwitchMode }: AccountSignInFormProps) {
  const { t } = useTranslation();
  const form = useService(AccountSignInFormState);
  const { PillButton } = useFormButtons();
  const width = useAdaptiveDialogWidth();
  const scaled = useScaledSize();
  // Both refs serve only to put the focus back after an icon button was tapped; the text itself is
  // in the form's controllers.
  const accountInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // Only null or not null matters to the view: a set error shows a fixed translated text, not the
  // value held here.
  const accountError = useNotifier(form.accountError);
  const passwordError = useNotifier(form.passwordError);
  const hidden = useNotifier(form.passwordHidden);
  const saved = useNotifier(form.savedAccounts);
  const open = useNotifier(form.dropDownOpen);
  // Connects the arrow button with the panel it opens. The panel's div stays in the document at
  // height 0 when closed, so the id has a target in both states.
  const listId = useId();
  // Starts the state once the form is mounted, and again only if the scope ever hands out another
  // state object. The returned promise is not awaited, so the form is usable at once.
  useEffect(() => {
    void form.start();
  }, [form]);

  // Shared by the Enter key in the password field and the sign-in button, so both take the same
  // path through the form state.
  const submit = () => form.submit(onSubmit);
  return (
    <div className={styles['form']} style={{ width }} data-testid="account-sign-in-form">
      <LabelledInputRow
        controller={form.accountText}
        inputRef={accountInput}
        keyboardKind="text"
        autoComplete="username"
        hint={t('signInForms.account.hint')}
        label={t('signInForms.account.label')}
        labelWidth={90}
        trailingWidth={80}
        errorText={accountError === null ? null : t('signInForms.account.error')}
        onEdited={() => form.validateAccount()}
        trailing={
          <>
            {saved.length > 0 ? (
              <button
                type="button"
                className={`${styles['icon']} ${styles['turn']} ${open ? styles['turned'] : ''}`}
                aria-expanded={open}
                aria-controls={listId}
                aria-label={t(open ? 'signInForms.account.hideSaved' : 'signInForms.account.showSaved')}
                onClick={() => {
                  // The focus is dropped before the list opens or closes, which also puts away an
                  // on-screen keyboard that would take the room the list needs.
                  blurEveryInput();
                  form.toggleDropDown();
                }}
              >
                {buildRemoteImage(SIGN_IN_ICON.dropDown, 21)}
              </button>
            ) : null}
            <button
              type="button"
              className={styles['icon']}
              aria-label={t('signInForms.clear')}
              onClick={() => {
                form.clearAccount();
                // Reads the notifier directly instead of `open`, which is the value from the last
                // render and would miss a change made by the line above. With the list open the
                // focus stays away, so the keyboard does not come up over the saved accounts.
                if (!form.dropDownOpen.value) accountInput.current?.focus();
              }}
            >
              {buildRemoteImage(SIGN_IN_ICON.clear, 21)}
            </button>
          </>
        }
      />
      <div id={listId} className={styles['dropDown']} style={{ height: open ? 100 : 0 }}>
        {open ? <SavedAccountList entries={saved} onChoose={(entry) => void form.choose(entry)} onRemove={(entry) => void form.remove(entry.displayName)} /> : null}
      </div>
      <div style={{ height: 20 }} />
      <LabelledInputRow
        controller={form.passwordText}
        inputRef={passwordInput}
        keyboardKind="text"
        autoComplete="current-password"
        obscured={hidden}
        hint={t('signInForms.password.hint')}
        label={t('signInForms.password.label')}
        labelWidth={90}
        trailingWidth={80}
        errorText={passwordError === null ? null : t('signInForms.password.error')}
        onEdited={() => form.validatePassword()}
        onEnter={submit}
        trailing={
          <button
            type="button"
            className={styles['icon']}
            aria-pressed={!hidden}
            aria-label={t('signInForms.password.show')}
            onClick={() => {
              // Drawn first, so the input knows whether it is obscured when it takes the focus.
              flushSync(() => form.togglePasswordHidden());
              // The tap moved the user away from the field; this brings them back so they can go
              // on typing the password.
              passwordInput.current?.focus();
            }}
          >
            {buildRemoteImage(hidden ? SIGN_IN_ICON.passwordHidden : SIGN_IN_ICON.passwordShown, 21)}
          </button>
        }
      />
      <div style={{ height: scaled(50) }} />
      <PillButton enabled height={52} label={t('signInForms.submit')} onPressed={submit} />
      <div style={{ height: 15 }} />
      <OutlinedActionButton label={t('signInForms.toCode')} onTap={onSwitchMode} />
    </div>
  );
}

/**
 * Draws the saved accounts with two sibling buttons per entry, one to choose and one to remove,
 * since a button may not contain another. Both callbacks get the whole entry; the form view then
 * passes the entry on for choosing but only its display name for removing.
 */
function SavedAccountList({ entries, onChoose, onRemove }: { entries: readonly SavedAccount[]; onChoose: (entry: SavedAccount) => void; onRemove: (entry: SavedAccount) => void }) {
  const { t } = useTranslation();
  // The key joins name and account with a NUL character, so different pairs do not run together:
  // "ab" with "c" and "a" with "bc" would both give "abc" without it. An entry with no avatar path
  // gets the default picture, and a null note leaves out the brackets as well as the text.
  return (
    <ul className={styles['savedList']} aria-label={t('signInForms.account.savedList')}>
      {entries.map((entry) => (
        <li key={`${entry.displayName}\u0000${entry.account}`} className={styles['savedEntry']}>
          <button type="button" className={styles['savedChoose']} onClick={() => onChoose(entry)}>
            <span className={styles['savedAvatar']}>{buildRemoteImage(entry.avatarPath === '' ? defaultRemoteImagePath : entry.avatarPath, 40, { fit: 'cover' })}</span>
            <span className={styles['savedName']} dir="auto">
              <span className={styles['savedDisplay']}>{entry.displayName}</span>
              {entry.note === null ? null : (
                <span className={styles['savedNote']}>
                  {t('signInForms.account.noteOpen')}
                  {entry.note}
                  {t('signInForms.account.noteClose')}
                </span>
              )}
            </span>
          </button>
          <button type="button" className={styles['savedRemove']} aria-label={t('signInForms.account.remove', { name: entry.displayName })} onClick={() => onRemove(entry)}>
            {buildRemoteImage(SIGN_IN_ICON.remove, 12)}
          </button>
        </li>
      ))}
    </ul>
  );
}
