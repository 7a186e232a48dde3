/*
 * Carries out the closing of the account once the user has ticked the consent and confirmed. The
 * confirm starts a busy action that sends the request with the current session; while it runs a
 * loading layer is shown, and a failure becomes a toast with the user still on this page. The
 * profile card is fed separately from the session's event hub, so it can fill in later without
 * holding up the rest.
 */
import { useTranslation } from 'react-i18next';
import { sendClosingRequestAndSignOut } from '@/state/settings/send-closing-request';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { SessionState } from '@/state/session/session-state';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useBusyAction } from '@/ui/hooks/use-busy-action';
import { BusyLayer } from '@/ui/layout/busy-layer';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ConsentConfirm } from './consent-confirm';
import { usePageBack } from './use-page-back';
import styles from './settings-pages.module.css';

/**
 * Each number completes a text key, 0 to 3 under `settings.signOutPage.notes`, so the list and the
 * texts must grow together.
 */
const NOTES = [0, 1, 2, 3] as const;

/** The last step of closing the account: the own card, the notes, and confirm. */
export default function ConfirmAndSignOutPage() {
  const { t } = useTranslation();
  const session = useService(SessionState);
  const owner = useToastOwner();
  const { LoadingIndicator } = useService(ViewSlots);
  // Holds the request, its busy flag and its error path in one place: `run` is what the confirm
  // calls, and `busy` is what shows the layer below. No success step is given here, because the
  // called function does the signing out too.
  const closing = useBusyAction(
    () => sendClosingRequestAndSignOut(session),
    (error) => showAppToast(owner, failureText(error, t)),
  );

  return (
    <PageScaffold title={t('settings.signOutPage.title')} {...usePageBack()} light testId="confirm-sign-out">
      <div className={styles['lightBody']}>
        <OwnProfileCard />
        <h2 className={styles['noticeTitle']}>{t('settings.signOutPage.notesTitle')}</h2>
        {NOTES.map((index) => (
          <p key={index} className={styles['dotLine']}>
            {t(`settings.signOutPage.notes.${index}`)}
          </p>
        ))}
        <h3 className={`${styles['noticeHeading']} ${styles['termsHeading']}`}>
          {t('settings.signOutPage.termsHeading')}
        </h3>
        <p className={styles['terms']}>{t('settings.signOutPage.terms')}</p>
        <div className={styles['bar']}>
          <ConsentConfirm plainSentence onConfirm={() => void closing.run()} />
        </div>
      </div>
      <BusyLayer shown={closing.busy}>
        <LoadingIndicator />
      </BusyLayer>
    </PageScaffold>
  );
}

/** The signed-in user's picture, name and id; nothing until the profile is loaded. */
function OwnProfileCard() {
  const { t } = useTranslation();
  const hub = useService(SessionEventHub);
  // Called for the subscription alone, its result unused. `ownProfile` is read straight from the
  // hub, so without this line a profile arriving after the first draw would leave the card empty.
  useNotifier(hub);
  const { UserAvatarView, UserNameView } = useService(ViewSlots);
  const profile = hub.ownProfile;
  // The empty card keeps the same class and test id as the filled one.
  if (!profile) return <div className={styles['card']} data-testid="own-card" />;
  return (
    <div className={styles['card']} data-testid="own-card">
      <UserAvatarView profile={profile} size={60} />
      <div className={styles['cardTexts']}>
        <UserNameView profile={profile} style={{ fontSize: 16, fontWeight: 600 }} />
        <span className={styles['cardId']} dir="ltr">
          {t('settings.signOutPage.idPrefix')}
          {profile.id}
        </span>
      </div>
    </div>
  );
}
