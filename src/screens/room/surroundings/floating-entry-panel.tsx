/*
 * Draws a draggable panel of entry chips over the room, with a handle on top and the list below
 * it. The holder supplies the entries and the visible, wide and collapsed flags, and receives taps
 * and collapse changes back as events. Position lives in a separate drag state, which the handle
 * feeds with steps and which is given new limits whenever the bounds or the measured size change.
 * The chips reach the holder through a context, so the list between them does not have to pass it
 * on. The list stays blank until the catalogue promise has delivered.
 */
import { useDrag } from '@use-gesture/react';
import { motion } from 'motion/react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { ValueListenable } from '@/core/value-notifier';
import { useLateTexts } from '@/i18n/use-late-texts';
import { FloatingDragState } from '@/state/room/surroundings/floating-drag-state';
import type { FloatingEntryPicture, EntryCatalogue } from '@/state/room/surroundings/entry-catalogue';
import { CollapseEntries, EntryChosen, FloatingEntryKind, type FloatingEntry, type FloatingEntryHolder, type FloatingEntryState } from '@/state/room/surroundings/floating-entry-holder';
import { CHIP_GAP, panelWidthFor, twoColumnExtent, type Bounds, type Point, type Size } from '@/state/room/surroundings/floating-panel-geometry';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { useClientSize } from '@/ui/layout/use-client-size';
import styles from './surroundings.module.css';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';

/** The handle's size: what the panel measures before its list has laid out. */
const HANDLE_SIZE: Size = { width: 80, height: 52 };

/** The panel's holder, for the entries inside it. */
const HolderContext = createContext<FloatingEntryHolder | null>(null);

export interface FloatingPanelHandleProps {
  readonly value: string;
  readonly onDragStart: () => void;
  /**
   * The delta is the step since the previous event, not the distance from the start: moves of 5, 3
   * and 2 add up to 10.
   */
  readonly onDragUpdate: (delta: Point) => void;
  readonly onDragEnd: () => void;
}

/** The 80 × 52 handle of the floating panel: shows its value and reports drags. */
export function FloatingPanelHandle({ value, onDragStart, onDragUpdate, onDragEnd }: FloatingPanelHandleProps) {
  const { t } = useTranslation();
  // The order matters when one event is both a move and the first or last of a drag: the start is
  // reported before its step, and the last step before the end. Events without movement report no
  // step.
  const bind = useDrag(({ first, last, delta: [dx, dy] }) => {
    if (first) onDragStart();
    if (dx !== 0 || dy !== 0) onDragUpdate({ x: dx, y: dy });
    if (last) onDragEnd();
  });
  return (
    <div className={styles['floatingHandle']} {...bind()} role="group" aria-label={t('roomSurroundings.floating.handle')}>
      <span dir="auto">{value}</span>
    </div>
  );
}

/**
 * One entry as a button. Its picture comes from the catalogue list that matches its kind, and it
 * is drawn without one when the entry has no id, the id is not listed or the path is blank.
 */
function EntryChip({ entry, catalogue, wide }: { entry: FloatingEntry; catalogue: EntryCatalogue; wide: boolean }) {
  const { t } = useTranslation();
  const holder = useContext(HolderContext);
  const featured = entry.entryKind === FloatingEntryKind.featured;
  const list = featured ? catalogue.featured : catalogue.others;
  const record = entry.entryId === null ? undefined : list.find((r) => r.id === entry.entryId);
  // Catalogue pictures are paths on the app's own server.
  const picture = record?.imagePath || null;
  const choose = () => {
    // The featured record travels with the event as a small copy of its id and text. An entry with
    // no id, or with one that is not among the featured records, is sent with null.
    const match: FloatingEntryPicture | undefined = entry.entryId === null ? undefined : catalogue.featured.find((r) => r.id === entry.entryId);
    holder?.add(new EntryChosen(entry, match ? { id: match.id, text: match.text } : null));
  };
  return (
    <button type="button" className={`${styles['floatingChip']} ${featured ? styles['floatingFeatured'] : ''} ${wide ? styles['floatingChipWide'] : ''}`} onClick={choose}>
      {record && picture ? <NetworkImageView address={picture} width={20} height={20} fit="contain" /> : null}
      <span className={styles['floatingName']} data-outline={entry.entryName} dir="auto">
        {entry.entryName}
      </span>
      {featured ? <span className={styles['floatingBadge']}>{t('roomSurroundings.floating.featured')}</span> : null}
    </button>
  );
}

/** The entries of the floating panel: two columns of chips, or a flowing row when wide. */
export function FloatingEntryList({ state, dragging, width, catalogue }: { state: FloatingEntryState; dragging: boolean; width: number; catalogue: Promise<EntryCatalogue> }) {
  // A catalogue that is still loading or has failed gives null here, and then nothing but an empty
  // element is drawn.
  const loaded = usePromiseValue(catalogue);
  const ready = loaded.status === 'done' ? loaded.value : null;
  const inner = useRef<HTMLDivElement>(null);
  if (!ready) return <div />;
  // The narrow layout needs a set height for its grid, worked out from the number of entries; the
  // wide one flows and does not use it.
  const extent = twoColumnExtent(state.entries.length);
  return (
    <div className={styles['floatingList']} style={{ width }}>
      <motion.div
        className={styles['floatingBackdrop']}
        initial={false}
        animate={{ backgroundColor: dragging ? 'rgba(28, 33, 45, 0.639)' : 'rgba(28, 33, 45, 0)' }}
        transition={{ duration: 0.2, ease: [0, 0, 0.58, 1] }}
        style={{ pointerEvents: dragging ? 'auto' : 'none' }}
      />
      <div className={styles['floatingClip']}>
        <motion.div ref={inner} initial={false} animate={{ y: state.collapsed ? '-100%' : '0%' }} transition={{ duration: 0.1, ease: 'linear' }} inert={state.collapsed}>
          {state.wide ? (
            <div className={styles['floatingWide']} style={{ gap: CHIP_GAP }}>
              {state.entries.map((entry, i) => (
                <EntryChip key={i} entry={entry} catalogue={ready} wide />
              ))}
            </div>
          ) : (
            <div className={styles['floatingGrid']} style={{ height: extent.height }} data-rows={extent.rows}>
              {state.entries.map((entry, i) => (
                <EntryChip key={i} entry={entry} catalogue={ready} wide={false} />
              ))}
            </div>
          )}
        </motion.div>
      </div>
    </div>
  );
}

export interface FloatingEntryPanelProps {
  readonly holder: FloatingEntryHolder;
  readonly startPosition: Point;
  readonly bounds: Bounds;
  /**
   * True collapses the list. The value is read once on mount and then followed.
   */
  readonly collapseSignal: ValueListenable<boolean>;
  readonly catalogue: Promise<EntryCatalogue>;
}

/**
 * A small panel over the room that fades in while it has entries to show; dragged by its
 * handle within its bounds, where it then stays; a tap on an entry hands it to the holder.
 */
export function FloatingEntryPanel({ holder, startPosition, bounds, collapseSignal, catalogue }: FloatingEntryPanelProps) {
  useLateTexts('roomSurroundings');
  const { t } = useTranslation();
  const state = useNotifier(holder);
  // Made before the panel has been measured, so it starts from the handle's size; the layout
  // effect below then replaces that with the measured one.
  const drag = useOwned(
    () => new FloatingDragState({ area: bounds, buttonSize: HANDLE_SIZE, defaultPosition: startPosition, bottomLeft: state.wide }),
    (owned) => owned.dispose(),
  );
  const { position, dragging } = useNotifier(drag.snapshot);
  const panel = useRef<HTMLDivElement>(null);
  const measuredSize = useClientSize(panel);
  const width = panelWidthFor(bounds, state.wide);
  // Taken apart into numbers so that the effect below depends on the values: a new bounds object
  // with the same four edges does not run it again.
  const { left, top, right, bottom } = bounds;
  const { x: startX, y: startY } = startPosition;
  // A layout effect runs before the browser paints, so a changed limit or size reaches the drag
  // state before the panel is seen in its old place.
  useLayoutEffect(() => {
    drag.setLayout({ area: { left, top, right, bottom }, buttonSize: measuredSize, defaultPosition: { x: startX, y: startY }, bottomLeft: state.wide });
  }, [drag, left, top, right, bottom, measuredSize, startX, startY, state.wide]);

  useEffect(() => {
    // The same function is added and removed, which the cleanup relies on. The direct call hands
    // over the present value, so a signal that is already true collapses the list from the start.
    const follow = () => holder.add(new CollapseEntries(collapseSignal.value));
    follow();
    collapseSignal.addListener(follow);
    return () => collapseSignal.removeListener(follow);
  }, [holder, collapseSignal]);

  // The layer is faded, not unmounted, so the dragged position lasts while the panel is hidden;
  // inert and the pointer setting keep it from catching input meanwhile.
  return (
    <motion.div
      className={styles['floatingLayer']}
      initial={false}
      animate={{ opacity: state.visible ? 1 : 0 }}
      transition={{ duration: 0.2 }}
      aria-hidden={!state.visible}
      inert={!state.visible}
      data-testid="floating-entry-panel"
      data-visible={state.visible}
    >
      <HolderContext.Provider value={holder}>
        <div ref={panel} className={styles['floatingPanel']} style={{ left: position.x, top: position.y, width, pointerEvents: state.visible ? 'auto' : 'none' }} role="region" aria-label={t('roomSurroundings.floating.label')}>
          <FloatingPanelHandle value={state.handleValue} onDragStart={() => drag.beginFloatingDrag()} onDragUpdate={(delta) => drag.dragFloatingByStep(delta)} onDragEnd={() => drag.endFloatingDrag()} />
          <FloatingEntryList state={state} dragging={dragging} width={width} catalogue={catalogue} />
        </div>
      </HolderContext.Provider>
    </motion.div>
  );
}
