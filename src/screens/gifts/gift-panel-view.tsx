/*
 * Lets the user pick a gift and a count and give them to the recipient. Tabs, gifts and recipient
 * come live from the controller; the chosen tab, the chosen gift and the progress of giving are
 * local state, and the count lives in a GiftCountSelection owned by this view. Giving runs through
 * the controller, and its outcome comes back as a status line with hearts or as a call to
 * onGiveFailed. The controller is not disposed here; that is up to whoever made it.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GiftTabKind, type GiftItem } from '@/model/gift-item';
import { GiftCountSelection } from '@/state/gifts/gift-count-selection';
import type { GiftPanelController } from '@/state/gifts/gift-panel-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { HeartBurst } from '@/ui/animation/heart-burst-view';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import { GiftCataloguePreview } from './gift-catalogue-preview';
import styles from './gift-panel.module.css';

/** How the panel is used; the chat's is the first. */
export const GiftPanelMode = Object.freeze({ chat: 0, room: 1 });
/**
 * Shares its name with the object above, so one import serves as both value and type; the type is
 * 0 | 1.
 */
export type GiftPanelMode = (typeof GiftPanelMode)[keyof typeof GiftPanelMode];

export interface GiftPanelViewProps {
  readonly controller: GiftPanelController;
  readonly initialValue?: unknown;
  readonly onClose: () => void;
  readonly onOpenProfile: (value: unknown) => void;
  readonly onOpenLink: (text: string) => void;
  /** Asked before a gift is given: yes when the host gives it its own way; the chat's answers no. */
  readonly onBeforeGive: () => boolean;
  /** Told when a gift could not be given (the panel stays open for another try). */
  readonly onGiveFailed?: (error: unknown) => void;
  readonly mode: GiftPanelMode;
}

/**
 * An undefined kind means there is no tab to filter by, as before the tabs arrive, and lets all
 * gifts through.
 */
const giftsOfTab = (gifts: readonly GiftItem[], tabKind: number | undefined) =>
  tabKind === undefined || tabKind === GiftTabKind.all.code ? gifts : gifts.filter((gift) => gift.category.code === tabKind);

/** The gift panel: the catalogue's tabs, the gifts of the chosen tab, the count presets and the recipient. */
export function GiftPanelView({ controller, onClose, onOpenLink, onBeforeGive, onGiveFailed }: GiftPanelViewProps) {
  const { t } = useTranslation();
  const tabs = useNotifier(controller.tabs);
  const gifts = useNotifier(controller.gifts);
  const recipient = useNotifier(controller.recipient);
  // Null until the user picks a tab; until then the controller's own index applies.
  const [tabIndex, setTabIndex] = useState<number | null>(null);
  const [chosen, setChosen] = useState<number | null>(null);
  // Made once per mount from the options the controller has at that moment, and disposed with the
  // view.
  const [counts] = useState(() => new GiftCountSelection(controller.countOptions, controller.explicitSelection));
  useEffect(() => () => counts.dispose(), [counts]);
  // With no preset selected, one gift is given.
  const count = useNotifier(counts.selected)?.count ?? 1;
  // A negative index from the controller, such as -1, becomes the first tab.
  const current = tabIndex ?? Math.max(0, controller.selectedTabIndex);
  const shown = giftsOfTab(gifts, tabs[current]?.kind.code);
  const [giving, setGiving] = useState(false);
  const [sent, setSent] = useState<string | null>(null);
  // Each gift that went out sends a burst of hearts over the panel.
  const [burst, setBurst] = useState<number | null>(null);
  // Only the id is stored and looked up again in the current list, so a reloaded catalogue
  // supplies the fresh gift, and one that has dropped out disables the send button. The search
  // covers all gifts, not just the open tab, so the choice survives a tab change.
  const chosenGift = gifts.find((gift) => gift.id === chosen) ?? null;
  const give = () => {
    // The host is asked last, and so only about a gift that could be given now. If it answers yes,
    // nothing here changes.
    if (!chosenGift || giving || onBeforeGive()) return;
    setGiving(true);
    // Clearing the line first makes a repeated gift with the same text count as a change of the
    // status region.
    setSent(null);
    // Gift and count are those of the tap; choosing something else meanwhile does not alter the
    // message below.
    controller.give(chosenGift, count).then(
      () => {
        setSent(t('chat.gifts.sent', { name: chosenGift.name, count }));
        // The number is the key of HeartBurst. A second gift during a burst turns 1 into 2 and
        // mounts a new one; after onDone has reset it to null, counting starts at 1 again.
        setBurst((n) => (n ?? 0) + 1);
      },
      (error: unknown) => onGiveFailed?.(error),
    ).finally(() => {
      // Runs after success and failure alike, so the button can be used again. If the panel was
      // closed meanwhile and its controller disposed, the state is left alone.
      if (!controller.disposed) setGiving(false);
    });
  };
  // An empty catalogue reads as still loading, while gifts that are just missing from the open tab
  // read as empty. A gift with a link opens it and never becomes the chosen one. The send button
  // needs a recipient and the controller's canGive.
  return (
    <section className={styles['panel']} aria-label={t('chat.gifts.title')} data-testid="gift-panel">
      <div className={styles['head']}>
        <h2>{recipient ? t('chat.gifts.recipient', { name: recipient.name }) : t('chat.gifts.title')}</h2>
        <button type="button" className={styles['close']} onClick={onClose} aria-label={t('chat.gifts.close')}>
          ×
        </button>
      </div>
      {tabs.length > 0 ? (
        <div className={styles['tabs']} role="tablist">
          {tabs.map((tab, index) => (
            <button key={`${tab.kind.code}-${tab.name}`} type="button" role="tab" aria-selected={index === current} className={styles['tab']} onClick={() => setTabIndex(index)}>
              {tab.name}
            </button>
          ))}
        </div>
      ) : null}
      {chosen !== null ? <GiftCataloguePreview giftId={chosen} /> : null}
      {gifts.length === 0 ? (
        <p className={styles['note']}>{t('chat.gifts.loading')}</p>
      ) : shown.length === 0 ? (
        <p className={styles['note']}>{t('chat.gifts.empty')}</p>
      ) : (
        <div className={styles['grid']}>
          {shown.map((gift) => (
            <button
              key={gift.id}
              type="button"
              className={styles['gift']}
              aria-pressed={chosen === gift.id}
              onClick={() => (gift.link ? onOpenLink(gift.link) : setChosen(gift.id))}
            >
              <RemoteImage path={gift.picture} size={48} fit="contain" alt="" />
              <span>{gift.name}</span>
              <span className={styles['price']}>{t('chat.gifts.price', { count: gift.price.amount })}</span>
            </button>
          ))}
        </div>
      )}
      <div className={styles['counts']}>
        {controller.countOptions.map((option) => (
          <button key={option.count} type="button" className={styles['tab']} aria-pressed={option.count === count} onClick={() => (counts.selected.value = option)}>
            {option.label || t('chat.gifts.count', { count: option.count })}
          </button>
        ))}
        {recipient && controller.canGive ? (
          <button type="button" className={styles['send']} disabled={!chosenGift || giving} aria-busy={giving} onClick={give}>
            {giving ? t('chat.gifts.sending') : t('chat.gifts.send')}
          </button>
        ) : null}
      </div>
      <p className={styles['note']} role="status">
        {sent}
      </p>
      {burst !== null ? <HeartBurst key={burst} onDone={() => setBurst(null)} /> : null}
    </section>
  );
}
