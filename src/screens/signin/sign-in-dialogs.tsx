import { openPage, type AppNavigator } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { TFunction } from 'i18next';
import { useService } from '@/ui/hooks/service-scope';
import { darkBarrier, pushPopupRoute, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { ViewSlots } from '@/ui/slots/view-slots';
import { SignInAgreementLine } from './sign-in-agreement-line';

const DIALOG_BARRIER = Object.freeze({ color: darkBarrier(0.5), dismissible: true });

function TermsPanel({ t, close, navigation }: { t: TFunction; close: (agreed: boolean) => void; navigation: AppNavigator }) {
  const { ConfirmPanel } = useService(ViewSlots);
  return (
    <ConfirmPanel
      content={
        <SignInAgreementLine
          showConsentBox={false}
          openDocument={(address) => {
            // The document opens as a page, which a dialog would cover: the dialog goes first.
            close(false);
            void openPage(navigation, PageId.webPage, { [RouteArgKey.address]: address });
          }}
        />
      }
      dismissButton={{ label: t('signInForms.terms.decline'), onTap: () => close(false) }}
      confirmButton={{ label: t('signInForms.terms.accept'), onTap: () => close(true) }}
    />
  );
}

/** The terms dialog of a submit: true only when its second button closed it. */
export async function askTermsOverRoot(handle: RootNavigatorHandle, t: TFunction, navigation: AppNavigator): Promise<boolean> {
  const result = await pushPopupRoute(handle, (close) => <TermsPanel t={t} close={close} navigation={navigation} />, DIALOG_BARRIER, t('signInForms.terms.dialogLabel'));
  return result === true;
}

function OfferPanel({ t, message, close }: { t: TFunction; message: string; close: (value: number) => void }) {
  const { ConfirmPanel } = useService(ViewSlots);
  return (
    <ConfirmPanel
      message={message}
      dismissButton={{ label: t('signInForms.terms.decline'), onTap: () => close(0) }}
      confirmButton={{ label: t('signInForms.offer.accept'), onTap: () => close(1) }}
    />
  );
}

/** Asks about the account a refused sign-in offers, in the server's words: 1 to use it, 0 not to. */
export function askUseReturnedRecordOverRoot(handle: RootNavigatorHandle, t: TFunction, message: string): Promise<unknown> {
  return pushPopupRoute(handle, (close) => <OfferPanel t={t} message={message} close={close} />, DIALOG_BARRIER, t('signInForms.offer.label'));
}
