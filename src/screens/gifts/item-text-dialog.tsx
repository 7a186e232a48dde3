/*
 * Draws a modal card with one text field and, on submit, hands the typed text to a submitter that
 * uses the item through the gifts controller and reports by toast. The component itself keeps only
 * the text being typed; the submitter outlives single renders and reaches the services and the
 * host through the callbacks given to it here. A spacer under the card, sized from the keyboard
 * inset and the screen height, makes room for the keyboard.
 */
import { useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { itemsEn } from '@/i18n/items.en';
import type { ItemRecord } from '@/model/item-record';
import { ApiException } from '@/net/api-exception';
import { consumeItemOnce, ItemPanelController } from '@/state/gifts/item-panel-controller';
import { ItemTextSubmitter, itemTextCardLift } from '@/state/gifts/item-text-submit';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useService } from '@/ui/hooks/service-scope';
import { useKeyboardInset } from '@/ui/layout/use-keyboard-inset';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './item-text-dialog.module.css';

const PICTURES = Object.freeze({
  background: appPicturePath('item-text-card.svg'),
  confirm: appPicturePath('item-text-confirm.svg'),
  close: appPicturePath('item-text-close.svg'),
});

export interface ItemTextDialogProps {
  readonly item: ItemRecord;
  readonly amount: number;
  readonly onClose: () => void;
}

/** Uses an owned item once with a short typed text; the card stays above the keyboard. */
export function ItemTextDialog({ item, amount, onClose }: ItemTextDialogProps) {
  const { t } = usePageTexts('items', itemsEn);
  const gifts = useService(ItemPanelController);
  const hub = useService(SessionEventHub);
  const owner = useToastOwner();
  const keyboard = useKeyboardInset();
  const { height } = useScreenMetrics();
  const [text, setText] = useState('');
  // Built from the same keys as the texts given to the submitter, because the failure callback
  // recognises the length check by its exact message. Changing a key in one place only would send
  // that message through failureText instead.
  const ownWords = new Set([t('items.textDialog.empty'), t('items.textDialog.tooLong')]);
  // Only the submitter made for the first render is kept, so it holds the item, amount, onClose
  // and texts of that render for as long as the dialog is mounted. Showing another item needs a
  // newly mounted dialog, for instance through a different key.
  const [submitter] = useState(
    () =>
      new ItemTextSubmitter({
        consume: (typed) => consumeItemOnce(gifts, item, amount, typed),
        apply: (typed) => hub.applyStreamUpdate(typed),
        toast: (message) => showAppToast(owner, message),
        // invokeStoredCallback: the host's close callback.
        close: () => onClose(),
        texts: {
          empty: t('items.textDialog.empty'),
          tooLong: t('items.textDialog.tooLong'),
          done: t('items.textDialog.done'),
          // The length check's own words show as they are; anything else in the user's words.
          failure: (error) => (error instanceof Error && !(error instanceof ApiException) && ownWords.has(error.message) ? error.message : failureText(error, t)),
        },
      }),
  );
  return (
    <div className={styles['overlay']} role="dialog" aria-modal="true" aria-label={t('items.textDialog.label')} data-testid="item-text-dialog">
      <form
        className={styles['card']}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          // The text is passed at submit time because the submitter was made while the field was
          // still empty and does not see later state.
          void submitter.submit(text);
        }}
      >
        <span className={styles['background']}>{buildRemoteImage(PICTURES.background, 262, { height: 239, fit: 'fill' })}</span>
        <p className={styles['prompt']}>{t('items.textDialog.prompt')}</p>
        <label className={styles['field']}>
          <input className={styles['input']} value={text} dir="auto" enterKeyHint="done" aria-label={t('items.textDialog.input')} onChange={(e) => setText(e.target.value)} />
        </label>
        <button type="submit" className={styles['confirm']}>
          {buildRemoteImage(PICTURES.confirm, 125, { height: 40, fit: 'fill' })}
          <span className={styles['confirmLabel']}>{t('items.textDialog.confirm')}</span>
        </button>
        <button type="button" className={styles['close']} onClick={onClose} aria-label={t('items.textDialog.close')}>
          {buildRemoteImage(PICTURES.close, 28, { height: 30, fit: 'fill' })}
        </button>
      </form>
      <div style={{ height: itemTextCardLift(keyboard, height), flex: 'none' }} aria-hidden="true" />
    </div>
  );
}
