/*
 * Draws the foot of the gift panel from the shared selection: a strip of counts with a send button
 * for a gift, use buttons for an owned item, and nothing otherwise. The selection comes from
 * ItemPanelController, while the chosen count lives in a QuantityChoice built on that controller.
 * A chip press goes up to that choice, whose notifier redraws the strip, and the send button then
 * hands the gift and the count to the host's callback.
 */
import { animate } from 'motion';
import { useEffect, useRef, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { itemsEn } from '@/i18n/items.en';
import type { ItemRecord } from '@/model/item-record';
import type { GiftCountOption } from '@/state/gifts/gift-panel-controller';
import { ItemPanelController } from '@/state/gifts/item-panel-controller';
import type { OfferedItem } from '@/state/gifts/item-panel-records';
import { QuantityChoice, quantityStripTarget } from '@/state/gifts/quantity-strip';
import { REVEAL_SCROLL } from '@/state/gifts/item-shelf-actions';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useService } from '@/ui/hooks/service-scope';
import styles from './gift-panels.module.css';

export interface GiftQuantityBarProps {
  readonly onSendGift: (gift: OfferedItem, count: number) => void;
  readonly onUseItem: (item: ItemRecord, count: number) => Promise<unknown>;
  /** Uses the chosen item with the user's own words; absent where words cannot be added. */
  readonly onUseWithWords?: (item: ItemRecord) => void;
}

/** The gift panel's foot: quantity chips and send for a chosen gift, a use button for a chosen item. */
export function GiftQuantityBar({ onSendGift, onUseItem, onUseWithWords }: GiftQuantityBarProps) {
  const gifts = useService(ItemPanelController);
  const selection = useNotifier(gifts.selection);
  // The lazy initializer keeps one choice for as long as the bar is mounted; building it in the
  // render body would start a new choice, and drop the chosen count, on each redraw.
  const [choice] = useState(() => new QuantityChoice(gifts));
  useEffect(() => () => choice.dispose(), [choice]);
  const chosen = useNotifier(choice.chosen);
  // The gift is tested first, so it wins should a selection carry both a gift and an owned item.
  if (selection?.gift) return <QuantityStrip gift={selection.gift} options={choice.options} chosen={chosen} onChoose={(o) => choice.choose(o)} onSend={onSendGift} />;
  // The spread leaves the key out altogether when the host gave no callback, and UseButton then
  // draws a single button.
  if (selection?.owned) return <UseButton item={selection.owned} onUse={onUseItem} {...(onUseWithWords ? { onUseWithWords } : {})} />;
  return null;
}

function QuantityStrip(props: {
  gift: OfferedItem;
  options: readonly GiftCountOption[];
  chosen: GiftCountOption | null;
  onChoose: (option: GiftCountOption) => void;
  onSend: GiftQuantityBarProps['onSendGift'];
}) {
  const { t } = usePageTexts('items', itemsEn);
  const { gift, options, chosen, onChoose, onSend } = props;
  const strip = useRef<HTMLDivElement>(null);
  const choose = (option: GiftCountOption) => {
    onChoose(option);
    const el = strip.current;
    // Options are matched by identity, so the option must be one of the objects in this very
    // array; otherwise the choice still stands but the strip does not scroll.
    const index = options.indexOf(option);
    if (!el || index < 0) return;
    // The second argument is the furthest the strip can scroll: 500 px of chips in a 300 px strip
    // give 200.
    const to = quantityStripTarget(index, el.scrollWidth - el.clientWidth);
    // The animation runs on a plain number, so each step has to be written to scrollLeft by hand.
    void animate(el.scrollLeft, to, { duration: REVEAL_SCROLL.duration, ease: [...REVEAL_SCROLL.ease], onUpdate: (v) => (el.scrollLeft = v) });
  };
  return (
    <div className={styles['quantityBar']} data-testid="gift-quantity-bar">
      <div className={styles['strip']}>
        <div className={styles['chips']} ref={strip} role="group" aria-label={t('items.quantity.label')}>
          {options.map((option) => {
            // The selected chip gets no click handler, so pressing it again neither chooses nor
            // scrolls. Its text shows only for counts other than 1: a count of 10 with an empty
            // label falls back to the translated text for 10.
            const selected = option === chosen;
            return (
              <button key={option.count} type="button" className={styles['chip']} aria-pressed={selected} onClick={selected ? undefined : () => choose(option)}>
                <span className={styles['chipCount']}>{option.count}</span>
                {selected && option.count !== 1 && <span className={styles['chipLabel']}>{option.label === '' ? t('items.quantity.option', { count: option.count }) : option.label}</span>}
              </button>
            );
          })}
        </div>
      </div>
      <button type="button" className={styles['send']} onClick={() => chosen && onSend(gift, chosen.count)}>
        {t('items.quantity.send')}
      </button>
    </div>
  );
}

/**
 * Both buttons stay disabled until the promise from `onUse` settles, whether it succeeds or fails,
 * and each press uses exactly one item.
 */
function UseButton({ item, onUse, onUseWithWords }: { item: ItemRecord; onUse: GiftQuantityBarProps['onUseItem']; onUseWithWords?: (item: ItemRecord) => void }) {
  const { t } = usePageTexts('items', itemsEn);
  const [busy, setBusy] = useState(false);
  const use = async () => {
    setBusy(true);
    try {
      await onUse(item, 1);
    } catch {
      // The host shows its own failure; the button is only freed again.
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles['quantityBar']} data-testid="gift-quantity-bar">
      {onUseWithWords ? (
        <button type="button" className={styles['useWords']} disabled={busy} onClick={() => onUseWithWords(item)}>
          {t('items.quantity.useWithWords')}
        </button>
      ) : null}
      <button type="button" className={styles['use']} disabled={busy} onClick={() => void use()}>
        {t('items.quantity.use')}
      </button>
    </div>
  );
}
