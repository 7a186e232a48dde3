import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ValueNotifier } from '@/core/value-notifier';
import type { RoomEntry } from '@/model/room-entry';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { PillButton } from '@/ui/buttons/pill-button';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './small-views.module.css';

/**
 * Up to three rooms from the list: with three or fewer, all of them; with more, three drawn at
 * random independently (so one may come twice). An empty list keeps what was shown.
 */
export function pickRandomItems(list: readonly RoomEntry[] | null, shown: ValueNotifier<readonly RoomEntry[]>, random: () => number = Math.random): void {
  if (!list || list.length === 0) return;
  if (list.length <= 3) {
    shown.value = list;
    return;
  }
  shown.value = Array.from({ length: 3 }, () => list[Math.floor(random() * list.length)]!);
}

/** The shared tile of a listed room: its cover at the given size, tappable. */
export function ItemTile({ item, size, onTap, label }: { item: RoomEntry; size: number; onTap: () => void; label: string }) {
  return (
    <button type="button" className={styles['tile']} style={{ width: size, height: size }} aria-label={label} onClick={onTap}>
      {item.cover ? buildRemoteImage(item.cover, size, { fit: 'cover' }) : null}
    </button>
  );
}

/** A titled grid of up to three rooms from the shared lists, with a button that draws again. */
export function RandomItemPicker({ onItemChosen, lists, width: given }: { onItemChosen: (item: RoomEntry) => void; lists?: Pick<SharedListHolder, 'firstRooms'>; /** The grid's width less its gaps, where the owner has less room than a dialog's width. */ width?: number }) {
  const { t } = useTranslation();
  const holder = useService<Pick<SharedListHolder, 'firstRooms'>>(SharedListHolder, lists);
  // A first draw at once: an empty grid under "Draw again" would say nothing.
  const [shownItems] = useState(() => {
    const items = new ValueNotifier<readonly RoomEntry[]>([]);
    pickRandomItems(holder.firstRooms.value, items);
    return items;
  });
  const shown = useNotifier(shownItems);
  const dialogWidth = useAdaptiveDialogWidth();
  const width = given === undefined ? dialogWidth : Math.min(given, dialogWidth);
  const side = width / 3;
  return (
    <div className={styles['picker']} style={{ width: width + 10 }} data-testid="random-item-picker">
      <div className={styles['pickerTitle']}>
        <span className={styles['rule']} />
        <h2>{t('roomViews.picker.title')}</h2>
        <span className={styles['rule']} />
      </div>
      <ul className={styles['grid']} style={{ width: width + 10 }}>
        {shown.map((item, i) => (
          <li key={`${item.id}-${i}`}>
            <ItemTile item={item} size={side} label={t('roomViews.failure.openRoom', { id: item.id })} onTap={() => onItemChosen(item)} />
          </li>
        ))}
      </ul>
      <PillButton enabled width={width + 10} height={45} label={t('roomViews.picker.redraw')} onPressed={() => pickRandomItems(holder.firstRooms.value, shownItems)} />
    </div>
  );
}
