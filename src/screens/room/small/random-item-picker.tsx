import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ValueNotifier } from '@/core/value-notifier';
import type { RoomEntry } from '@/model/room-entry';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { PillButton } from '@/ui/buttons/pill-button';
import { useService } from '@/ui/hooks/service-scope';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { ReelView } from '@/ui/lists/reel-view';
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

/** Covers the first tile's reel runs past before it lands; each further tile runs two more, so they stop in turn. */
const REEL_FILLERS = 6;
const REEL_CELL_MS = 60;
const REEL_LANDING_MS = 420;
const REEL_EASE = [0.2, 0.8, 0.3, 1] as const;
const REEL_PAUSE_MS = 250;

/**
 * The strip one tile's reel spins through: the room it showed, rooms of the list in turn from a
 * place of its own, and the newly drawn room last.
 */
export function reelStrip(before: RoomEntry | undefined, drawn: RoomEntry, list: readonly RoomEntry[], place: number): readonly RoomEntry[] {
  const count = REEL_FILLERS + 2 * place;
  const fillers = list.length === 0 ? [] : Array.from({ length: count }, (_, i) => list[(place * 7 + i) % list.length]!);
  return [before ?? drawn, ...fillers, drawn];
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
export function RandomItemPicker({ onItemChosen, lists, width: given }: { onItemChosen: (item: RoomEntry) => void; lists?: Pick<SharedListHolder, 'popularRooms'>; /** The grid's width less its gaps, where the owner has less room than a dialog's width. */ width?: number }) {
  const { t } = useTranslation();
  const holder = useService<Pick<SharedListHolder, 'popularRooms'>>(SharedListHolder, lists);
  // A first draw at once: an empty grid under "Draw again" would say nothing.
  const [shownItems] = useState(() => {
    const items = new ValueNotifier<readonly RoomEntry[]>([]);
    pickRandomItems(holder.popularRooms.value, items);
    return items;
  });
  const shown = useNotifier(shownItems);
  // The strips of the tiles still spinning after a new draw (none: the tiles show).
  const [strips, setStrips] = useState<readonly (readonly RoomEntry[])[] | null>(null);
  // A draw while the reels still spin starts them afresh.
  const [draw, setDraw] = useState(0);
  const landed = useRef(0);
  const reduced = useAnimationDisabled();
  const dialogWidth = useAdaptiveDialogWidth();
  const width = given === undefined ? dialogWidth : Math.min(given, dialogWidth);
  const side = width / 3;
  const drawAgain = () => {
    const before = shownItems.value;
    pickRandomItems(holder.popularRooms.value, shownItems);
    const list = holder.popularRooms.value ?? [];
    landed.current = 0;
    setDraw((n) => n + 1);
    setStrips(reduced || list.length === 0 ? null : shownItems.value.map((drawn, i) => reelStrip(before[i], drawn, list, i)));
  };
  const onLanded = () => {
    landed.current += 1;
    if (landed.current >= (strips?.length ?? 0)) setStrips(null);
  };
  return (
    <div className={styles['picker']} style={{ width: width + 10 }} data-testid="random-item-picker">
      <div className={styles['pickerTitle']}>
        <span className={styles['rule']} />
        <h2>{t('roomViews.picker.title')}</h2>
        <span className={styles['rule']} />
      </div>
      <ul className={styles['grid']} style={{ width: width + 10 }}>
        {shown.map((item, i) => {
          const strip = strips?.[i];
          return (
            <li key={`${item.id}-${i}`}>
              {strip ? (
                <ReelView
                  key={draw}
                  items={strip}
                  keyOf={(room, index) => `${room.id}-${index}`}
                  renderItem={(room) => <span className={styles['reelCover']}>{room.cover ? buildRemoteImage(room.cover, side, { fit: 'cover' }) : null}</span>}
                  cellSize={side}
                  offsets={{ start: 0, spinStart: 0, spinEnd: (strip.length - 2) * side, landing: (strip.length - 1) * side }}
                  stepMs={(strip.length - 2) * REEL_CELL_MS}
                  durationMs={REEL_LANDING_MS}
                  ease={REEL_EASE}
                  pauseMs={REEL_PAUSE_MS}
                  targetCycles={1}
                  onFinished={onLanded}
                />
              ) : (
                <ItemTile item={item} size={side} label={t('roomViews.failure.openRoom', { id: item.id })} onTap={() => onItemChosen(item)} />
              )}
            </li>
          );
        })}
      </ul>
      <PillButton enabled width={width + 10} height={45} label={t('roomViews.picker.redraw')} onPressed={drawAgain} />
    </div>
  );
}
