/*
 * Shows one of two sign-in forms and lets each switch to the other. SignInScreen holds the mode
 * and hands it down with its setter; the body picks the form from it, and ModeTitle animates the
 * matching heading. Both forms submit through one submitter made in the body, so changing the form
 * leaves the submitter in place.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { AccountSignInForm } from './account-sign-in-form';
import { PhoneCodeSignInForm } from './phone-code-sign-in-form';
import { SignInAgreementLine } from './sign-in-agreement-line';
import { SignInScreenFrame } from './sign-in-frames';
import { useSignInSubmitter } from './use-sign-in-submitter';
import styles from './sign-in-screen.module.css';

/** The two forms of the sign-in screen, by index. */
export const SignInMode = Object.freeze({ password: 0, code: 1 });
/**
 * The union 0 | 1, taken from the object above. Code tests `mode > SignInMode.password`, so any
 * added value above 0 would show the code form.
 */
export type SignInMode = (typeof SignInMode)[keyof typeof SignInMode];

/**
 * Control points of the cubic Bézier curve that CSS calls ease-in-out. `as const` keeps a tuple of
 * four numbers instead of a plain number array.
 */
const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;

/** The title of the present mode: the new one fades in from the right while the old one leaves to the left. */
function ModeTitle({ mode }: { mode: SignInMode }) {
  const { t } = useTranslation();
  const still = useAnimationDisabled();
  // The text also serves as the animated block's key: a changed title is a new element, which
  // makes AnimatePresence run the exit and the entry. If both modes had the same title in some
  // language, nothing would move.
  const title = t(mode > SignInMode.password ? 'signInForms.screen.codeTitle' : 'signInForms.screen.passwordTitle');
  // Seconds. With animations disabled the duration is 0, so the same exit and entry happen without
  // visible motion.
  const transition = { duration: still ? 0 : 0.3, ease: EASE_IN_OUT };
  return (
    <div className={styles['titles']}>
      <AnimatePresence initial={false}>
        <motion.div
          key={title}
          className={styles['title']}
          initial={{ opacity: 0, x: '50%' }}
          animate={{ opacity: 1, x: 0 }}
          exit={{ opacity: 0, x: '-50%' }}
          transition={transition}
        >
          <h1 className={styles['heading']} dir="auto">
            {title}
          </h1>
          <p className={styles['subtitle']} dir="auto">
            {t('signInForms.screen.subtitle')}
          </p>
        </motion.div>
      </AnimatePresence>
    </div>
  );
}

/** The sign-in screen: the password form or the code form under an animated title, the terms at the foot. */
export default function SignInScreen() {
  const { t } = useTranslation();
  const back = useBackOrHome();
  // Each mount starts with the password form; the mode is not kept after the screen goes.
  const [mode, setMode] = useState<SignInMode>(SignInMode.password);
  return (
    <SignInScreenFrame backLabel={t(back.kind === 'back' ? 'route.back' : 'route.home')} onBack={back.go}>
      <SignInScreenBody mode={mode} setMode={setMode} />
    </SignInScreenFrame>
  );
}

/**
 * A component of its own so that its hooks run below the frame's ToastHost; SignInScreen itself
 * sits above that host. Switching mode unmounts the form shown, and its local state goes with it.
 */
function SignInScreenBody({ mode, setMode }: { mode: SignInMode; setMode: (mode: SignInMode) => void }) {
  const { t } = useTranslation();
  const submitter = useSignInSubmitter();
  return (
    <div className={styles['screen']} data-testid="sign-in-screen">
      <ModeTitle mode={mode} />
      <div className={styles['gap']} />
      {mode > SignInMode.password ? (
        <PhoneCodeSignInForm
          key="code"
          onSubmit={(phone, code, ticket) => void submitter.submitCodeSignIn(phone, code, ticket)}
          onSwitchMode={() => setMode(SignInMode.password)}
          switchLabel={t('signInForms.toPassword')}
        />
      ) : (
        <AccountSignInForm key="password" onSubmit={(account, secret) => void submitter.confirmThenApply(account, secret)} onSwitchMode={() => setMode(SignInMode.code)} />
      )}
      <div className={styles['space']} />
      <div className={styles['terms']}>
        <SignInAgreementLine showConsentBox />
      </div>
    </div>
  );
}
