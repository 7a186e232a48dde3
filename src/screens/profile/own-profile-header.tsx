/*
 * Draws the top of the own page from a loaded profile record and connects each of its parts to an
 * action. The record and the session hub come in as props, so the caller decides when there is a
 * profile to show; the balance is the exception, since its card follows the balance controller by
 * itself. Taps on the avatar and the name lead to the same settings page, the id goes to the
 * clipboard, and the counters open a configured link or a list. After a list the own profile is
 * loaded again through the hub, and the outcome of copying or of a bad link is told in a toast.
 */
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { openPage, type AppNavigator } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { openTargetPage } from '@/nav/open-target-page';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { log } from '@/core/log';
import { BADGE_KINDS } from '@/model/badge-kind';
import { ownProfileCounts, type ProfileRecord } from '@/model/profile-record';
import { ClipboardPort } from '@/platform/clipboard/clipboard-port';
import { WebClipboard } from '@/platform/clipboard/web-clipboard';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { checkLink, profileLinkText } from '@/state/profile/profile-links';
import type { SessionEventHub } from '@/state/session/session-event-hub';
import { BalanceController } from '@/state/wallet/balance-controller';
import { useRemoteSettings } from '@/screens/profile/decorations/use-catalogues';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useOptionalService, useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { StatTriple } from '@/ui/labels/stat-triple';
import { UserAvatarView, UserBadgeRow } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { RemoteImageSized } from '@/ui/remote-image/remote-image-sized';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner, type ToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './own-profile-header.module.css';

/**
 * The paths are worked out once, when the module loads, and frozen because the one object is
 * shared by whoever imports it.
 */
export const HEADER_PICTURES = Object.freeze({
  copy: appPicturePath('profile-copy.svg'),
  walletCard: appPicturePath('profile-card-first.svg'),
  balanceCard: appPicturePath('profile-card-balance.svg'),
});

/**
 * Both cards pass this same slice to their picture, so a replacement for either picture has to
 * suit it too.
 */
const CARD_SLICE = Object.freeze({ left: 8, top: 8, right: 108, bottom: 52 });
/**
 * One instance for the whole module: the header falls back to it on any render without a clipboard
 * service and need not create another each time.
 */
const fallbackClipboard = new WebClipboard();

/** Puts the id on the clipboard and says so; a refused write shows why. */
export async function copyIdToClipboard(clipboard: ClipboardPort, owner: ToastOwner, idText: string, t: TFunction): Promise<void> {
  // The await matters: without it the success toast would show before the write had finished, and
  // a rejected write would never reach the catch.
  try {
    await clipboard.writeText(idText);
    showAppToast(owner, t('profile.header.idCopied'));
  } catch (error) {
    showAppToast(owner, failureText(error, t));
  }
}

/** Opens the configured first link in the in-app web page; a missing or malformed one says so. */
export function openConfiguredLinkPage(navigator: AppNavigator | null, settings: RemoteSettings | null, owner: ToastOwner, t: TFunction): void {
  // Both early returns end in a toast; past them only a usable link is left, which is what allows
  // link.address to be read.
  const link = checkLink(profileLinkText(settings, 'first'));
  if (link.status === 'missing') return showAppToast(owner, t('profile.header.linkMissing'));
  if (link.status === 'invalid') return showAppToast(owner, t('profile.header.linkInvalid'));
  void openPage(navigator, PageId.webPage, { [RouteArgKey.address]: link.address });
}

/** Opens a counter's list; once it closes, the own profile is loaded again (failures ignored). */
function openCounterPage(navigator: AppNavigator | null, hub: SessionEventHub, page: PageId): void {
  // The reload waits for the promise of openPage, so it picks up what the user changed in the
  // list. The catch sits on the reload itself, which keeps a failed one from becoming an unhandled
  // rejection; the old record then stays on show.
  void openPage(navigator, page).then(() =>
    hub.reloadOwnProfile().catch((error: unknown) => log.debug('the own profile did not reload', { error: String(error) }, 'OwnProfileHeader')),
  );
}

/** The own profile at the top of the own page: avatar, name and tag, badges, id, counters and two cards. */
export function OwnProfileHeader({ own, hub }: { own: ProfileRecord; hub: SessionEventHub }) {
  useLateTexts('profile');
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const owner = useToastOwner();
  const settings = useRemoteSettings();
  // The clipboard service is optional in this scope; without one, copying goes through the
  // module's web clipboard.
  const clipboard = useOptionalService(ClipboardPort) ?? fallbackClipboard;
  const openSettings = () => void openPage(navigation, PageId.ownProfileSettings);
  // Used for the spoken labels of the two buttons. Only null or undefined falls back to the id: a
  // record with id "1024" and no display name gives "1024", while an empty display name would stay
  // empty.
  const name = own.displayName ?? own.id;
  // A count the record lacks is drawn as 0. Below, stats, labels and onTaps are matched by
  // position, so the three arrays must keep the order visitors, following, fans: the second tap
  // opens the follower list page for "following", the third the fan list.
  const counts = ownProfileCounts(own);
  return (
    <div className={styles['header']} data-testid="own-profile-header">
      <div className={styles['top']}>
        <button type="button" className={`${styles['plain']} ${styles['avatarBox']}`} onClick={openSettings} aria-label={t('profile.header.editAvatar', { name })}>
          <UserAvatarView profile={own} size={100} constraints={{ maxWidth: 120, maxHeight: 120 }} />
        </button>
        <div className={styles['info']}>
          <button type="button" className={`${styles['plain']} ${styles['nameRow']}`} onClick={openSettings} aria-label={t('profile.header.editName', { name })}>
            <UserNameView profile={own} style={{ color: 'var(--color-white)', fontSize: 18, fontWeight: 600 }} />
            {own.tagFlag === true ? <span className={styles['tag']}>{t('profile.header.tag')}</span> : null}
          </button>
          <span className={styles['badges']}>
            <UserBadgeRow profile={own} badgeKinds={BADGE_KINDS} maxLines={2} />
          </span>
          <button type="button" className={`${styles['plain']} ${styles['idRow']}`} onClick={() => void copyIdToClipboard(clipboard, owner, own.id, t)} aria-label={t('profile.header.copyId', { id: own.id })}>
            <span dir="ltr">
              {t('profile.idPrefix')}
              {own.id}
            </span>
            <span className={styles['copyIcon']}>{buildRemoteImage(HEADER_PICTURES.copy, 15)}</span>
          </button>
        </div>
      </div>
      <div className={styles['counters']}>
        <StatTriple
          stats={[counts.visitors ?? 0, counts.following ?? 0, counts.fans ?? 0]}
          opacity={1}
          labels={[t('profile.counters.visitors'), t('profile.counters.following'), t('profile.counters.fans')]}
          onTaps={[() => openConfiguredLinkPage(navigation, settings, owner, t), () => openCounterPage(navigation, hub, PageId.followerList), () => openCounterPage(navigation, hub, PageId.fanList)]}
          tone="light"
        />
      </div>
      <div className={styles['cards']}>
        <ShortcutCard picture={HEADER_PICTURES.walletCard} onTap={() => void openPage(navigation, PageId.balanceSummary)} label={t('profile.header.walletCard')}>
          <span className={styles['cardTitle']}>{t('profile.header.walletCard')}</span>
        </ShortcutCard>
        <BalanceCard onTap={() => void openTargetPage(navigation)} />
      </div>
    </div>
  );
}

/**
 * The picture is hidden from assistive technology, and aria-label replaces the text inside the
 * button as its spoken name. Whatever the children show that matters must therefore be in the
 * label as well, as BalanceCard does with its amount.
 */
function ShortcutCard({ picture, onTap, label, children }: { picture: string; onTap: () => void; label: string; children: ReactNode }) {
  return (
    <button type="button" className={`${styles['plain']} ${styles['card']}`} onClick={onTap} aria-label={label}>
      <span className={styles['cardPicture']} aria-hidden="true">
        <RemoteImageSized path={picture} centreSlice={CARD_SLICE} minHeight={60} minWidth={168} />
      </span>
      <span className={styles['cardText']}>{children}</span>
    </button>
  );
}

/**
 * Follows the balance controller on its own, so a new balance redraws this card without the header
 * around it having to subscribe.
 */
function BalanceCard({ onTap }: { onTap: () => void }) {
  useLateTexts('profile');
  const { t } = useTranslation();
  const balance = useService(BalanceController);
  useNotifier(balance);
  // The test is on the balance record, not on the number in it: a loaded balance of 0 shows "0",
  // and only a record that is not there gives the placeholder text.
  const amount = balance.balance ? String(balance.balance.primaryBalance) : t('profile.header.noBalance');
  return (
    <ShortcutCard picture={HEADER_PICTURES.balanceCard} onTap={onTap} label={`${t('profile.header.balanceCard')} ${amount}`}>
      <span className={styles['balanceTitle']}>{t('profile.header.balanceCard')}</span>
      <span className={styles['amount']} data-testid="own-balance">
        {amount}
      </span>
    </ShortcutCard>
  );
}
