/*
 * Lets the user pick one of the watch kinds and start with it. `KindChoiceState` holds the layout
 * and the busy flag, and the shared filter holds the choice; the component redraws from these
 * notifiers and sends taps back to the state. The same tile therefore has two meanings: in the
 * side-by-side layout a tap only zooms, and in the zoomed one it chooses.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { kindChoiceEn } from '@/i18n/kind-choice.en';
import { WatchKind } from '@/model/selection-filter';
import { KindChoiceState, KindLayout, type KindChoiceDeps } from '@/state/lists/kind-choice-state';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import styles from './kind-choice-screen.module.css';

/**
 * The previews are functions, so each render passes the playing flag anew: the first gets true
 * until the layout is zoomed, the second gets false in both layouts. The remaining props go to the
 * state object as its dependencies.
 */
export interface KindChoiceScreenProps extends KindChoiceDeps {
  /** The live preview of each kind; the first plays while both tiles show side by side. */
  readonly previews: Readonly<Record<'first' | 'second', (playing: boolean) => ReactNode>>;
}

/**
 * Two large tiles, one per kind, each with its live preview, and a start button. A tile opens
 * the zoomed choice; there a tile chooses its kind, which is written into the shared filter.
 */
export function KindChoiceScreen({ previews, ...deps }: KindChoiceScreenProps) {
  const { t } = usePageTexts('kindChoice', kindChoiceEn);
  // Built once, from the first render's dependencies. Later props do not reach this object,
  // although the filter below is read from the current ones, so a caller should keep the
  // dependencies stable.
  const [state] = useState(() => new KindChoiceState(deps));
  useEffect(() => () => state.dispose(), [state]);
  const layout = useNotifier(state.layoutMode);
  const busy = useNotifier(state.busy);
  // Subscribing here makes the pressed state and caption colour follow the filter whenever it
  // changes, not just after a tap on this screen.
  const filter = useNotifier(deps.filter);
  const { width, height } = useScreenMetrics();
  const zoomed = layout === KindLayout.zoomed;
  // On a screen of 390 by 800 a full tile is 165 wide and 480 high, and a small one 77.5 by 240.
  // The button's style adds 60 to either height.
  const full = { width: (width - 60) / 2, height: height * 0.6 };
  const small = { width: width / 4 - 20, height: (height * 0.6) / 2 };
  // With `returnObjects` the key gives a list, matched to the kinds by position. Its order must be
  // that of `WatchKind.values`; a kind beyond its end falls back to its own name.
  const names = t('kindChoice.kinds', { returnObjects: true }) as readonly string[];
  const tile = (kind: WatchKind, index: number) => {
    const size = zoomed ? small : full;
    const current = filter.watchKind === kind;
    const name = names[index] ?? kind.name;
    return (
      <button
        key={kind.index}
        type="button"
        className={styles['tile']}
        style={{ width: size.width, height: size.height + 60, opacity: zoomed ? (index === 0 ? 0.5 : 0.54) : 1, transform: zoomed ? `translateY(20px)` : undefined }}
        aria-pressed={current}
        aria-label={current ? t('kindChoice.chosen', { kind: name }) : name}
        onClick={() => (zoomed ? state.chooseKind(kind) : state.zoom())}
      >
        <span className={styles['caption']} style={{ color: current ? 'var(--color-white)' : 'var(--color-gray-58)' }}>
          {name}
        </span>
        <span className={styles['preview']}>{index === 0 ? previews.first(layout !== KindLayout.zoomed) : previews.second(false)}</span>
      </button>
    );
  };
  // This comes after the hooks, which must run in the same order on each render, and before the
  // first call of `tile`, which reads `filter.watchKind` and would throw without a filter.
  if (!filter) return null;
  return (
    <section className={styles['screen']} aria-label={t('kindChoice.label')} data-testid="kind-choice-screen">
      <div className={styles['area']} style={{ height: zoomed ? height * 0.77 : undefined, paddingTop: 20 }}>
        {zoomed ? <button type="button" className={styles['zoomBack']} aria-label={t('kindChoice.closeZoom')} onClick={() => state.leaveZoom()} /> : null}
        {WatchKind.values.map((kind, index) => tile(kind, index))}
      </div>
      <button type="button" className={styles['start']} disabled={busy} aria-busy={busy} onClick={() => void state.start()}>
        {busy ? <ProgressRing size={16} colour="var(--color-white)" track="rgb(255 255 255 / 35%)" label={t('kindChoice.starting')} /> : t('kindChoice.start')}
      </button>
    </section>
  );
}
