import { useState } from 'react';
import { ValueNotifier } from '@/core/value-notifier';
import { discoveryEn } from '@/i18n/discovery.en';
import { usePageTexts } from '@/i18n/page-texts';
import type { RoomEntry } from '@/model/room-entry';
import { useOwned } from '@/ui/hooks/use-owned';
import { VerticalItemPager } from '@/ui/pager/vertical-item-pager';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { AutoAdvanceCard } from '@/screens/feed/auto-advance-card';
import styles from './up-next-feed.module.css';

export interface UpNextFeedProps {
  readonly entries: readonly RoomEntry[];
  readonly startIndex: number;
  readonly nameOf: (entry: RoomEntry) => string;
  /** Goes into the room; the feed closes first. */
  readonly onEnter: (entry: RoomEntry) => void;
  readonly onClose: () => void;
}

/**
 * The picks one full page at a time: the room in view counts down and then goes in, unless the
 * user swipes on to another, taps to go in now, or closes the feed.
 */
export function UpNextFeed({ entries, startIndex, nameOf, onEnter, onClose }: UpNextFeedProps) {
  const { t } = usePageTexts('discovery', discoveryEn);
  const buttonVisible = useOwned(
    () => new ValueNotifier(true),
    (owned) => owned.dispose(),
  );
  const [entered, setEntered] = useState(false);
  const enter = (entry: RoomEntry) => {
    // A countdown that ends as the tap lands must not open the room twice.
    if (entered) return Promise.resolve();
    setEntered(true);
    onEnter(entry);
    return Promise.resolve();
  };
  return (
    <section className={styles['feed']} data-testid="up-next-feed" aria-label={t('discovery.upNext')}>
      <VerticalItemPager
        items={entries}
        idOf={(entry) => String(entry.id)}
        startIndex={startIndex}
        label={t('discovery.upNext')}
        buildPage={(entry, index, _current, position) => (
          <AutoAdvanceCard
            entry={{ id: String(entry.id), name: nameOf(entry) }}
            index={index}
            pagePosition={position}
            buttonVisible={buttonVisible}
            onAction={() => enter(entry)}
            pictureStrip={entry.cover ? <span className={styles['cover']}>{buildRemoteImage(entry.cover, 64, { fit: 'cover' })}</span> : null}
            details={
              <p className={styles['details']} dir="auto">
                {entry.title ? `${entry.title} · ` : ''}
                {t('discovery.here', { count: entry.count })}
              </p>
            }
          />
        )}
      />
      <button type="button" className={styles['close']} onClick={onClose} aria-label={t('discovery.closeUpNext')}>
        <span aria-hidden="true">×</span>
      </button>
    </section>
  );
}
