/*
 * Draws the page where the signed-in user edits the own name. The text lives in React state, while
 * checking and saving belong to a NameEditor that outlives a single mount of the page. Each change
 * of the text goes to that editor, which answers through two notifiers: whether saving is
 * possible, and a notice once the rename has to be paid for. A save reaches back through the
 * callbacks given to the editor, to ask for consent, cover the page, show a failure or close it.
 * While there is a notice, a section under the input shows the price from the balance controller
 * and a way to top up.
 */
import type { TFunction } from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { RouteArgKey } from '@/nav/route-args';
import { EMPTY_TEXT_MESSAGE, TOO_LONG_MESSAGE } from '@/model/check-name-text';
import { labelForKindGroup } from '@/model/label-for-kind-group';
import { defaultRequestSender } from '@/net/request-sender';
import { NameEditor } from '@/state/profile/name-editor';
import { checkLink, profileLinkText } from '@/state/profile/profile-links';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { BalanceController } from '@/state/wallet/balance-controller';
import { useRemoteSettings } from '@/screens/profile/decorations/use-catalogues';
import { showConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { dismissPageOverlay, showPageOverlay } from '@/ui/overlay/page-overlay';
import { usePageOverlay } from '@/ui/overlay/use-page-overlay';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageBack } from '@/screens/settings/use-page-back';
import { useEntryKept } from '@/screens/common/use-entry-kept';
import styles from './name-editor-page.module.css';

/** A failure in words: a name check's own text, else the usual rule. */
function nameFailureText(error: unknown, t: TFunction): string {
  // The match is on the exact message, so an error whose text differs from the constant in any way
  // falls through to failureText.
  if (error instanceof Error && error.message === EMPTY_TEXT_MESSAGE) return t('profile.name.empty');
  if (error instanceof Error && error.message === TOO_LONG_MESSAGE) return t('profile.name.tooLong');
  return failureText(error, t);
}

/** Edits the own name; a free rename until the server asks for payment, then a paid one after a confirmation. */
export default function NameEditorPage({ close, rawArgs }: PageProps) {
  useLateTexts('profile');
  const { t } = useTranslation();
  const hub = useService(SessionEventHub);
  const balance = useService(BalanceController);
  const popups = useService(RootNavigatorHandle);
  const owner = useToastOwner();
  const overlay = usePageOverlay();
  // Kept with the page's entry: the paid mode and the text stay while the top-up page covers this one.
  const editor = useEntryKept(
    rawArgs,
    'nameEditor',
    { owner, overlay, t, close },
    (live) =>
      new NameEditor({
        hub,
        balance,
        send: defaultRequestSender,
        // The callbacks read live.current when they run: the editor is kept across mounts, and
        // values captured here would belong to the render that created it. Only a panel result of
        // 1 counts as consent; anything else makes the answer false.
        confirmPaid: async (price) => {
          const { t: text } = live.current;
          const title = text('profile.name.paidTitle', { name: price.name, price: price.amount, unit: labelForKindGroup(price.kind) });
          return (await showConfirmPanel(popups, title, text('profile.name.cancel'), text('profile.name.pay'))) === 1;
        },
        showBusy: () => showPageOverlay(live.current.overlay),
        hideBusy: () => dismissPageOverlay(live.current.overlay),
        onFailure: (error) => showAppToast(live.current.owner, nameFailureText(error, live.current.t)),
        onDone: () => live.current.close(),
      }),
    (owned) => owned.dispose(),
  );
  // The initializer runs once per mount and takes up the editor's draft, which is how typed text
  // returns after the page was covered. Later changes of the draft do not reach the input.
  const [name, setName] = useState(() => editor.draft);
  // Asked for on mount, before it is known whether the rename must be paid for, so the price may
  // already be there when the paid section appears.
  useEffect(() => {
    void balance.loadRenamePrice();
  }, [balance]);
  // Runs on mount as well as after each edit, so the editor also hears the starting text before
  // anything is typed.
  useEffect(() => {
    void editor.onNameChanged(name);
  }, [editor, name]);
  const canSave = useNotifier(editor.canSave);
  const paidNotice = useNotifier(editor.paidNotice);
  // A click passes the text of the current render to the editor. While saving is not possible the
  // button stays in the tree, disabled and hidden from assistive technology.
  const save = (
    <button type="button" className={styles['save']} disabled={!canSave} aria-hidden={!canSave} onClick={() => void editor.saveName(name)}>
      {t('profile.name.save')}
    </button>
  );
  return (
    <PageScaffold title={t('profile.name.title')} {...usePageBack()} action={save} testId="name-editor">
      <div className={styles['body']}>
        <label className={styles['hint']} htmlFor="own-name-input">
          {t('profile.name.hint')}
        </label>
        <textarea id="own-name-input" className={styles['input']} rows={1} value={name} onChange={(e) => setName(e.target.value)} dir="auto" autoComplete="nickname" />
        {paidNotice === null ? null : <PaidRenameSection notice={paidNotice} balance={balance} />}
      </div>
    </PageScaffold>
  );
}

/**
 * Mounted only while the notice is not null. Until a price is known, its paragraph is drawn empty.
 */
function PaidRenameSection({ notice, balance }: { notice: string; balance: BalanceController }) {
  useLateTexts('profile');
  const { t } = useTranslation();
  const price = useNotifier(balance.renamePrice);
  const settings = useRemoteSettings();
  const navigation = useAppNavigation();
  // A missing link leaves the top-up button out altogether.
  const topUp = checkLink(profileLinkText(settings, 'second'));
  const openTopUpLink = () => {
    if (topUp.status !== 'ok') return;
    // The price is loaded again once the promise of openPage resolves, so the section does not
    // stay on the one loaded when the editor page was mounted.
    void openPage(navigation, PageId.webPage, { [RouteArgKey.address]: topUp.address }).then(() => balance.loadRenamePrice());
  };
  return (
    <div className={styles['paid']} data-testid="paid-rename">
      <p className={styles['notice']} dir="auto" role="status">
        {notice}
      </p>
      {price ? (
        <p className={styles['price']}>
          <span dir="auto">
            {price.name}
            {t('profile.name.priceMark')}
          </span>
          <span className={styles['priceNumber']}>{price.amount}</span>
          <span>{labelForKindGroup(price.kind)}</span>
        </p>
      ) : (
        <p className={styles['price']} />
      )}
      {topUp.status === 'missing' ? null : (
        <button type="button" className={styles['topUp']} onClick={openTopUpLink}>
          {t('profile.name.topUp')}
        </button>
      )}
    </div>
  );
}
