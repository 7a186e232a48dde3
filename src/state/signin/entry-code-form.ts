import { valueOfType } from '@/platform/prefs/prefs-port';
import { WebPrefs } from '@/platform/prefs/web-prefs';
import { PrefKey } from '@/store/pref-key';
import { prefEntryKey } from '@/store/prefs/pref-entry-key';
import { PhoneCodeFormState } from './phone-code-form-state';

/** A tap on the code form that came before the app could act on it. */
export type EarlyCodeFormTap = 'sendCode' | 'submit' | 'switchMode';

/** Which input had the focus when the entry's form went, and where its caret was. */
export interface HandedFocus {
  readonly field: 'phone' | 'code';
  readonly start: number | null;
  readonly end: number | null;
}

/** What the entry's code form hands to the landing page: its state, its focus, a tap still to run. */
export interface HandedCodeForm {
  readonly form: PhoneCodeFormState;
  readonly tap: EarlyCodeFormTap | null;
  readonly focus: HandedFocus | null;
}

/**
 * A code form; its code request loads with the first tap that needs it, not with the entry. The
 * entry's form reads the resend deadline straight from its plain backing, as the store would.
 */
export function createCodeForm(storedDeadline?: () => number | null): PhoneCodeFormState {
  return new PhoneCodeFormState({ requestCode: (phone) => import('@/state/session/sign-in-code').then((m) => m.requestSignInCode(phone)), storedDeadline });
}

function storedDeadlineNow(): number | null {
  try {
    return valueOfType(new WebPrefs().entryNow(prefEntryKey(PrefKey.codeResendDeadline)), 'int');
  } catch {
    // Storage blocked for the origin: the form offers the code at once, as after an empty read.
    return null;
  }
}

let drawn: { form: PhoneCodeFormState; tap: EarlyCodeFormTap | null; focus: HandedFocus | null } | null = null;

/**
 * The code form the entry draws before the app runs: the visitor may type at once, and the
 * landing page takes this same state over, so nothing typed is lost.
 */
export function entryCodeForm(): PhoneCodeFormState {
  drawn ??= { form: createCodeForm(storedDeadlineNow), tap: null, focus: null };
  return drawn.form;
}

/** Keeps a tap the entry's form cannot act on yet (the latest wins); the landing page runs it. */
export function keepEarlyTap(tap: EarlyCodeFormTap): void {
  if (drawn) drawn.tap = tap;
}

/** Notes where the focus was as the entry's form leaves the page. */
export function keepHandedFocus(focus: HandedFocus | null): void {
  if (drawn) drawn.focus = focus;
}

/**
 * What the entry's form leaves for the landing page: null when the entry drew none or it was
 * taken. It only looks, since a render may run twice; `releaseHandedCodeForm` ends the hand-over.
 */
export function handedCodeForm(): HandedCodeForm | null {
  return drawn ? { form: drawn.form, tap: drawn.tap, focus: drawn.focus } : null;
}

export function releaseHandedCodeForm(handed: HandedCodeForm): void {
  if (drawn?.form === handed.form) drawn = null;
}
