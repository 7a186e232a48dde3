import { useCallback, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { SignInLandingState } from '@/state/signin/sign-in-landing-state';
import { provideService } from '@/ui/hooks/service-container';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { PhoneCodeSignInForm } from './phone-code-sign-in-form';
import { QuickAccountLink } from './quick-account-link';
import { SignInAgreementLine } from './sign-in-agreement-line';
import { SignInLandingFrame } from './sign-in-frames';
import { SIGN_IN_ICON } from './sign-in-icons';
import { useSignInSubmitter } from './use-sign-in-submitter';
import styles from './sign-in-landing-page.module.css';

/** The header is drawn for a 375 by 344.5 design; a short screen keeps 450 for the panel. */
const HEADER_RATIO = 375 / 344.5;
const PANEL_RESERVE = 450;

/** The header picture, covering its box from the bottom centre. */
function LandingHeaderPicture() {
  const metrics = useContext(ScreenMetricsContext);
  if (!metrics || metrics.width <= 0) return null;
  const height = Math.max(0, Math.min(metrics.width / HEADER_RATIO, metrics.height - PANEL_RESERVE));
  if (height <= 0) return null;
  return buildRemoteImage(SIGN_IN_ICON.header, metrics.width, { height, fit: 'cover', alignment: { x: 0, y: 1 } });
}

/**
 * Where a signed-out visitor lands: the code sign-in form, its switch to the sign-in screen, the
 * quick-account link and the terms. Until the app runs, the entry draws its frame instead
 * (`SignInLandingFrame`), the panel waiting.
 */
export default function SignInLandingPage() {
  return (
    <ServiceScope standalone provide={[provideService(SignInLandingState, () => new SignInLandingState())]}>
      <LandingFrame />
    </ServiceScope>
  );
}

function LandingFrame() {
  const state = useService(SignInLandingState);
  const busy = useNotifier(state.busy);
  return (
    <SignInLandingFrame header={<LandingHeaderPicture />} busy={busy}>
      <LandingBody state={state} />
    </SignInLandingFrame>
  );
}

function LandingBody({ state }: { state: SignInLandingState }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const onBusy = useCallback((on: boolean) => state.setBusy(on), [state]);
  const submitter = useSignInSubmitter(onBusy);
  return (
    <>
      <PhoneCodeSignInForm
        onSubmit={(phone, code, ticket) => void submitter.submitCodeSignIn(phone, code, ticket)}
        onSwitchMode={() => void openPage(navigation, PageId.signInForm)}
        switchLabel={t('signInForms.toPassword')}
      />
      <QuickAccountLink state={state} />
      <div className={styles['space']} />
      <div className={styles['terms']}>
        <SignInAgreementLine showConsentBox />
      </div>
    </>
  );
}
