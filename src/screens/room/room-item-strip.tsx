import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { RoomItemsController } from '@/state/room/room-items-controller';
import type { RoomItemEntry } from '@/state/room/room-page-bindings';
import { useService } from '@/ui/hooks/service-scope';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { AnimatedAvatarStrip } from '@/screens/room/animated-avatar-strip';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import styles from './room-page-views.module.css';

const keyOf = (entry: RoomItemEntry): string => (entry.kind === 'picture' ? entry.id : entry.kind);

/**
 * The host's items in the room: a strip that follows the item list's changes (a newcomer grows
 * in, a removed one shrinks away) and brings an arrived item into view. A tap hands the item on.
 */
export function RoomItemStrip({ onItem }: { onItem: (entry: Extract<RoomItemEntry, { kind: 'picture' }>) => void }) {
  const { t } = useTranslation();
  const items = useService(RoomItemsController);
  const box = useRef<HTMLDivElement>(null);
  const reduced = useAnimationDisabled();
  useEffect(() => {
    const subscription = items.pageRequests.subscribe((page) => {
      // After the strip took the change that brought the item.
      requestAnimationFrame(() => box.current?.querySelectorAll('li')[page]?.scrollIntoView({ behavior: reduced ? 'auto' : 'smooth', block: 'nearest', inline: 'nearest' }));
    });
    return () => subscription.unsubscribe();
  }, [items, reduced]);
  return (
    <div ref={box} className={styles['itemStrip']} data-testid="room-item-strip">
      <AnimatedAvatarStrip
        source={items}
        keyOf={keyOf}
        label={t('roomViews.hostItems.label')}
        renderAvatar={(entry) =>
          entry.kind === 'picture' ? (
            <button type="button" className={styles['itemTile']} aria-label={t('roomViews.hostItems.item', { name: entry.name })} onClick={() => onItem(entry)}>
              <RemoteImage path={entry.picture} size={36} />
            </button>
          ) : (
            <span className={styles['noItem']} />
          )
        }
      />
    </div>
  );
}
