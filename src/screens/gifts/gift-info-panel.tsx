/*
 * Shows what the ItemPanelController currently holds as panel content, in one section that stays
 * mounted and slides up or down. The content's kind selects both the height limit and the view
 * inside: the default entry, an owned item or a gift action. Taps on the default entry and on the
 * action leave through onHost, while the owned item's view only displays. That view takes its
 * effect from the OwnedEffectsHolder, which the panel starts when it mounts.
 */
import { useEffect } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { itemsEn } from '@/i18n/items.en';
import type { ItemRecord } from '@/model/item-record';
import { labelForKindGroup } from '@/model/label-for-kind-group';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import type { GiftAction } from '@/state/gifts/gift-action';
import { GIFT_ACTION_LINK_TEXT, itemLinkText } from '@/state/gifts/item-links';
import { ItemPanelController, type DefaultEntry, type PanelContent } from '@/state/gifts/item-panel-controller';
import { OwnedEffectsHolder } from '@/state/gifts/owned-effects-holder';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { ExpiryBadge } from '@/screens/gifts/expiry-badge';
import { ItemEffectView } from '@/screens/effects/item-effect-view';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useService } from '@/ui/hooks/service-scope';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './gift-panels.module.css';

/** The panel's height limit by what it shows. */
export function giftInfoPanelHeight(content: PanelContent | null): number {
  // Equals the section's minHeight, so the empty panel is exactly 13 px high while it is shifted
  // down out of place.
  if (content === null) return 13;
  if (content.kind === 'default') return 213;
  if (content.kind === 'owned') return 113;
  // What remains is the action strip.
  return 53;
}

export interface GiftInfoPanelProps {
  /** Gets the default entry's value or a configured link. */
  readonly onHost: (value: unknown) => void;
}

/** The dark panel that rises with the item panel's content: the default entry, an owned item's details, or a gift's action. */
export function GiftInfoPanel({ onHost }: GiftInfoPanelProps) {
  const { t } = usePageTexts('items', itemsEn);
  const gifts = useService(ItemPanelController);
  const effects = useService(OwnedEffectsHolder);
  // Loaded with the panel, so a chosen item's effect is there by the time it is tapped.
  useEffect(() => effects.start(), [effects]);
  const content = useNotifier(gifts.panelContent);
  // Used as min(width, 100%), so the section is not forced wider than its parent: a width of 400
  // in a parent of 360 px gives a minimum of 360.
  const width = useCappedScreenWidth();
  const height = giftInfoPanelHeight(content);
  return (
    <section
      className={styles['infoPanel']}
      style={{ minWidth: `min(${width}px, 100%)`, maxHeight: height, minHeight: 13, transform: content === null ? 'translateY(100%)' : 'none' }}
      aria-label={t('items.panel.label')}
      aria-hidden={content === null}
      data-testid="gift-info-panel"
      data-content={content?.kind ?? 'none'}
    >
      {content?.kind === 'default' && <DefaultEntryView entry={content.entry} onHost={onHost} />}
      {content?.kind === 'owned' && <ItemDetailView item={content.item} />}
      {content?.kind === 'action' && <GiftActionView action={content.action} onHost={onHost} />}
    </section>
  );
}

/**
 * The entry's value goes to the host as it is; this view does not look into it.
 */
function DefaultEntryView({ entry, onHost }: { entry: DefaultEntry; onHost: (value: unknown) => void }) {
  const { t } = usePageTexts('items', itemsEn);
  return (
    <button type="button" className={styles['entry']} onClick={() => onHost(entry.value)} aria-label={t('items.panel.defaultEntry')}>
      {buildRemoteImage(entry.picture, 180, { fit: 'contain' })}
    </button>
  );
}

/**
 * ItemLook is keyed by the item's id, so choosing another item mounts a fresh one and no effect
 * state carries over. The badge is left out for an item whose expiry is null.
 */
function ItemDetailView({ item }: { item: ItemRecord }) {
  const { t } = usePageTexts('items', itemsEn);
  // A missing note and an empty one are treated alike: both leave an 8 px spacer instead of the
  // paragraph.
  const note = item.note ?? '';
  return (
    <div className={styles['detail']}>
      <span className={styles['detailPicture']}>
        <ItemLook key={item.id} item={item} />
      </span>
      <div className={styles['detailText']}>
        <div className={styles['detailNameRow']}>
          <span className={styles['detailName']} dir="auto">
            {item.name}
          </span>
          {item.expiry !== null && (
            <span className={styles['detailBadge']}>
              <ExpiryBadge endsAt={item.expiry} />
            </span>
          )}
        </div>
        <span className={styles['detailCount']} data-testid="panel-count">
          {t('items.panel.countLine', { count: item.amount, unit: labelForKindGroup(item.kind) })}
        </span>
        {note !== '' ? (
          <p className={styles['detailNote']} dir="auto">
            {note}
          </p>
        ) : (
          <span style={{ height: 8, display: 'block' }} />
        )}
      </div>
    </div>
  );
}

/** The chosen item's effect, played once, then its picture. */
function ItemLook({ item }: { item: ItemRecord }) {
  const effects = useService(OwnedEffectsHolder);
  const store = useService(EffectResourceStore);
  const source = useNotifier(effects.ready);
  // The same picture is the fallback below and the effect's static view, so the item looks alike
  // with and without an effect.
  const picture = buildRemoteImage(item.picture, 60, { height: 40, fit: 'contain' });
  // Until the records came, or for an item they do not hold (one that came since), the plain picture.
  if (source === null || !source.records.some((r) => r.id === item.id)) return picture;
  return <ItemEffectView ready={effects.ready} recordId={item.id} store={store} size={40} staticView={picture} />;
}

function GiftActionView({ action, onHost }: { action: GiftAction; onHost: (value: unknown) => void }) {
  const { t } = usePageTexts('items', itemsEn);
  const hub = useService(SessionEventHub);
  const settings = useService(RemoteSettingsHolder);
  // Called for the re-render alone. The profile is read from the hub itself on the next line, and
  // without this subscription the spinner would stay after the profile arrived. It has to come
  // before the early return, as hooks must run in the same order each time.
  useNotifier(hub);
  if (hub.ownProfile === null)
    return (
      <span className={styles['spinnerSlot']}>
        <ProgressRing size={20} thickness={2} colour="var(--color-white)" label={t('views.loading')} />
      </span>
    );
  // The translated list is looked up by the action's index, so every language must keep its
  // entries in that order. An index past the end gives an empty label, leaving just the suffix.
  const labels = t('items.panel.actions', { returnObjects: true }) as readonly string[];
  const open = () => {
    // Resolved at the tap, so it uses the settings as they are then. When there is no link the tap
    // does nothing.
    const link = itemLinkText(settings.settings.value, GIFT_ACTION_LINK_TEXT);
    if (link !== null) onHost(link);
  };
  return (
    <div className={styles['actionStrip']}>
      <button type="button" className={styles['action']} onClick={open}>
        {labels[action.index] ?? ''}
        {t('items.panel.actionSuffix')}
      </button>
    </div>
  );
}
