/*
 * Lists the room's side entries in a drawer on the right edge, each drawn as a picture button, a
 * text button or an empty row according to its kind. The controller owns the list; the drawer
 * subscribes to its changes and reads the list afresh on each render. Presses go back to the
 * caller through one callback for pictures and another for special entries. Entries fade in and
 * out as they join or leave the list.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ValueNotifier } from '@/core/value-notifier';
import { useLateTexts } from '@/i18n/use-late-texts';
import { RoomExtrasController } from '@/state/room/surroundings/room-extras-controller';
import type { SideEntry } from '@/state/room/surroundings/room-extras-records';
import { useService } from '@/ui/hooks/service-scope';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import { useOwned } from '@/ui/hooks/use-owned';
import { SideDrawerFrame } from './side-drawer-frame';
import styles from './surroundings.module.css';

export interface RoomEntryDrawerProps {
  /**
   * Sets the value the collapse notifier is created with; false when omitted.
   */
  readonly startCollapsed?: boolean;
  /** A picture entry was pressed. */
  readonly onOpenEntry: (entry: SideEntry) => void;
  /** A special entry was pressed: its popup over the root page gets the entry's two values. */
  readonly onOpenSpecial: (entry: SideEntry) => void;
  readonly extras?: RoomExtrasController;
}

/**
 * The picture has no text of its own, so the button is named by its one-based position n.
 */
function PictureEntry({ entry, n, onOpen }: { entry: SideEntry; n: number; onOpen: () => void }) {
  const { t } = useTranslation();
  const address = useMediaAddress(entry.imageAddress);
  return (
    <button type="button" className={styles['pictureEntry']} onClick={onOpen} aria-label={t('roomSurroundings.drawer.entry', { n })}>
      <NetworkImageView address={address} width={36} height={36} fit="contain" />
    </button>
  );
}

/** One side entry, 52 high, by its kind. */
export function buildItemForEntryKind(entry: SideEntry | undefined, n: number, props: Pick<RoomEntryDrawerProps, 'onOpenEntry' | 'onOpenSpecial'>, specialLabel: string) {
  // A missing entry still gives a row of the usual class, so the caller always has something to
  // draw.
  if (!entry) return <div className={styles['entryItem']} />;
  // Pictures are tested first: an entry that is both picture and special is drawn as a picture and
  // calls onOpenEntry.
  if (entry.isPicture) {
    return (
      <div className={styles['entryItem']}>
        <PictureEntry entry={entry} n={n} onOpen={() => props.onOpenEntry(entry)} />
      </div>
    );
  }
  if (entry.isSpecial) {
    return (
      <div className={styles['entryItem']}>
        <button type="button" className={styles['specialEntry']} onClick={() => props.onOpenSpecial(entry)}>
          {specialLabel}
        </button>
      </div>
    );
  }
  // An entry of neither kind keeps an empty row, which has nothing to press.
  return <div className={styles['entryItem']} />;
}

/** The room's side entries at the right edge, in a drawer the user can push out of view. */
export function RoomEntryDrawer({ startCollapsed = false, onOpenEntry, onOpenSpecial, extras }: RoomEntryDrawerProps) {
  useLateTexts('roomSurroundings');
  const { t } = useTranslation();
  const controller = useService(RoomExtrasController, extras);
  // The notifier is shared with the frame, which receives it as its collapsed state, and is
  // disposed by this drawer.
  const collapsed = useOwned(
    () => new ValueNotifier(startCollapsed),
    (owned) => owned.dispose(),
  );
  // The list is the controller's; each change draws it again.
  const [, setVersion] = useState(0);
  // The counter's value is never read; raising it forces a render, which picks up the controller's
  // current list. A different controller ends the old subscription and starts a new one.
  useEffect(() => {
    const subscription = controller.sideEntryChanges.subscribe(() => setVersion((v) => v + 1));
    return () => subscription.unsubscribe();
  }, [controller]);
  const entries = controller.sideEntries;
  // Each row's key joins id and kind, so an entry that changes kind counts as a new row and fades
  // in while the old one fades out. Entries present at the first mount appear without a fade,
  // because initial is false on AnimatePresence. A removed row stays in the page until its 0.25 s
  // fade ends.
  return (
    <SideDrawerFrame side="right" collapsed={collapsed} label={t('roomSurroundings.drawer.entries')} showLabel={t('roomSurroundings.drawer.showEntries')}>
      <ul className={styles['entryList']}>
        <AnimatePresence initial={false}>
          {entries.map((entry, i) => (
            <motion.li key={`${entry.entryId}-${entry.kind}`} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: 0.25 }}>
              {buildItemForEntryKind(entry, i + 1, { onOpenEntry, onOpenSpecial }, t('roomSurroundings.drawer.special'))}
            </motion.li>
          ))}
        </AnimatePresence>
      </ul>
    </SideDrawerFrame>
  );
}
