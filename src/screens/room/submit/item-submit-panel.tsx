/*
 * Loads a list of items, lets the user pick one and submits it for a single target, in a sheet
 * that slides up over the room. One state object holds the list, the chosen index, the error and
 * the busy flag, and it is changed through a patching helper that goes quiet once the sheet is
 * gone. Loading runs on mount and again on retry; a submit then either closes the sheet with true
 * or leaves it open so that the user can try again. The submitter and page actions can be passed
 * in to replace the ones the app provides.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { motion } from 'motion/react';
import { TARGET_PAGE_AMOUNT_KEY } from '@/nav/open-target-page';
import type { ItemRecord } from '@/model/item-record';
import { ApiException } from '@/net/api-exception';
import { isShortfallCode } from '@/net/codes';
import { ItemRequestKind, ItemSendRequest, SendOrigin } from '@/state/room/item-send-request';
import type { ItemSubmitter } from '@/state/room/room-item-sender';
import { AccountStateService } from '@/state/session/account-state-service';
import { useService } from '@/ui/hooks/service-scope';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { darkBarrier, pushPopupRoute, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageActions, type PageActions } from '../entry/use-page-actions';
import { roomErrorText } from '../room-error-text';
import styles from './item-submit-panel.module.css';

export interface ItemSubmitPanelProps {
  /** Whom the item goes to. */
  readonly targetId: string;
  /**
   * Called on mount and on each retry. A new function identity also starts a new load, so a caller
   * that renders the sheet itself should keep it stable.
   */
  readonly loadItems: () => Promise<readonly ItemRecord[]>;
  /** Closes the sheet; `true` after a successful submit. */
  readonly onClose: (result?: boolean) => void;
  readonly submitter?: ItemSubmitter;
  readonly actions?: Partial<PageActions>;
}

/**
 * The pair of items and error tells the cases apart: null items with no error is a running load,
 * null items with an error is a failed load, and a list with an error is a failed submit.
 */
type PanelState = {
  readonly items: readonly ItemRecord[] | null;
  /**
   * An index into items, not an item id, so it goes back to 0 whenever a new list arrives.
   */
  readonly selected: number;
  readonly error: string | null;
  readonly busy: boolean;
};

/** The sheet's body: pick one item and submit it for the target. */
export function ItemSubmitBody({ targetId, loadItems, onClose, submitter, actions: given }: ItemSubmitPanelProps) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const account = useService<ItemSubmitter>(AccountStateService, submitter);
  const actions = usePageActions(given);
  const [state, setState] = useState<PanelState>({ items: null, selected: 0, error: null, busy: false });
  // Loads and submits can finish after the sheet has closed, so a patch is dropped once the owner
  // is detached. Merging into the previous state keeps patches made close together from
  // overwriting each other.
  const update = useCallback((patch: Partial<PanelState>) => owner.isAttached && setState((s) => ({ ...s, ...patch })), [owner]);

  const startLoad = useCallback(() => {
    // On failure items stays null, which is what makes the retry button appear in place of the
    // list. Only an ApiException with a message is quoted to the user; other errors get the
    // general text.
    loadItems().then(
      (items) => update({ items, selected: 0 }),
      (error: unknown) => update({ error: error instanceof ApiException && error.message !== '' ? error.message : t('roomViews.submit.loadFailed') }),
    );
  }, [loadItems, update, t]);
  useEffect(() => startLoad(), [startLoad]);
  const reload = () => {
    // Clearing both fields brings the progress ring back before the new load starts.
    update({ items: null, error: null });
    startLoad();
  };

  const { items, selected, error, busy } = state;
  const confirmItemSubmit = async () => {
    // Repeats the button's own condition, so a call made without a loaded item or during a running
    // submit does nothing.
    if (!items || items.length === 0 || busy) return;
    const item = items[selected] ?? items[0]!;
    update({ busy: true });
    const request = new ItemSendRequest({ kind: ItemRequestKind.toTargets, payload: item, count: 1, targetIds: [targetId], flag: false, roomId: '' });
    try {
      await account.submitItemsOrShowEmptyNotice(request, SendOrigin.panel);
      // Busy stays set on success, since the sheet is about to close. If the user has already
      // dismissed it, there is nothing left to close.
      if (owner.isAttached) onClose(true);
    } catch (failure) {
      if (!owner.isAttached) return;
      if (failure instanceof ApiException) {
        // The list and the choice are kept, so the same item can be sent again at once.
        update({ busy: false });
        // The page is told the price of the refused item: a shortfall on an item of amount 10
        // passes 10.
        if (isShortfallCode(failure.code)) actions.openTargetPage({ [TARGET_PAGE_AMOUNT_KEY]: item.amount });
        showAppToast(owner, failure.message || roomErrorText(t, failure));
      } else {
        // Failures that did not come from the API show as a line under the list instead of a
        // toast.
        update({ busy: false, error: roomErrorText(t, failure) });
      }
    }
  };

  const enabled = !!items && items.length > 0 && !busy;
  return (
    <>
      <h2 className={styles['title']}>{t('roomViews.submit.title')}</h2>
      {items === null ? (
        <div className={styles['waiting']}>
          {error === null ? (
            <ProgressRing size={20} colour="#555" label={t('roomViews.submit.sending')} />
          ) : (
            <>
              <p className={styles['error']} role="alert">
                {error}
              </p>
              <button type="button" className={styles['retry']} onClick={reload}>
                {t('roomViews.submit.retry')}
              </button>
            </>
          )}
        </div>
      ) : items.length === 0 ? (
        <p className={styles['empty']}>{t('roomViews.submit.empty')}</p>
      ) : (
        <div className={styles['items']} role="radiogroup" aria-label={t('roomViews.submit.title')}>
          {items.map((item, index) => (
            <button
              key={item.id}
              type="button"
              role="radio"
              aria-checked={index === selected}
              aria-label={t('roomViews.submit.item', { name: item.name, amount: item.amount })}
              className={styles['item']}
              onClick={() => update({ selected: index })}
            >
              {item.picture ? buildRemoteImage(item.picture, 48) : <span className={styles['noPicture']} />}
              <span className={styles['itemName']} dir="auto">
                {item.name}
              </span>
              <span className={styles['itemAmount']}>{item.amount}</span>
            </button>
          ))}
        </div>
      )}
      {error !== null && items !== null && (
        <p className={styles['errorLine']} role="alert">
          {error}
        </p>
      )}
      <button type="button" className={styles['confirm']} disabled={!enabled} aria-label={busy ? t('roomViews.submit.sending') : undefined} onClick={() => void confirmItemSubmit()}>
        {busy ? <ProgressRing size={20} /> : t('roomViews.submit.confirm')}
      </button>
    </>
  );
}

/** The sheet: 448 high at the bottom of the screen, sliding up as it opens. */
export function ItemSubmitPanel(props: ItemSubmitPanelProps) {
  // The 100% is the sheet's own height, so it starts fully below its resting place whatever that
  // height is.
  return (
    <motion.div
      className={styles['sheet']}
      data-testid="item-submit-panel"
      initial={{ y: '100%' }}
      animate={{ y: 0 }}
      transition={{ duration: 0.25, ease: [0.215, 0.61, 0.355, 1] }}
    >
      <ItemSubmitBody {...props} />
    </motion.div>
  );
}

/**
 * Opens the sheet where the user picks one item and submits it for one target, over the root
 * navigator; resolves with `true` after a successful submit, and with nothing when dismissed.
 * A shortfall opens the top-up page.
 */
export function openItemSubmitPanel(handle: RootNavigatorHandle, props: Omit<ItemSubmitPanelProps, 'onClose'>, label: string): Promise<unknown> {
  // The route supplies the close function, which is why callers cannot pass an onClose of their
  // own; the value given to it becomes the route's result.
  return pushPopupRoute(handle, (close) => <ItemSubmitPanel {...props} onClose={(result) => close(result)} />, { color: darkBarrier(0.4), dismissible: true }, label);
}
