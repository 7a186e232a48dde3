import { createElement, type ComponentType } from 'react';
import type { BannerFlight, BannerLanes } from '@/state/room/banners/banner-lanes';
import { useNotifier } from '@/ui/hooks/use-notifier';
import type { ValueNotifier } from '@/core/value-notifier';
import styles from './banners.module.css';

/** What one banner view gets: its flight (record, lane, durations). */
export type BannerViewProps<R> = { readonly flight: BannerFlight<R> };

/**
 * The three lanes of flying banners; each flight is drawn by the banner view it is given and
 * flies for the flight's whole duration.
 */
export function BannerLanesView<R>({ lanes, banner, label }: { lanes: BannerLanes<R>; banner: ComponentType<BannerViewProps<R>>; label: string }) {
  return (
    <div className={styles['lanes']} data-testid="banner-lanes" role="log" aria-label={label} aria-live="polite">
      {lanes.lanes.map((lane, index) => (
        <Lane key={index} index={index} lane={lane} banner={banner} />
      ))}
    </div>
  );
}

function Lane<R>({ index, lane, banner }: { index: number; lane: ValueNotifier<readonly BannerFlight<R>[]>; banner: ComponentType<BannerViewProps<R>> }) {
  const flights = useNotifier(lane);
  return (
    <div className={styles['lane']} data-testid={`banner-lane-${index}`}>
      {flights.map((flight) => (
        <div key={flight.startedAt} className={styles['flight']} style={{ animationDuration: `${flight.totalMs}ms` }}>
          {createElement(banner, { flight })}
        </div>
      ))}
    </div>
  );
}

/**
 * A plain banner: the text the host gives for the record. The text is a sentence of the app's
 * language, so it keeps the page's direction; the host isolates the names it puts in.
 */
export function plainBanner<R>(textOf: (record: R) => string): ComponentType<BannerViewProps<R>> {
  function PlainBanner({ flight }: BannerViewProps<R>) {
    return (
      <span className={styles['plain']}>
        {textOf(flight.record)}
      </span>
    );
  }
  return PlainBanner;
}
